import { useEffect, useEffectEvent } from "react";
import { formatInstantOr } from "~/core/booking/dates";
import type { BookingPage } from "~/core/booking/paths";
import type { BookingStory } from "~/core/booking/story";
import { DEFAULT_POSITION } from "~/core/location";
import { formatDateTime } from "~/core/money";
import {
  bookingStatusLabel,
  type Booking,
  type BookingStatus,
  type GeoPoint,
} from "~/core/records";
import { trackingCatalog } from "~/texts/catalog/tracking";
import { trackingSheetCatalog as texts } from "~/texts/catalog/trackingSheet";
import { fillText } from "~/texts/fillText";

const BEFORE_SETTING_OUT: readonly (BookingStatus | undefined)[] = [
  undefined,
  "pending",
  "accepted",
];

export interface TrackingView {
  mapCenter: GeoPoint;
  addressPosition: GeoPoint;
  title: string;
  subtitle: string;
  /** The stage as the sheet names it: the status's own label. */
  stageLabel: string;
}

export interface ShownLive {
  status: BookingStatus | undefined;
  providerLocation?: GeoPoint;
}

function subtitleOf(
  booking: Booking | undefined,
  status: BookingStatus | undefined,
  minutes: number | undefined,
): string {
  if (minutes !== undefined) return fillText(texts.arrivingIn, { minutes });
  // The title says the provider is there, and the notice announced it as it happened.
  if (status === "arrived") return "";
  if (status === "in_progress") return texts.working;
  if (status === "on_the_way") return trackingCatalog.onTheWayStep;
  // Beyond the countdown's reach the booked hour itself says when the provider comes.
  if (booking && BEFORE_SETTING_OUT.includes(status)) {
    const date = formatInstantOr(booking.scheduledFor, formatDateTime, "…");
    return fillText(texts.scheduledOn, { date });
  }
  return "";
}

/** What the screen derives from the booking as read, the live values and the minutes to arrival. */
export function trackingView(
  booking: Booking | undefined,
  live: ShownLive,
  minutes: number | undefined,
): TrackingView {
  const { status } = live;
  const addressPosition = booking?.address?.geo ?? DEFAULT_POSITION;
  const label = status && bookingStatusLabel(status);
  return {
    mapCenter: live.providerLocation ?? addressPosition,
    addressPosition,
    title:
      status === "on_the_way"
        ? texts.titleOnTheWay
        : BEFORE_SETTING_OUT.includes(status)
          ? trackingCatalog.confirmedStep
          : (label ?? trackingCatalog.confirmedStep),
    subtitle: subtitleOf(booking, status, minutes),
    stageLabel: label ?? trackingCatalog.confirmedStep,
  };
}

export interface NextStep {
  label: string;
  page: BookingPage;
}

/** Once the provider is there the customer is led to pay, or to the receipt of what was paid. */
export function nextStepOf(story: BookingStory): NextStep | undefined {
  if (story.can.pay) return { label: texts.payAction, page: "pay" };
  if (story.screens.includes("receipt")) return { label: texts.receiptAction, page: "receipt" };
  return undefined;
}

/**
 * Says so when the live status turns to arrived. The customer stays: the work has not begun, and
 * the sheet leads on to the payment when they choose.
 */
export function useArrivalNotice(
  bookingId: string | undefined,
  status: BookingStatus | undefined,
  announce: (notice: string) => void,
): void {
  const tell = useEffectEvent(announce);
  useEffect(() => {
    if (bookingId && status === "arrived") tell(texts.arrivedNotice);
  }, [bookingId, status]);
}
