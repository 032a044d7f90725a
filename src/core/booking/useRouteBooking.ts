import { useEffect, useState } from "react";
import { useParams } from "react-router";
import { api } from "~/core/api/client";
import type { Booking } from "~/core/records";
import { useHydrated } from "~/core/useHydrated";

/**
 * The route's booking id, once hydrated: the page was prerendered with "_" as the id, so reading
 * it during hydration would not match the markup.
 */
export function useRouteBookingId(): string | undefined {
  const { id } = useParams();
  return useHydrated() && id ? id : undefined;
}

/** Reads the booking once per id; a failure leaves it absent, for the screen's placeholders. */
export function useBooking(id: string | undefined): Booking | undefined {
  const [booking, setBooking] = useState<{ id: string; record: Booking }>();
  useEffect(() => {
    if (!id) return;
    let current = true;
    api.bookings.getById(id).then(
      (record) => {
        if (current) setBooking({ id, record });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [id]);
  return booking && booking.id === id ? booking.record : undefined;
}
