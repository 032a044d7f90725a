import type { CSSProperties } from "react";
import { cx } from "./classNames";
import styles from "./HomeIndicator.module.css";

export interface HomeIndicatorProps {
  /** "light" for dark or brand surfaces such as the splash. */
  tone?: "dark" | "light";
  className?: string;
  style?: CSSProperties;
}

/** The decorative bar a phone draws above its bottom edge. */
export function HomeIndicator({ tone = "dark", className, style }: HomeIndicatorProps) {
  return (
    <span aria-hidden="true" className={cx(styles.bar, styles[tone], className)} style={style} />
  );
}
