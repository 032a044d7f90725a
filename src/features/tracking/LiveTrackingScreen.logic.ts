import { useEffect, useEffectEvent } from "react";
import { bookingPath, type BookingPage } from "~/core/booking/paths";
import { DEFAULT_POSITION } from "~/core/location";
import type { TrackerState } from "./trackerState";
import type { Booking, BookingStatus, GeoPoint } from "~/core/records";
import { trackingCatalog } from "~/texts/catalog/tracking";

export const ARRIVAL_NOTICE = "Le prestataire est arrivé !";
export const RECEIPT_DELAY_MS = 2500;
export const RATING_DELAY_MS = 1000;

const TEXTS = {
  titleOnTheWay: "Prestataire en route",
  subtitle: (etaMinutes: number) => `Arrivée dans ${etaMinutes} min`,
};

export interface TrackingView {
  mapCenter: GeoPoint;
  addressPosition: GeoPoint;
  title: string;
  subtitle: string;
}

/** What the screen derives from the booking read once and the live values. */
export function trackingView(booking: Booking | undefined, live: TrackerState): TrackingView {
  const addressPosition = booking?.address?.geo ?? DEFAULT_POSITION;
  return {
    mapCenter: live.providerLocation ?? addressPosition,
    addressPosition,
    title: live.status === "on_the_way" ? TEXTS.titleOnTheWay : trackingCatalog.confirmedStep,
    subtitle:
      live.etaMinutes !== undefined
        ? TEXTS.subtitle(live.etaMinutes)
        : trackingCatalog.onTheWayStep,
  };
}

interface AutomaticMove {
  page: BookingPage;
  delayMs: number;
  notice?: string;
}

/** Where a status leads by itself; any status not listed leads nowhere, cancelled included. */
export function automaticMoveFor(status: BookingStatus | undefined): AutomaticMove | undefined {
  if (status === "arrived")
    return { page: "receipt", delayMs: RECEIPT_DELAY_MS, notice: ARRIVAL_NOTICE };
  if (status === "completed") return { page: "rate", delayMs: RATING_DELAY_MS };
  return undefined;
}

/**
 * Starts the delayed move for the current status. A different status, another booking or leaving
 * the screen cancels it; events that leave the status as it was do not restart it.
 */
export function useAutomaticMove(
  bookingId: string | undefined,
  status: BookingStatus | undefined,
  go: (path: string) => void,
  announce: (notice: string) => void,
): void {
  const goTo = useEffectEvent(go);
  const tell = useEffectEvent(announce);

  useEffect(() => {
    const move = automaticMoveFor(status);
    if (!bookingId || !move) return;
    if (move.notice) tell(move.notice);
    const timer = setTimeout(() => goTo(bookingPath(bookingId, move.page)), move.delayMs);
    return () => clearTimeout(timer);
  }, [bookingId, status]);
}
