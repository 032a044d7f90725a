import { useEffect, useState } from "react";
import type { BookingStatus } from "~/core/records";

const MINUTE_MS = 60_000;
/**
 * Beyond an hour a count of minutes says less than the booked hour itself, which the screen shows
 * instead.
 */
export const COUNTDOWN_HORIZON_MINUTES = 60;
// Often enough that a minute shown is never more than a few seconds late.
export const CLOCK_TICK_MS = 10_000;

const BEFORE_ARRIVAL: readonly BookingStatus[] = ["pending", "accepted", "on_the_way"];

export interface ArrivalClues {
  status: BookingStatus | undefined;
  /** The provider's estimate from their position, told at `toldAt` (epoch ms). */
  etaMinutes?: number;
  toldAt?: number;
  /** The booked hour: until the provider tells an estimate, they are due then. */
  scheduledFor?: string;
}

/**
 * The whole minutes until the provider is expected at the door, counting down from the last
 * estimate told or else from the booked hour; none once they are there, and none beyond the hour.
 */
export function minutesToArrival(clues: ArrivalClues, now: number): number | undefined {
  if (!clues.status || !BEFORE_ARRIVAL.includes(clues.status)) return undefined;
  // The clock ticks apart from the events: an estimate told since its last tick counts from then.
  const current = Math.max(now, clues.toldAt ?? now);
  const estimated =
    clues.etaMinutes !== undefined && clues.toldAt !== undefined
      ? clues.toldAt + clues.etaMinutes * MINUTE_MS
      : undefined;
  const told = estimated !== undefined;
  const arrival = estimated ?? Date.parse(clues.scheduledFor ?? "");
  // A booked hour gone by says nothing of when a provider who has not told an estimate comes.
  if (Number.isNaN(arrival) || (!told && arrival < current)) return undefined;
  // A provider running late on their estimate is still about to arrive.
  const minutes = Math.max(1, Math.ceil((arrival - current) / MINUTE_MS));
  return minutes <= COUNTDOWN_HORIZON_MINUTES ? minutes : undefined;
}

/** The current instant, renewed every `CLOCK_TICK_MS` while the screen is shown. */
export function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
