import { useId, type CSSProperties, type InputHTMLAttributes, type ReactNode } from "react";
import { cx } from "./classNames";
import styles from "./Field.module.css";

export interface FieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "prefix"> {
  label: string;
  /** A short text or symbol drawn in a small box at the left of the input. */
  prefix?: ReactNode;
  /** Drawn at the right of the input, e.g. a show/hide-password button. */
  suffix?: ReactNode;
  /** A non-empty text puts the field in the error state and is shown under the box. */
  error?: string;
  /** Drawn focused when true; the caller tracks focus. */
  focused?: boolean;
  /** Applied to the outer element, after the field's own class. */
  className?: string;
  style?: CSSProperties;
}

type FieldState = "error" | "focused" | "idle";

function fieldState(error: string | undefined, focused: boolean): FieldState {
  if (error) return "error";
  return focused ? "focused" : "idle";
}

export function Field({
  label,
  prefix,
  suffix,
  error,
  focused = false,
  className,
  style,
  id,
  "aria-describedby": describedBy,
  ...inputAttributes
}: FieldProps) {
  const ownId = useId();
  const inputId = id ?? `${ownId}-input`;
  const errorId = `${ownId}-error`;
  const state = fieldState(error, focused);
  const inError = state === "error";

  return (
    <div className={cx(styles.field, className)} style={style}>
      <label className={styles.label} htmlFor={inputId}>
        {label}
      </label>
      <div className={cx(styles.box, styles[state])}>
        {prefix !== undefined && (
          <span className={styles.prefix} aria-hidden="true">
            {prefix}
          </span>
        )}
        <input
          {...inputAttributes}
          id={inputId}
          className={cx(
            styles.input,
            prefix !== undefined && styles.afterPrefix,
            suffix !== undefined && styles.beforeSuffix,
          )}
          aria-invalid={inError || undefined}
          aria-describedby={cx(describedBy, inError && errorId) || undefined}
        />
        {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
      </div>
      {inError && (
        <p id={errorId} className={styles.message}>
          {error}
        </p>
      )}
    </div>
  );
}
