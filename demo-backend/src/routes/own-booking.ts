import type { FastifyRequest } from "fastify";
import type { AppContext } from "../context";
import { notFound } from "../http/errors";
import { idParams, parse } from "../http/validation";
import type { BookingRow, UserRow } from "../records";

export interface OwnBooking {
  user: UserRow;
  row: BookingRow;
}

/**
 * Reads the booking a route's `:id` names, for its own customer only: another customer's booking
 * answers 404, as an unknown one does, so that ids cannot be probed.
 */
export function createOwnBookingReader({ db, guard }: Pick<AppContext, "db" | "guard">) {
  const ownBooking = db.prepare<[string, string], BookingRow>(
    "SELECT * FROM bookings WHERE id = ? AND customer_id = ?",
  );
  return {
    /** The booking read again, as it stands now; undefined once it is not the customer's. */
    read: (id: string, customerId: string) => ownBooking.get(id, customerId),
    of(request: FastifyRequest): OwnBooking {
      const user = guard.caller(request);
      const { id } = parse(idParams, request.params);
      const row = ownBooking.get(id, user.id);
      if (!row) throw notFound("Réservation introuvable.");
      return { user, row };
    },
  };
}
