// The home's promotion: the backend takes this share off a customer's first booking.
import type { Booking } from "./records";

export const FIRST_BOOKING_PERCENT = 20;

// A first booking called off or refused passes the offer on to the next one.
const PASSES_THE_OFFER_ON: ReadonlySet<string> = new Set(["cancelled", "declined"]);

/** The next booking gets the offer while every booking of the customer was called off or refused. */
export function nextBookingHasOffer(bookings: readonly Pick<Booking, "status">[]): boolean {
  return bookings.every((booking) => PASSES_THE_OFFER_ON.has(booking.status));
}

/** The offer on an amount, rounded to the millime as the backend rounds it. */
export function firstBookingDiscount(millimes: number): number {
  return Math.round((millimes * FIRST_BOOKING_PERCENT) / 100);
}
