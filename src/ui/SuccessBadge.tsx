import { cx } from "./classNames";
import styles from "./SuccessBadge.module.css";

export interface SuccessBadgeProps {
  /** Scatters small confetti shapes around the badge. */
  confetti?: boolean;
  /** Draws the paler ring around the disc. */
  ring?: boolean;
  className?: string;
}

const CONFETTI = ["brand", "accent", "success", "warning", "accent", "brand"] as const;

/** A white "✓" on a green disc, by default inside a paler ring. */
export function SuccessBadge({ confetti = false, ring = true, className }: SuccessBadgeProps) {
  return (
    <div className={cx(styles.wrap, className)} aria-hidden="true">
      {confetti &&
        CONFETTI.map((colour, index) => (
          <span key={index} className={cx(styles.confetti, styles[colour])} data-index={index} />
        ))}
      <span className={cx(ring && styles.ring)}>
        <span className={styles.disc}>✓</span>
      </span>
    </div>
  );
}
