import type { CSSProperties } from "react";
import { cx } from "./classNames";
import { controlsCatalog } from "~/texts/catalog/controls";
import spinner from "./Spinner.module.css";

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
      aria-label={controlsCatalog.loading}
    >
      <span className={cx(spinner.ring, spinner.page)} aria-hidden="true" />
    </div>
  );
}
