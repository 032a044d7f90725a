/*
 * Offers the search's conditions as groups of radio buttons and two switches inside a sheet. There
 * is no draft: each control goes through one helper that merges its change into the current
 * filters and calls onChange, and the new value returns as a prop. The button that shows the
 * results therefore only closes the sheet. Resetting starts again from the initial filters but
 * carries the current order over.
 */
import { searchFiltersCatalog as texts } from "~/texts/catalog/searchFilters";
import { fillText } from "~/texts/fillText";
import { Button } from "~/ui/Button";
import { Sheet } from "~/ui/Sheet";
import styles from "./FilterSheet.module.css";
import {
  DEFAULT_RADIUS_KM,
  INITIAL_FILTERS,
  MAX_DISTANCE_CHOICES,
  MAX_HOURLY_RATE_CHOICES,
  MIN_RATING_CHOICES,
  type SearchFilters,
} from "./searchFilters";

export interface FilterSheetProps {
  open: boolean;
  filters: SearchFilters;
  /** Each change applies at once: the list behind the sheet follows it. */
  onChange: (filters: SearchFilters) => void;
  onClose: () => void;
}

/**
 * One radio button; an undefined value stands for no condition, so it is a real choice and not a
 * gap.
 */
interface Choice {
  label: string;
  value: number | undefined;
}

/**
 * Draws one condition as radio buttons, checked by strict equality with the chosen value. A value
 * outside the choices, such as a rating of 4.2 read from the address, leaves every button
 * unchecked. Labels serve as keys, so they must differ within a group.
 */
function ChoiceGroup({
  name,
  legend,
  choices,
  chosen,
  onChoose,
}: {
  /**
   * Shared by the group's radio buttons so the browser treats them as one set; two groups with the
   * same name would merge.
   */
  name: string;
  legend: string;
  choices: readonly Choice[];
  chosen: number | undefined;
  onChoose: (value: number | undefined) => void;
}) {
  return (
    <fieldset className={styles.group}>
      <legend className={styles.legend}>{legend}</legend>
      <div className={styles.choices}>
        {choices.map(({ label, value }) => (
          <label key={label} className={styles.choice} data-checked={value === chosen}>
            <input
              type="radio"
              name={name}
              className={styles.hiddenInput}
              checked={value === chosen}
              onChange={() => onChoose(value)}
            />
            {label}
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * A checkbox presented as a switch. It reports the state asked for, and stays as it was until the
 * parent passes the new value back.
 */
function Toggle({
  label,
  on,
  onSwitch,
}: {
  label: string;
  on: boolean;
  onSwitch: (on: boolean) => void;
}) {
  return (
    <label className={styles.toggle}>
      {label}
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={on}
        onChange={(event) => onSwitch(event.target.checked)}
      />
    </label>
  );
}

/**
 * The first choice lifts the cap; the others carry the rate in dinars, the unit the filters hold,
 * so 30 is stored as 30 and turned into millimes only when the search is built.
 */
const RATE_CHOICES: readonly Choice[] = [
  { label: texts.noMaxRate, value: undefined },
  ...MAX_HOURLY_RATE_CHOICES.map((rate) => ({
    label: fillText(texts.maxRateChoice, { rate }),
    value: rate,
  })),
];
/**
 * Built the same way: no condition first, then the minimums 3.5, 4 and 4.5.
 */
const RATING_CHOICES: readonly Choice[] = [
  { label: texts.anyRating, value: undefined },
  ...MIN_RATING_CHOICES.map((rating) => ({
    label: fillText(texts.minRatingChoice, { rating }),
    value: rating,
  })),
];
// The default radius is a choice like the others; choosing it means no distance condition.
const DISTANCE_CHOICES: readonly Choice[] = MAX_DISTANCE_CHOICES.map((km) => ({
  label: fillText(texts.distanceChoice, { km }),
  value: km === DEFAULT_RADIUS_KM ? undefined : km,
}));

/** Every condition of the search at once; the chips show the same state. */
export function FilterSheet({ open, filters, onChange, onClose }: FilterSheetProps) {
  // The change is spread last so that it wins. An explicit undefined wins too: set({ minRating:
  // undefined }) over a rating of 4 clears it, which is how the "none" choices work.
  const set = (change: Partial<SearchFilters>) => onChange({ ...filters, ...change });
  return (
    <Sheet open={open} onClose={onClose} title={texts.title} initialFocus="input:checked">
      <ChoiceGroup
        name="maxHourlyRate"
        legend={texts.maxRateHeading}
        choices={RATE_CHOICES}
        chosen={filters.maxHourlyRateDt}
        onChoose={(maxHourlyRateDt) => set({ maxHourlyRateDt })}
      />
      <ChoiceGroup
        name="minRating"
        legend={texts.minRatingHeading}
        choices={RATING_CHOICES}
        chosen={filters.minRating}
        onChoose={(minRating) => set({ minRating })}
      />
      <ChoiceGroup
        name="maxDistance"
        legend={texts.distanceHeading}
        choices={DISTANCE_CHOICES}
        chosen={filters.maxDistanceKm}
        onChoose={(maxDistanceKm) => set({ maxDistanceKm })}
      />
      <div className={styles.toggles}>
        <Toggle
          label={texts.availableNow}
          on={filters.availableNow}
          onSwitch={(availableNow) => set({ availableNow })}
        />
        <Toggle
          label={texts.verifiedOnly}
          on={filters.verifiedOnly}
          onSwitch={(verifiedOnly) => set({ verifiedOnly })}
        />
      </div>
      <div className={styles.actions}>
        <Button
          variant="ghost"
          size="md"
          // The order is the sort menu's to set; the sheet puts back only its conditions.
          onClick={() => onChange({ ...INITIAL_FILTERS, sortBy: filters.sortBy })}
        >
          {texts.reset}
        </Button>
        <Button size="md" onClick={onClose}>
          {texts.showResults}
        </Button>
      </div>
    </Sheet>
  );
}
