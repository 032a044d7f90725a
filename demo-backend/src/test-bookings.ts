// Bookings for the backend's tests: each on its own whole hour from tomorrow on.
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
