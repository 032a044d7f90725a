import { vi } from "vitest";
import { api } from "~/data/client";
import type { Booking, Provider, ServiceCategory } from "~/core/records";
import { aProvider, plomberie } from "./builders";

/**
 * Puts a spy on every call of the app's API client. A call the test did not prepare fails as an
 * unreachable server would, so a screen test never reaches out to the network and a forgotten
 * read shows up as that screen's failure view.
 */
export function stubApi() {
  for (const group of Object.values(api) as Array<Record<string, () => Promise<unknown>>>) {
    for (const name of Object.keys(group)) {
      vi.spyOn(group, name)
        .mockReset()
        .mockImplementation(() =>
          Promise.reject(new TypeError(`Failed to fetch (${name} not prepared)`)),
        );
    }
  }
  return vi.mocked(api, true);
}

export type StubbedApi = ReturnType<typeof stubApi>;

/**
 * The reads behind a booking screen: the booking itself, and its provider and category for a
 * booking that does not carry them.
 */
export function answerBookingReads(
  stub: StubbedApi,
  booking: Booking,
  {
    provider = aProvider(booking.providerId),
    categories = [plomberie],
  }: { provider?: Provider; categories?: ServiceCategory[] } = {},
) {
  stub.bookings.getById.mockResolvedValue(booking);
  stub.providers.getById.mockResolvedValue(provider);
  stub.categories.list.mockResolvedValue(categories);
  return stub;
}
