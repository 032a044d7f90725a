import styles from "./HourSlotGrid.module.css";

export interface HourSlotGridProps {
  hours: readonly string[];
  selected: string;
  onSelect: (hour: string) => void;
}

export function HourSlotGrid({ hours, selected, onSelect }: HourSlotGridProps) {
  return (
    <div className={styles.grid}>
      {hours.map((hour) => (
        <button
          key={hour}
          type="button"
          className={styles.slot}
          data-active={hour === selected}
          aria-pressed={hour === selected}
          onClick={() => onSelect(hour)}
        >
          {hour}
        </button>
      ))}
    </div>
  );
}
