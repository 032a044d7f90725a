import { BOOKING_STATUS_INFO, isBookingStatus, type Booking } from "~/core/records";
import { bookingPath, newBookingPath } from "~/core/booking/paths";

/** Bookings under way reopen live tracking; any other status, even an unknown one, the confirmation. */
export function rowTarget(booking: Pick<Booking, "id" | "status">): string {
  const live = isBookingStatus(booking.status) && BOOKING_STATUS_INFO[booking.status].live;
  return bookingPath(booking.id, live ? "track" : "confirmed");
}

/** A finished job can be asked of the same provider again; other bookings offer nothing more. */
export function rebookTarget(booking: Pick<Booking, "status" | "providerId">): string | undefined {
  return booking.status === "completed" && booking.providerId
    ? newBookingPath(booking.providerId)
    : undefined;
}
