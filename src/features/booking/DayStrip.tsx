/*
 * Draws a row of day buttons and reports the tapped one, leaving the selection to the parent.
 */
import { isSameCalendarDay, type DayOption } from "./schedule";
import styles from "./DayStrip.module.css";

export interface DayStripProps {
  days: readonly DayOption[];
  selected: Date | undefined;
  onSelect: (day: DayOption) => void;
}

export function DayStrip({ days, selected, onSelect }: DayStripProps) {
  return (
    <div className={styles.strip}>
      {days.map((day) => {
        // Compares calendar days, not instants, so a `selected` date that carries another time of
        // day still marks its tile. The tiles are keyed by timestamp, so two options must not
        // share the same instant.
        const active = selected !== undefined && isSameCalendarDay(day.date, selected);
        return (
          <button
            key={day.date.getTime()}
            type="button"
            className={styles.tile}
            data-active={active}
            aria-pressed={active}
            aria-label={`${day.label} ${day.dayNum} ${day.month}`}
            onClick={() => onSelect(day)}
          >
            <span className={styles.label}>{day.label}</span>
            <span className={styles.dayNum}>{day.dayNum}</span>
            <span className={styles.month}>{day.month}</span>
          </button>
        );
      })}
    </div>
  );
}
