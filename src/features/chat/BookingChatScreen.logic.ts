/*
 * Turns a booking into the texts of the chat's header and card. Each value that may be missing or
 * unreadable has its own fallback, so one bad field does not cost the others.
 */
import { lazyDateFormat } from "~/core/onFirstUse";
import { formatEstimate } from "~/core/money";
import { bookingStory } from "~/core/booking/story";
import type { Booking } from "~/core/records";
import { chatCatalog } from "~/texts/catalog/chat";
import { fillText } from "~/texts/fillText";
import type { ChatScreenProps } from "./ChatScreen";

const UNKNOWN_INITIALS = "??";

/**
 * The "h23" cycle writes midnight as 00, not 24.
 */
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
  // "ab-provider" gives "AB"; a missing id gives an empty text, replaced by the unknown initials
  // below.
  const initials = (booking.providerId ?? "").slice(0, 2).toUpperCase();
  // An unreadable date does not throw here but when formatted, hence the NaN test before the
  // formatter is used.
  const scheduled = new Date(booking.scheduledFor);
  return {
    providerInitials: initials || UNKNOWN_INITIALS,
    ...(booking.reference ? { bookingRef: `#${booking.reference}` } : {}),
    bookingServiceLine: Number.isNaN(scheduled.getTime())
      ? chatCatalog.service
      : fillText(chatCatalog.serviceOn, { date: serviceDateFormat().format(scheduled) }),
    bookingPriceLabel: formatEstimate(booking.estimatedPriceMillimes ?? 0),
    bookingStatusLabel: bookingStory(booking).label,
  };
}
