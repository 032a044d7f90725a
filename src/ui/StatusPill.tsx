/*
 * Draws its children in a small inline pill whose look follows the variant, which doubles as the
 * key of the CSS module class.
 */
import type { CSSProperties, ReactNode } from "react";
import type { PillVariant } from "~/core/records";
import { cx } from "./classNames";
import styles from "./StatusPill.module.css";

export interface StatusPillProps {
  variant: PillVariant;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function StatusPill({ variant, children, className, style }: StatusPillProps) {
  return (
    <span className={cx(styles.pill, styles[variant], className)} style={style}>
      {children}
    </span>
  );
}
