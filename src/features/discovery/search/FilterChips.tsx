/*
 * Draws the row of quick filter chips above the search results. It holds no state: each toggle
 * chip reads its pressed look from `filters` and hands `onChange` a complete new filters object,
 * so a chip changes only once the parent passes that object back. The first and last chips only
 * call `onUnavailable`.
 */
import { searchResultsCatalog } from "~/texts/catalog/searchResults";
import { cx } from "~/ui/classNames";
import styles from "./SearchResults.module.css";
import { QUICK_MAX_DISTANCE_KM, QUICK_MIN_RATING, type SearchFilters } from "./searchFilters";

export interface FilterChipsProps {
  filters: SearchFilters;
  onChange: (filters: SearchFilters) => void;
  /** "Filtres" and "Tarif": there is no filter sheet and no price filter yet. */
  onUnavailable: () => void;
}

export function FilterChips({ filters, onChange, onUnavailable }: FilterChipsProps) {
  // Rebuilt on each render so that the closures spread the current `filters`. The label doubles as
  // the React key below, so the three labels must differ.
  const toggles = [
    {
      label: searchResultsCatalog.availableNowChip,
      active: filters.availableNow,
      toggle: () => onChange({ ...filters, availableNow: !filters.availableNow }),
    },
    {
      label: searchResultsCatalog.minRatingChip,
      active: filters.minRating !== undefined,
      // Undefined means off, so any rating already set counts as active and a press clears it:
      // undefined becomes 4.5, and 4.5 becomes undefined again. The other filters, the sort order
      // included, are carried over by the spread.
      toggle: () =>
        onChange({
          ...filters,
          minRating: filters.minRating === undefined ? QUICK_MIN_RATING : undefined,
        }),
    },
    {
      label: searchResultsCatalog.maxDistanceChip,
      active: filters.maxDistanceKm !== undefined,
      // Works like the rating: undefined becomes 5, and the next press goes back to undefined, for
      // which `searchQueryParams` uses its default radius of 20 km.
      toggle: () =>
        onChange({
          ...filters,
          maxDistanceKm: filters.maxDistanceKm === undefined ? QUICK_MAX_DISTANCE_KM : undefined,
        }),
    },
  ];

  return (
    <div className={styles.chips}>
      <button type="button" className={styles.chip} onClick={onUnavailable}>
        <span aria-hidden="true">⚙</span>
        {searchResultsCatalog.filtersChip}
      </button>
      {toggles.map(({ label, active, toggle }) => (
        <button
          key={label}
          type="button"
          aria-pressed={active}
          className={cx(styles.chip, active && styles.chipActive)}
          onClick={toggle}
        >
          {label}
        </button>
      ))}
      <button type="button" className={styles.chip} onClick={onUnavailable}>
        {searchResultsCatalog.priceChip}
      </button>
    </div>
  );
}
