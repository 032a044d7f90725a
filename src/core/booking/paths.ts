/** A booking's screens, each at "/booking/<id>/<page>". */
export const BOOKING_PAGES = [
  "confirmed",
  "pay",
  "pay/card",
  "track",
  "chat",
  "receipt",
  "rate",
] as const;

export type BookingPage = (typeof BOOKING_PAGES)[number];

/** The address of one of a booking's screens; the id is escaped so it stays one path segment. */
export function bookingPath(id: string, screen: BookingPage): string {
  return `/booking/${encodeURIComponent(id)}/${screen}`;
}

/** The address of the booking form for one provider. */
export function newBookingPath(providerId: string): string {
  return `/booking/new?${new URLSearchParams({ providerId })}`;
}

/** The address of a provider's profile; shared links point there too. */
export function providerPath(providerId: string): string {
  return `/provider/${encodeURIComponent(providerId)}`;
}
