import type { BookingStatus } from "~/core/records";
import { trackingCatalog } from "~/texts/catalog/tracking";

export interface TrackingStep {
  /** The step's name in the catalog, read when the step is drawn. */
  text: "confirmedStep" | "onTheWayStep" | "arrivedStep";
  reachedIn: readonly BookingStatus[];
}

export const TRACKING_STEPS: readonly TrackingStep[] = [
  {
    text: "confirmedStep",
    reachedIn: ["accepted", "on_the_way", "arrived", "in_progress", "completed"],
  },
  {
    text: "onTheWayStep",
    reachedIn: ["on_the_way", "arrived", "in_progress", "completed"],
  },
  { text: "arrivedStep", reachedIn: ["arrived", "in_progress", "completed"] },
];

/** The step's name in the language spoken. */
export function stepLabel(step: TrackingStep): string {
  return trackingCatalog[step.text];
}

export type StepState = "done" | "active" | "pending";

/** The last step reached is active, those before it done, the rest pending. */
export function stepStates(status: BookingStatus | undefined): StepState[] {
  // "on_the_way" is in the first two lists, so current is 1 and the result is done, active,
  // pending. At -1 no index is equal or lower, and all stay pending.
  const current = status
    ? TRACKING_STEPS.findLastIndex((step) => step.reachedIn.includes(status))
    : -1;
  return TRACKING_STEPS.map((_, index) =>
    index < current ? "done" : index === current ? "active" : "pending",
  );
}
