import { catalog } from "~/texts/catalog";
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
  const toggles = [
    {
      label: catalog.searchResults.availableNowChip,
      active: filters.availableNow,
      toggle: () => onChange({ ...filters, availableNow: !filters.availableNow }),
    },
    {
      label: catalog.searchResults.minRatingChip,
      active: filters.minRating !== undefined,
      toggle: () =>
        onChange({
          ...filters,
          minRating: filters.minRating === undefined ? QUICK_MIN_RATING : undefined,
        }),
    },
    {
      label: catalog.searchResults.maxDistanceChip,
      active: filters.maxDistanceKm !== undefined,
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
        {catalog.searchResults.filtersChip}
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
        {catalog.searchResults.priceChip}
      </button>
    </div>
  );
}
