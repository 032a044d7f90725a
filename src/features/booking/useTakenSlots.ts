import { useQuery } from "@tanstack/react-query";
import { takenHoursQuery } from "~/data/availability";
import { slotsAt } from "./schedule";

export interface TakenSlots {
  /** The day's slots the provider is booked for; none while unread. */
  hours: readonly string[];
  /** The read failed: the slots are offered as if free, and the backend remains the judge. */
  unread: boolean;
  /** Reads them again: a retry, or after the backend refused a slot taken meanwhile. */
  refresh: () => void;
  refreshing: boolean;
}

/**
 * The provider's taken slots on the chosen day, read again whenever the day changes. `ownHour`
 * is the hour of the booking being moved: it is the customer's own, not taken from them.
 */
export function useTakenSlots(
  providerId: string | undefined,
  day: Date | undefined,
  ownHour?: string,
): TakenSlots {
  const read = useQuery(takenHoursQuery(providerId, day));
  const others = (read.data ?? []).filter(
    (instant) => ownHour === undefined || Date.parse(instant) !== Date.parse(ownHour),
  );
  return {
    hours: day ? slotsAt(day, others) : [],
    unread: read.isError,
    refresh: () => void read.refetch(),
    refreshing: read.isFetching,
  };
}
