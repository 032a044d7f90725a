import { lazyDateFormat } from "~/core/onFirstUse";
import { api } from "~/data/client";
import { toWholeDinars } from "~/core/money";
import type { Booking } from "~/core/records";
import type { ChatApi, ChatScreenProps } from "./ChatScreen";

export const PROVIDER_NAME = "Prestataire";
const UNKNOWN_INITIALS = "??";

/** The backend operations the chat needs, bound once so the chat never reloads for a new identity. */
export const bookingChatApi: ChatApi = {
  listMessages: (bookingId) => api.bookings.listMessages(bookingId),
  sendMessage: (bookingId, body, attachments) =>
    attachments === undefined
      ? api.bookings.sendMessage(bookingId, body)
      : api.bookings.sendMessage(bookingId, body, attachments),
  signUpload: (filename, contentType) => api.uploads.sign(filename, contentType),
};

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
  "providerInitials" | "bookingRef" | "bookingServiceLine" | "bookingPriceLabel"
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
  };
}
