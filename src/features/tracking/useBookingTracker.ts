import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { setCachedBookingStatus } from "~/data/bookings";
import { BookingTracker } from "./BookingTracker";
import { INITIAL_TRACKER_STATE, type TrackerState } from "./trackerState";

export interface LiveBooking extends TrackerState {
  /** The channel is connected now: what the screen shows is live. */
  connected: boolean;
  /** When the last status or position arrived (epoch ms): its estimate counts down from there. */
  toldAt?: number;
}

const NOTHING_LIVE: LiveBooking = Object.freeze({ connected: false });

/**
 * The live state of one booking for the screen that shows it. A new id starts from the initial
 * state; leaving the screen or changing the id removes the tracker's listeners.
 */
export function useBookingTracker(bookingId: string | undefined): LiveBooking {
  const queryClient = useQueryClient();
  const [current, setCurrent] = useState({ bookingId, live: NOTHING_LIVE });

  useEffect(() => {
    if (!bookingId) return;
    const tracker = new BookingTracker(bookingId);
    let told: { state: TrackerState; at?: number } = { state: INITIAL_TRACKER_STATE };
    tracker.onChange(() => {
      const state = tracker.getState();
      if (state !== told.state) {
        told = { state, at: Date.now() };
        // The cached booking follows, so every screen of it shows the status the channel told.
        if (state.status) setCachedBookingStatus(queryClient, bookingId, state.status);
      }
      setCurrent({
        bookingId,
        live: { ...state, connected: tracker.isConnected(), toldAt: told.at },
      });
    });
    return () => {
      tracker.destroy();
      // Forget this tracker's values so that coming back to the same id starts afresh.
      setCurrent({ bookingId: undefined, live: NOTHING_LIVE });
    };
  }, [bookingId, queryClient]);

  return current.bookingId === bookingId ? current.live : NOTHING_LIVE;
}
