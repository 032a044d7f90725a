/*
 * Draws a booking's progress as an ordered list of steps joined by lines. The status is turned
 * into one state per step, and that state decides the tick, the lines, the label's style and the
 * aria-current mark.
 */
import type { BookingStatus } from "~/core/records";
import { stepLabel, stepStates, TRACKING_STEPS } from "./trackingSteps";
import styles from "./TrackingSteps.module.css";

export interface TrackingStepsProps {
  status: BookingStatus | undefined;
}

export function TrackingSteps({ status }: TrackingStepsProps) {
  const states = stepStates(status);
  // The first step has no left line and the last no right one.
  const last = TRACKING_STEPS.length - 1;
  return (
    <ol className={styles.steps}>
      {TRACKING_STEPS.map((step, index) => {
        // Neighbouring half lines agree: a left half is lit once its step is reached, a right half
        // once its step is done. With "on_the_way", both halves between steps 0 and 1 light up.
        const state = states[index] ?? "pending";
        return (
          <li
            key={step.text}
            className={styles.step}
            data-state={state}
            aria-current={state === "active" ? "step" : undefined}
          >
            <span className={styles.track} aria-hidden="true">
              {index > 0 && (
                <span
                  className={`${styles.lineLeft} ${state !== "pending" ? styles.lineOn : ""}`}
                />
              )}
              {index < last && (
                <span className={`${styles.lineRight} ${state === "done" ? styles.lineOn : ""}`} />
              )}
              <span className={`${styles.mark} ${styles[state]}`}>{state === "done" && "✓"}</span>
            </span>
            <span className={`${styles.label} ${state === "pending" ? styles.labelPending : ""}`}>
              {stepLabel(step)}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
