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

/** What a booking form starts from beside its provider: a booking made again keeps its job. */
export interface BookingFormStart {
  categoryId?: string;
  description?: string | null;
}

/** The address of the booking form for one provider. */
export function newBookingPath(providerId: string, start: BookingFormStart = {}): string {
  const query = new URLSearchParams({ providerId });
  if (start.categoryId) query.set("categoryId", start.categoryId);
  if (start.description) query.set("description", start.description);
  return `/booking/new?${query}`;
}

/** The address of a provider's profile; shared links point there too. */
export function providerPath(providerId: string): string {
  return `/provider/${encodeURIComponent(providerId)}`;
}
