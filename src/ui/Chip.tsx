import type { ButtonHTMLAttributes } from "react";
import styles from "./Chip.module.css";
import { cx } from "./classNames";

export interface ChipProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  selected?: boolean;
}

/** A selectable pill; assistive technologies see a checkbox checked while it is selected. */
export function Chip({
  selected = false,
  type = "button",
  className,
  children,
  ...attributes
}: ChipProps) {
  return (
    <button
      {...attributes}
      type={type}
      role="checkbox"
      aria-checked={selected}
      className={cx(styles.chip, selected && styles.selected, className)}
    >
      {children}
    </button>
  );
}
