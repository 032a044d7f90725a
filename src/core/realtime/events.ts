import type { BookingStatus, GeoPoint } from "~/core/records";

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
 * What the server sends arrives from outside, so it is typed as unknown: listeners read it through
 * the data layer's event parsers, as REST answers are read through theirs.
 */
export interface ServerToClientEvents {
  [RealtimeEvents.BOOKING_STATUS]: (payload: unknown) => void;
  [RealtimeEvents.PROVIDER_LOCATION]: (payload: unknown) => void;
  [RealtimeEvents.BOOKING_MESSAGE]: (payload: unknown) => void;
  [RealtimeEvents.BOOKING_TYPING]: (payload: unknown) => void;
}

export interface ClientToServerEvents {
  [RealtimeEvents.TYPING]: (payload: TypingNotice) => void;
}
