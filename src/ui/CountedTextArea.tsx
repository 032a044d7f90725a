import { useId } from "react";
import styles from "./CountedTextArea.module.css";

export interface CountedTextAreaProps {
  /** The accessible name; the visible title is the caller's. */
  label: string;
  placeholder?: string;
  maxLength: number;
  rows: number;
  value: string;
  onChange: (value: string) => void;
  /** A non-empty text marks the box invalid and is shown under it. */
  error?: string;
}

/** A free-text box that shows how much of its length is used and never holds more, pasted text included. */
export function CountedTextArea({
  label,
  maxLength,
  onChange,
  error,
  ...area
}: CountedTextAreaProps) {
  const errorId = useId();
  return (
    <>
      <div className={styles.box}>
        <textarea
          {...area}
          className={styles.area}
          aria-label={label}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          maxLength={maxLength}
          onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
        />
        <span className={styles.counter}>
          {area.value.length}/{maxLength}
        </span>
      </div>
      {error && (
        <p id={errorId} className={styles.message} role="alert">
          {error}
        </p>
      )}
    </>
  );
}
