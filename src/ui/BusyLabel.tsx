import type { ReactNode } from "react";
import styles from "./BusyLabel.module.css";

export interface BusyLabelProps {
  busy: boolean;
  /** The button's name, kept for assistive technologies while the sign turns. */
  label: string;
  /** Shown instead of the bare label while not busy. */
  children?: ReactNode;
}

/** A button's label that gives way to a turning "⟳" while its action runs. */
export function BusyLabel({ busy, label, children }: BusyLabelProps) {
  if (!busy) return <>{children ?? label}</>;
  return (
    <>
      <span className={styles.turning} aria-hidden="true">
        ⟳
      </span>
      <span className={styles.hidden}>{label}</span>
    </>
  );
}
