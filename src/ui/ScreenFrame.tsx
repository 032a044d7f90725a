import type { HTMLAttributes } from "react";
import { cx } from "./classNames";
import styles from "./ScreenFrame.module.css";

export type ScreenFrameVariant = "light" | "dark" | "brand";

export interface ScreenFrameProps extends HTMLAttributes<HTMLDivElement> {
  variant?: ScreenFrameVariant;
}

/** The outermost element of a screen, and the reference for anything placed at fixed offsets in it. */
export function ScreenFrame({
  variant = "light",
  className,
  children,
  ...attributes
}: ScreenFrameProps) {
  return (
    <div {...attributes} className={cx(styles.frame, styles[variant], className)}>
      {children}
    </div>
  );
}
