import type { Booking } from "~/core/records";
import { bookingPath, newBookingPath } from "~/core/booking/paths";
import { bookingStory } from "~/core/booking/story";

/** A row opens the screen of the booking's stage: its summary, tracking, receipt or rating. */
export function rowTarget(booking: Pick<Booking, "id" | "status" | "payment" | "rating">): string {
  return bookingPath(booking.id, bookingStory(booking).screen);
}

/** A finished job can be asked of the same provider again, for the same job as described. */
export function rebookTarget(
  booking: Pick<Booking, "status" | "providerId" | "categoryId" | "description">,
): string | undefined {
  return bookingStory(booking).can.rebook && booking.providerId
    ? newBookingPath(booking.providerId, booking)
    : undefined;
}
