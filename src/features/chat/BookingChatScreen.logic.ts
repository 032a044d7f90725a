import { lazyDateFormat } from "~/core/onFirstUse";
import { toWholeDinars } from "~/core/money";
import { bookingStory } from "~/core/booking/story";
import type { Booking } from "~/core/records";
import type { ChatScreenProps } from "./ChatScreen";

export const PROVIDER_NAME = "Prestataire";
const UNKNOWN_INITIALS = "??";

const serviceDateFormat = lazyDateFormat({
  weekday: "short",
  day: "numeric",
  month: "short",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

type BookingCardProps = Pick<
  ChatScreenProps,
  | "providerInitials"
  | "bookingRef"
  | "bookingServiceLine"
  | "bookingPriceLabel"
  | "bookingStatusLabel"
>;

/** What the chat shows of the booking; before it has loaded, only the unknown initials. */
export function chatBookingProps(booking: Booking | undefined): BookingCardProps {
  if (!booking) return { providerInitials: UNKNOWN_INITIALS };
  const initials = (booking.providerId ?? "").slice(0, 2).toUpperCase();
  const scheduled = new Date(booking.scheduledFor);
  return {
    providerInitials: initials || UNKNOWN_INITIALS,
    ...(booking.reference ? { bookingRef: `#${booking.reference}` } : {}),
    bookingServiceLine: Number.isNaN(scheduled.getTime())
      ? "Intervention"
      : `Intervention · ${serviceDateFormat().format(scheduled)}`,
    bookingPriceLabel: `~${toWholeDinars(booking.estimatedPriceMillimes)} DT`,
    bookingStatusLabel: bookingStory(booking).label,
  };
}
