import type { HTMLAttributes } from "react";
import { cx } from "./classNames";
import styles from "./ScreenCTA.module.css";

export type ScreenCTAProps = HTMLAttributes<HTMLDivElement>;

/** Holds a screen's main action at the bottom of the viewport; what scrolls beneath shows through. */
export function ScreenCTA({ className, children, ...attributes }: ScreenCTAProps) {
  return (
    <div {...attributes} className={cx(styles.bar, className)}>
      {children}
    </div>
  );
}
