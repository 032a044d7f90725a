/*
 * Draws the bookable hours as buttons, disabling those already past and explaining why in a note
 * below.
 */
import { useId } from "react";
import styles from "./HourSlotGrid.module.css";

const PAST_HOURS_REASON = "Les heures déjà passées ne peuvent plus être réservées aujourd'hui.";

export interface HourSlotGridProps {
  hours: readonly string[];
  /** Hours drawn but not offered, because they have already begun on the chosen day. */
  pastHours: readonly string[];
  selected: string;
  onSelect: (hour: string) => void;
}

export function HourSlotGrid({ hours, pastHours, selected, onSelect }: HourSlotGridProps) {
  // Links disabled slots to the note. A generated id stays unique even if several grids are on the
  // page.
  const reasonId = useId();
  return (
    <>
      <div className={styles.grid}>
        {hours.map((hour) => {
          // Matches by exact text, so both lists must write hours the same way. A past hour that
          // is still selected stays marked as pressed although it is disabled. The note exists
          // whenever a slot is past, so `aria-describedby` has a target.
          const past = pastHours.includes(hour);
          return (
            <button
              key={hour}
              type="button"
              className={styles.slot}
              data-active={hour === selected}
              aria-pressed={hour === selected}
              disabled={past}
              aria-describedby={past ? reasonId : undefined}
              onClick={() => onSelect(hour)}
            >
              {hour}
            </button>
          );
        })}
      </div>
      {pastHours.length > 0 && (
        <p id={reasonId} className={styles.reason}>
          {PAST_HOURS_REASON}
        </p>
      )}
    </>
  );
}
