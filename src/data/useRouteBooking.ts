import { useQuery } from "@tanstack/react-query";
import { useParams } from "react-router";
import type { Booking } from "~/core/records";
import { useHydrated } from "~/core/useHydrated";
import { useBookingParties, type BookingParties } from "~/data/bookingParties";
import { bookingQuery } from "~/data/bookings";
import { isApiError } from "~/data/client";

/**
 * The route's booking id, once hydrated: the page was prerendered with "_" as the id, so reading
 * it during hydration would not match the markup.
 */
function useRouteBookingId(): string | undefined {
  const { id } = useParams();
  return useHydrated() && id ? id : undefined;
}

/**
 * - loading: no booking to draw yet (also before hydration);
 * - not-found: the backend does not know the booking, or not for this customer;
 * - failed: it could not be read, and no copy is at hand to draw;
 * - ready: `booking` is there to draw.
 */
export type RouteBookingState = "loading" | "not-found" | "failed" | "ready";

export interface RouteBooking extends BookingParties {
  id: string | undefined;
  state: RouteBookingState;
  booking: Booking | undefined;
  retry: () => void;
  retrying: boolean;
}

export interface RouteBookingOptions {
  /**
   * What to draw while a cached copy that is no longer current (a status came over the channel,
   * the create answer) is read again: "show" it, as screens that follow the live status do, or
   * "wait" for the server's record, as screens of amounts do.
   */
  whileRereading?: "show" | "wait";
}

/** The booking of a "/booking/{id}/…" route with its provider and category, read when shown. */
export function useRouteBooking({
  whileRereading = "show",
}: RouteBookingOptions = {}): RouteBooking {
  const id = useRouteBookingId();
  const read = useQuery(bookingQuery(id));
  const outdated = read.isStale && (read.isFetching || read.isError);
  const booking = whileRereading === "wait" && outdated ? undefined : read.data;
  const parties = useBookingParties(booking);
  return {
    ...parties,
    id,
    state: stateOf(read.error, read.isError, booking),
    booking,
    retry: () => void read.refetch(),
    retrying: read.isFetching,
  };
}

function stateOf(error: unknown, failed: boolean, booking: Booking | undefined): RouteBookingState {
  if (isApiError(error, 404)) return "not-found";
  if (booking) return "ready";
  return failed ? "failed" : "loading";
}
