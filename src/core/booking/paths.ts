export type BookingPage = "confirmed" | "track" | "chat" | "pay" | "pay/card" | "receipt" | "rate";

/** The address of one of a booking's screens; the id is escaped so it stays one path segment. */
export function bookingPath(id: string, screen: BookingPage): string {
  return `/booking/${encodeURIComponent(id)}/${screen}`;
}
