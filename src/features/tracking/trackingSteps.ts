/*
 * Defines the ordered tracking steps and derives the state of each from a booking status. Each
 * step lists the statuses in which it has been reached, later ones included, so stepStates only
 * has to find the last list that holds the status.
 */
import type { BookingStatus } from "~/core/records";
import { trackingCatalog } from "~/texts/catalog/tracking";

export interface TrackingStep {
  label: string;
  reachedIn: readonly BookingStatus[];
}

export const TRACKING_STEPS: readonly TrackingStep[] = [
  {
    label: trackingCatalog.confirmedStep,
    reachedIn: ["accepted", "on_the_way", "arrived", "in_progress", "completed"],
  },
  {
    label: trackingCatalog.onTheWayStep,
    reachedIn: ["on_the_way", "arrived", "in_progress", "completed"],
  },
  { label: trackingCatalog.arrivedStep, reachedIn: ["arrived", "in_progress", "completed"] },
];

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
