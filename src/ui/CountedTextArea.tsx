import styles from "./CountedTextArea.module.css";

export interface CountedTextAreaProps {
  /** The accessible name; the visible title is the caller's. */
  label: string;
  placeholder?: string;
  maxLength: number;
  rows: number;
  value: string;
  onChange: (value: string) => void;
}

/** A free-text box that shows how much of its length is used and never holds more, pasted text included. */
export function CountedTextArea({ label, maxLength, onChange, ...area }: CountedTextAreaProps) {
  return (
    <div className={styles.box}>
      <textarea
        {...area}
        className={styles.area}
        aria-label={label}
        maxLength={maxLength}
        onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
      />
      <span className={styles.counter}>
        {area.value.length}/{maxLength}
      </span>
    </div>
  );
}
