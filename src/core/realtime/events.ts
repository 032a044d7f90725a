import type { BookingStatus, GeoPoint, Message } from "~/core/records";

/** Every event the application sends or listens to on the realtime channel. */
export const RealtimeEvents = {
  BOOKING_STATUS: "booking:status",
  PROVIDER_LOCATION: "provider:location",
  BOOKING_MESSAGE: "booking:message",
  BOOKING_TYPING: "booking:typing",
  CONNECT_ERROR: "connect_error",
  TYPING: "typing",
} as const;

export interface BookingStatusEvent {
  bookingId: string;
  status: BookingStatus;
  providerLocation?: GeoPoint;
  etaMinutes?: number;
}

export interface ProviderLocationEvent {
  bookingId: string;
  location: GeoPoint;
  etaMinutes?: number;
}

export interface TypingNotice {
  bookingId: string;
  isTyping: boolean;
}

/**
 * What the server sends. Payloads are typed as the server promises them, but listeners still check
 * them: they arrive from outside and may be partial or belong to another booking.
 */
export interface ServerToClientEvents {
  [RealtimeEvents.BOOKING_STATUS]: (payload: BookingStatusEvent) => void;
  [RealtimeEvents.PROVIDER_LOCATION]: (payload: ProviderLocationEvent) => void;
  [RealtimeEvents.BOOKING_MESSAGE]: (payload: Message) => void;
  [RealtimeEvents.BOOKING_TYPING]: (payload: TypingNotice) => void;
}

export interface ClientToServerEvents {
  [RealtimeEvents.TYPING]: (payload: TypingNotice) => void;
}

/** True when an incoming payload is an object carrying the given booking id. */
export function isForBooking(payload: unknown, bookingId: string): boolean {
  return (
    typeof payload === "object" &&
    payload !== null &&
    (payload as { bookingId?: unknown }).bookingId === bookingId
  );
}
