/*
 * Checks over HTTP which hours a provider's availability answers as taken, and which ranges it
 * refuses. Each test books hours through the API as a new customer, then reads the calendar back
 * without a token. All bookings are for the same provider on one server, so the tests stay apart
 * only because nextFreeHour does not hand out an hour twice.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { putAt, withDatabase } from "../test-bookings";
import { futureHour, nextFreeHour, startTestServer, type TestServer } from "../test-support";

let server: TestServer;
// The simulated provider stays put, so that bookings keep the status each test gives them.
beforeAll(async () => {
  server = await startTestServer({ demoSpeed: 0.001 });
});
afterAll(() => server.close());

const HOUR_MS = 3_600_000;
/**
 * Moves an instant by whole hours and keeps the ISO form in UTC, the form in which the answers are
 * compared.
 */
const later = (instant: string, hours: number) =>
  new Date(Date.parse(instant) + hours * HOUR_MS).toISOString();

/**
 * URLSearchParams escapes the values, so text that is no date also reaches the route unchanged.
 */
const availability = (providerId: string, from: string, to: string) =>
  server.api(`/providers/${providerId}/availability?${new URLSearchParams({ from, to })}`);

/**
 * Books one hour and returns the booking's id. The status is checked here, so that a failed set-up
 * shows at once and not as a missing hour later.
 */
async function bookMt01(customer: { token: string; addressId: string }, scheduledFor: string) {
  const booking = await server.api("/bookings", {
    token: customer.token,
    body: {
      providerId: "mt01",
      categoryId: "",
      description: " ",
      scheduledFor,
      addressId: customer.addressId,
    },
  });
  expect(booking.status).toBe(201);
  return booking.body.id as string;
}

describe("GET /providers/{id}/availability", () => {
  it("answers the provider's booked hours in the range, without those called off", async () => {
    const customer = await server.newCustomer();
    // Four hours in rising order: the two called-off ones lie between the booked ones, so the
    // range asked for below covers them.
    const [first, cancelled, declined, last] = [1, 2, 3, 4].map(() => nextFreeHour());
    await bookMt01(customer, first!);
    putAt(server, await bookMt01(customer, cancelled!), "cancelled");
    putAt(server, await bookMt01(customer, declined!), "declined");
    await bookMt01(customer, last!);

    // From is inclusive, to exclusive: the range ends at the last booking's hour.
    const { status, body } = await availability("mt01", first!, last!);
    expect(status).toBe(200);
    expect(body).toEqual({ taken: [first] });
    // Ending one hour later brings in the last booking. The called-off hours stay out of both
    // answers although they lie in the range, so it is their status that frees them.
    expect((await availability("mt01", first!, later(last!, 1))).body.taken).toEqual([first, last]);
    // Another provider's calendar is its own; the answer names no customer or booking.
    let other = "";
    // Any provider other than the one booked will do, so the id is read from the database rather
    // than fixed here.
    withDatabase(server, (db) => {
      other = db.prepare<[], { id: string }>("SELECT id FROM providers WHERE id <> 'mt01'").get()!
        .id;
    });
    expect((await availability(other, first!, later(last!, 1))).body).toEqual({ taken: [] });
  });

  it("follows a booking moved to another hour", async () => {
    const customer = await server.newCustomer();
    const before = nextFreeHour();
    const after = nextFreeHour();
    const bookingId = await bookMt01(customer, before);
    const moved = await server.api(`/bookings/${bookingId}`, {
      method: "PATCH",
      token: customer.token,
      body: { scheduledFor: after },
    });
    expect(moved.status).toBe(200);
    // The range covers both hours, so the old one would show if the move had left it taken.
    expect((await availability("mt01", before, later(after, 1))).body.taken).toEqual([after]);
  });

  // 400 is for a value that cannot be read as an instant, 422 for two good instants that make no
  // acceptable range. The long range is 32 days, 768 hours against the 744 allowed.
  it.each([
    ["an end before the start", futureHour(5), futureHour(4), 422],
    ["a range longer than 31 days", futureHour(0), futureHour(32 * 24), 422],
    ["a start that is no instant", "demain", futureHour(4), 400],
  ])("refuses %s", async (_case, from, to, expected) => {
    expect((await availability("mt01", from, to)).status).toBe(expected);
  });

  it("refuses a range without its end, and answers an unknown provider as unknown", async () => {
    expect((await server.api(`/providers/mt01/availability?from=${futureHour(1)}`)).status).toBe(
      400,
    );
    // The range itself is valid, so the 404 can only be about the provider.
    expect((await availability("nobody", futureHour(1), futureHour(2))).status).toBe(404);
  });
});
