/*
 * Draws the row of chips above the search results: one opens the filter sheet, the others switch a
 * common condition on or off in a single tap. The chips hold no state; whether each is pressed is
 * worked out from the filters passed in. A tap sends onChange a full copy of those filters with
 * its own fields changed, so the rest survive.
 */
import { searchFiltersCatalog } from "~/texts/catalog/searchFilters";
import { searchResultsCatalog } from "~/texts/catalog/searchResults";
import { fillText } from "~/texts/fillText";
import { cx } from "~/ui/classNames";
import styles from "./SearchResults.module.css";
import {
  activeFilterCount,
  INITIAL_FILTERS,
  QUICK_MAX_DISTANCE_KM,
  QUICK_MIN_RATING,
  type SearchFilters,
} from "./searchFilters";

export interface FilterChipsProps {
  filters: SearchFilters;
  onChange: (filters: SearchFilters) => void;
  onOpenSheet: () => void;
}

/** "Tarif" orders by price; it also stands for the sheet's price cap, which it shows. */
function priceChip(filters: SearchFilters, onChange: (filters: SearchFilters) => void) {
  const { maxHourlyRateDt } = filters;
  // Either condition presses the chip: with the distance order and a cap of 30 it is pressed and
  // its label shows 30.
  const active = filters.sortBy === "price" || maxHourlyRateDt !== undefined;
  return {
    label:
      maxHourlyRateDt === undefined
        ? searchResultsCatalog.priceChip
        : fillText(searchFiltersCatalog.priceChipWithCap, { rate: maxHourlyRateDt }),
    active,
    // Switching off clears the order and the cap together, because either one left behind would
    // keep the chip pressed. Switching on sets the order alone and adds no cap.
    toggle: () =>
      onChange(
        active
          ? { ...filters, sortBy: INITIAL_FILTERS.sortBy, maxHourlyRateDt: undefined }
          : { ...filters, sortBy: "price" },
      ),
  };
}

export function FilterChips({ filters, onChange, onOpenSheet }: FilterChipsProps) {
  // A quick chip is on only for its own value: a stricter one chosen in the sheet is not its.
  const toggles = [
    {
      label: searchResultsCatalog.availableNowChip,
      active: filters.availableNow,
      toggle: () => onChange({ ...filters, availableNow: !filters.availableNow }),
    },
    {
      label: searchResultsCatalog.minRatingChip,
      active: filters.minRating === QUICK_MIN_RATING,
      // With a minimum of 4 from the sheet the chip is off; a tap raises it to 4.5, and a second
      // tap removes the condition instead of restoring 4.
      toggle: () =>
        onChange({
          ...filters,
          minRating: filters.minRating === QUICK_MIN_RATING ? undefined : QUICK_MIN_RATING,
        }),
    },
    {
      label: searchResultsCatalog.maxDistanceChip,
      active: filters.maxDistanceKm === QUICK_MAX_DISTANCE_KM,
      // Works like the rating chip: 10 km becomes 5, and the next tap leaves no distance, for
      // which the search falls back to its default radius.
      toggle: () =>
        onChange({
          ...filters,
          maxDistanceKm:
            filters.maxDistanceKm === QUICK_MAX_DISTANCE_KM ? undefined : QUICK_MAX_DISTANCE_KM,
        }),
    },
    priceChip(filters, onChange),
  ];
  // The order is not counted, so sorting by price without a cap presses the price chip yet leaves
  // this at 0.
  const count = activeFilterCount(filters);

  // The toggles are keyed by position: their number and order are fixed, while the price label
  // changes with the cap. A key made from the label would recreate that button and lose its focus.
  return (
    <div className={styles.chips}>
      <button
        type="button"
        className={cx(styles.chip, styles.filtersChip)}
        aria-haspopup="dialog"
        onClick={onOpenSheet}
      >
        <span aria-hidden="true">⚙</span>
        {count > 0
          ? fillText(searchFiltersCatalog.filtersChipCount, { count })
          : searchResultsCatalog.filtersChip}
      </button>
      {toggles.map(({ label, active, toggle }, index) => (
        <button
          key={index}
          type="button"
          aria-pressed={active}
          className={cx(styles.chip, active && styles.chipActive)}
          onClick={toggle}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
