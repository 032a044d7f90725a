import { lazy, useEffect } from "react";

// The cards are drawn once the providers are known: their code and styles load meanwhile, out of
// the first paint, which shows their placeholder.
const loadBookingCard = () => import("./BookingCard");

export const LazyBookingCard = lazy(async () => ({
  default: (await loadBookingCard()).BookingCard,
}));

/** Starts loading the card as the screen opens, so that it is there by the time the providers are. */
export function usePreloadedBookingCard(): void {
  useEffect(() => {
    void loadBookingCard().catch(() => {
      // Drawing the cards loads them again, and fails into the route's error screen.
    });
  }, []);
}
