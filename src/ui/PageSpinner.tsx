import type { CSSProperties } from "react";
import { cx } from "./classNames";
import spinner from "./Spinner.module.css";

const WAITING_LABEL = "Chargement…";

export interface PageSpinnerProps {
  className?: string;
  style?: CSSProperties;
}

/** Stands for a whole screen that waits for its session or record. */
export function PageSpinner({ className, style }: PageSpinnerProps) {
  return (
    <div
      className={cx(spinner.pageFrame, className)}
      style={style}
      role="status"
      aria-label={WAITING_LABEL}
    >
      <span className={cx(spinner.ring, spinner.page)} aria-hidden="true" />
    </div>
  );
}
