import type { ButtonHTMLAttributes } from "react";
import styles from "./Button.module.css";
import { cx } from "./classNames";
import spinner from "./Spinner.module.css";

export type ButtonVariant = "primary" | "accent" | "secondary" | "ghost";
export type ButtonSize = "md" | "lg";

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  fullWidth?: boolean;
  /** Shows a spinner in place of the label and disables the button. */
  loading?: boolean;
}

export function Button({
  variant = "primary",
  size = "lg",
  fullWidth = false,
  loading = false,
  disabled = false,
  type = "button",
  className,
  children,
  ...buttonAttributes
}: ButtonProps) {
  return (
    <button
      {...buttonAttributes}
      type={type}
      disabled={disabled || loading}
      aria-busy={loading || undefined}
      className={cx(
        styles.button,
        styles[variant],
        styles[size],
        fullWidth && styles.fullWidth,
        className,
      )}
    >
      {loading ? (
        <>
          <span className={cx(spinner.ring, spinner.small)} aria-hidden="true" />
          {/* The label stays for assistive technologies, so the button keeps its name while busy. */}
          <span className={styles.hiddenLabel}>{children}</span>
        </>
      ) : (
        children
      )}
    </button>
  );
}
