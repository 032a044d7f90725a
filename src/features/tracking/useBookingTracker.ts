import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { setCachedBookingStatus } from "~/data/bookings";
import { BookingTracker } from "./BookingTracker";
import { INITIAL_TRACKER_STATE, type TrackerState } from "./trackerState";

/**
 * The live state of one booking for the screen that shows it. A new id starts from the initial
 * state; leaving the screen or changing the id removes the tracker's listeners.
 */
export function useBookingTracker(bookingId: string | undefined): TrackerState {
  const queryClient = useQueryClient();
  const [current, setCurrent] = useState({ bookingId, state: INITIAL_TRACKER_STATE });

  useEffect(() => {
    if (!bookingId) return;
    const tracker = new BookingTracker(bookingId);
    tracker.onChange(() => {
      const state = tracker.getState();
      // The cached booking follows, so every screen of it shows the status the channel told.
      if (state.status) setCachedBookingStatus(queryClient, bookingId, state.status);
      setCurrent({ bookingId, state });
    });
    return () => {
      tracker.destroy();
      // Forget this tracker's values so that coming back to the same id starts afresh.
      setCurrent({ bookingId: undefined, state: INITIAL_TRACKER_STATE });
    };
  }, [bookingId, queryClient]);

  return current.bookingId === bookingId ? current.state : INITIAL_TRACKER_STATE;
}
