// Bookings for the backend's tests: each on its own whole hour from tomorrow on.
import { GABES_CENTRE } from "./geo";
import type { TestServer } from "./test-support";

let hours = 0;

/** A whole hour tomorrow or later, a different one at every call. */
export function nextFreeHour(): string {
  hours += 1;
  const at = new Date(Date.now() + 86_400_000 + hours * 3_600_000);
  at.setUTCMinutes(0, 0, 0);
  return at.toISOString();
}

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
