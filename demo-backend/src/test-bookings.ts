// Bookings for the backend's tests: each on its own whole hour from tomorrow on.
import path from "node:path";
import Database from "better-sqlite3";
import type { BookingStatus } from "../../src/core/records";
import { DATABASE_FILE } from "./database";
import { GABES_CENTRE } from "./geo";
import { nextFreeHour, type TestServer } from "./test-support";

/** A new customer's booking of the nearest provider; answers the customer's token and the id. */
export async function bookAsNewCustomer(server: TestServer) {
  const { token, addressId } = await server.newCustomer();
  const [provider] = (
    await server.api("/providers/search", {
      body: { center: GABES_CENTRE, radiusKm: 15, sortBy: "distance", limit: 1 },
    })
  ).body;
  const booking = await server.api("/bookings", {
    token,
    body: {
      providerId: provider.id,
      categoryId: "",
      description: "Fuite sous l'évier",
      scheduledFor: nextFreeHour(),
      addressId,
    },
  });
  if (booking.status !== 201) throw new Error(`booking failed: ${booking.status}`);
  return { token, bookingId: booking.body.id as string };
}

/** Runs `change` on the server's database through a connection of the test's own. */
export function withDatabase(server: TestServer, change: (db: Database.Database) => void): void {
  const db = new Database(path.join(server.dataDir, DATABASE_FILE));
  try {
    change(db);
  } finally {
    db.close();
  }
}

/** Moves a booking to `status` as its provider would, without waiting for the simulation. */
export function putAt(
  server: TestServer,
  bookingId: string,
  status: BookingStatus,
  finalPriceMillimes: number | null = null,
): void {
  withDatabase(server, (db) =>
    db
      .prepare("UPDATE bookings SET status = ?, final_price_millimes = ? WHERE id = ?")
      .run(status, finalPriceMillimes, bookingId),
  );
}
