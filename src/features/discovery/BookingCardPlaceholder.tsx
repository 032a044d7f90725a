import styles from "./BookingCardPlaceholder.module.css";
import type { BookingCardVariant } from "./BookingCard";
import { cx } from "~/ui/classNames";

/** Holds a card's place while its provider is on the way; the same height as the card. */
export function BookingCardPlaceholder({ variant = "compact" }: { variant?: BookingCardVariant }) {
  return (
    <div
      aria-hidden="true"
      data-testid="card-placeholder"
      className={cx(styles.placeholder, variant === "compact" ? styles.compact : styles.expanded)}
    />
  );
}
