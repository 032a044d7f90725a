import type { CSSProperties } from "react";
import { cx } from "./classNames";
import styles from "./Toast.module.css";

export interface ToastProps {
  /** The message shown; nothing is drawn while it is null. */
  text: string | null;
  className?: string;
  style?: CSSProperties;
}

/**
 * A transient message near the top of the screen. The live region stays in place while empty so
 * that screen readers announce each new message.
 */
export function Toast({ text, className, style }: ToastProps) {
  return (
    <div role="status" aria-live="polite" className={cx(styles.region, className)} style={style}>
      {text !== null && <p className={styles.toast}>{text}</p>}
    </div>
  );
}
