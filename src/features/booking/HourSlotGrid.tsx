import { useId } from "react";
import { bookingChangesCatalog as texts } from "~/texts/catalog/bookingChanges";
import styles from "./HourSlotGrid.module.css";

export interface HourSlotGridProps {
  hours: readonly string[];
  /** Hours drawn but not offered, because they have already begun on the chosen day. */
  pastHours: readonly string[];
  /** Hours drawn but not offered, because the provider is already booked then. */
  takenHours?: readonly string[];
  /** None when no hour is left to choose on the day. */
  selected: string | undefined;
  onSelect: (hour: string) => void;
}

export function HourSlotGrid({
  hours,
  pastHours,
  takenHours = [],
  selected,
  onSelect,
}: HourSlotGridProps) {
  const pastReasonId = useId();
  const takenReasonId = useId();
  // A past hour says so even when it was booked: that is the reason that stays.
  const reasonOf = (hour: string) =>
    pastHours.includes(hour) ? pastReasonId : takenHours.includes(hour) ? takenReasonId : undefined;
  const shown = (id: string) => hours.some((hour) => reasonOf(hour) === id);
  return (
    <>
      <div className={styles.grid}>
        {hours.map((hour) => {
          const reason = reasonOf(hour);
          return (
            <button
              key={hour}
              type="button"
              className={styles.slot}
              data-active={hour === selected}
              aria-pressed={hour === selected}
              disabled={reason !== undefined}
              aria-describedby={reason}
              onClick={() => onSelect(hour)}
            >
              {hour}
            </button>
          );
        })}
      </div>
      {shown(pastReasonId) && (
        <p id={pastReasonId} className={styles.reason}>
          {texts.pastHoursReason}
        </p>
      )}
      {shown(takenReasonId) && (
        <p id={takenReasonId} className={styles.reason}>
          {texts.takenHoursReason}
        </p>
      )}
    </>
  );
}

/** Said under the grid when the taken hours could not be read: the hours are offered anyway. */
export function TakenHoursUnread({
  onRetry,
  retrying,
}: {
  onRetry: () => void;
  retrying: boolean;
}) {
  return (
    <p className={styles.reason} role="alert">
      {texts.takenHoursUnread}{" "}
      <button type="button" className={styles.retry} onClick={onRetry} disabled={retrying}>
        {texts.retry}
      </button>
    </p>
  );
}
