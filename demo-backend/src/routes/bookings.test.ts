/*
 * Exercises bookings end to end over HTTP: creation rules, paging, status changes, messages,
 * ratings, the separation between customers, and the operations that customers may not call. One
 * server, one demo session and two nearby providers are set up once and shared, so bookings pile
 * up from test to test. That works because book() asks for a new free hour on each call, and
 * because the provider is slowed down so that a booking stays pending while a test looks at it.
 * Finished bookings must already be in the server's data, since a customer can't complete one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { futureHour, nextFreeHour, startTestServer, type TestServer } from "../test-support";

let server: TestServer;
let demoToken: string;
let demoAddressId: string;
let providerIds: string[];

// A slow provider, so that statuses stay where the tests put them.
beforeAll(async () => {
  server = await startTestServer({ demoSpeed: 0.001 });
  demoToken = await server.signIn();
  // The first address listed is the default one, as the addresses test below confirms.
  demoAddressId = (await server.api("/users/me/addresses", { token: demoToken })).body[0].id;
  // Two providers are needed: index 0 takes the bookings, index 1 shows that a slot belongs to one
  // provider. The search needs no token.
  const nearest = await server.api("/providers/search", {
    body: { center: { lat: 33.8869, lng: 10.0973 }, radiusKm: 10, sortBy: "distance", limit: 2 },
  });
  providerIds = nearest.body.map((provider: { id: string }) => provider.id);
});
afterAll(() => server.close());

/**
 * Sends a booking that is valid by default. Overrides are spread last, and one set to undefined
 * disappears from the JSON, which is how a missing field is tested. The answer is returned
 * unchecked, so callers can expect a refusal as well as a 201.
 */
async function book(overrides: object = {}, token = demoToken) {
  return server.api("/bookings", {
    token,
    body: {
      providerId: providerIds[0],
      categoryId: "",
      description: " ",
      scheduledFor: nextFreeHour(),
      addressId: demoAddressId,
      ...overrides,
    },
  });
}

describe("addresses", () => {
  it("lists the demo customer's two Gabès addresses, the default one first", async () => {
    const { body } = await server.api("/users/me/addresses", { token: demoToken });
    // Checked before every() below, which would be true of an empty list.
    expect(body).toHaveLength(2);
    expect(body.map((a: { isDefault: boolean }) => a.isDefault)).toEqual([true, false]);
    expect(body.every((a: { city: string }) => a.city === "Gabès")).toBe(true);
  });
});

describe("creating a booking", () => {
  it("answers the pending booking with the provider's category and hourly rate as estimate", async () => {
    const provider = (await server.api(`/providers/${providerIds[0]}`)).body;
    const { status, body } = await book();
    expect(status).toBe(201);
    // The estimate is one hour at the provider's rate, and the category is the provider's first in
    // their stored order.
    expect(body).toMatchObject({
      status: "pending",
      providerId: provider.id,
      categoryId: provider.categories[0].id,
      estimatedPriceMillimes: provider.hourlyRateMillimes,
      address: { id: demoAddressId, city: "Gabès" },
      reference: expect.stringMatching(/^MT-/),
    });
  });

  it("refuses a taken slot with 409, however the instant is written", async () => {
    const scheduledFor = nextFreeHour();
    expect((await book({ scheduledFor })).status).toBe(201);
    // Writes the same instant differently: 09:00:00.000Z becomes 09:00:00+00:00. Comparing the
    // texts would see two slots, so the server has to compare instants.
    const sameInstant = scheduledFor.replace(".000Z", "+00:00");
    const { status, body } = await book({ scheduledFor: sameInstant });
    expect(status).toBe(409);
    expect(body).toMatchObject({
      code: "SLOT_TAKEN",
      message: "Ce créneau n'est plus disponible.",
    });
    // The same hour with the other provider is free: a slot is taken per provider, not for the
    // whole service.
    expect((await book({ scheduledFor, providerId: providerIds[1] })).status).toBe(201);
  });

  it("frees the slot once the booking is cancelled", async () => {
    const scheduledFor = nextFreeHour();
    const first = await book({ scheduledFor });
    await server.api(`/bookings/${first.body.id}/status`, {
      method: "PATCH",
      token: demoToken,
      body: { status: "cancelled" },
    });
    // Cancelled bookings must not count when a slot is checked, or an hour once cancelled could
    // never be booked again.
    expect((await book({ scheduledFor })).status).toBe(201);
  });

  // An unknown provider is a missing resource, 404; the other cases are faults of the request
  // itself, 400.
  it.each([
    ["an unknown provider", { providerId: "zz99" }, 404],
    ["an unknown category", { categoryId: "cat_jardinage" }, 400],
    ["a date that is not ISO 8601", { scheduledFor: "demain 15h" }, 400],
    ["an empty description", { description: "" }, 400],
    ["a missing address", { addressId: undefined }, 400],
  ])("refuses %s", async (_case, overrides, status) => {
    expect((await book(overrides)).status).toBe(status);
  });

  it("answers 401 without a token", async () => {
    expect((await book({}, "")).status).toBe(401);
  });

  // Offsets from a free hour: for 09:00 they give 09:00:00.001, 09:30 and 09:59:59.999. The outer
  // two catch a check that rounds or that looks at the minutes alone.
  it.each([
    ["a millisecond after the hour", 1, "à une heure pile"],
    ["half past the hour", 30 * 60_000, "à une heure pile"],
    ["the last millisecond of the hour", 3_600_000 - 1, "à une heure pile"],
  ])("refuses %s of a provider hour with 422", async (_case, offsetMs, reason) => {
    const hour = nextFreeHour();
    const scheduledFor = new Date(Date.parse(hour) + offsetMs).toISOString();
    const { status, body } = await book({ scheduledFor });
    expect(status).toBe(422);
    expect(body.message).toContain(reason);
    // The hour itself can still be booked, so the refusal reserved nothing.
    expect((await book({ scheduledFor: hour })).status).toBe(201);
  });

  // futureHour is called while the table is built, before the server starts. If the clock passes
  // into the next hour meanwhile, the hour under way is still in the past. 93 * 24 is 2232 hours,
  // or 93 days; three calendar months span at most 92, so the last case lies beyond the limit at
  // any time of year.
  it.each([
    ["an hour in the past", "2020-01-01T10:00:00.000Z", "déjà passé"],
    ["the hour already under way", futureHour(0), "déjà passé"],
    ["an hour years ahead", "9999-01-01T10:00:00.000Z", "trois prochains mois"],
    ["an hour just beyond three months", futureHour(93 * 24), "trois prochains mois"],
  ])("refuses %s with 422", async (_case, scheduledFor, reason) => {
    const { status, body } = await book({ scheduledFor });
    expect(status).toBe(422);
    expect(body).toMatchObject({ code: "VALIDATION_ERROR", details: [{ field: "scheduledFor" }] });
    expect(body.message).toContain(reason);
  });
});

describe("listing bookings", () => {
  it("pages newest first and embeds provider and category only when asked", async () => {
    const created = await book();
    const plain = await server.api("/bookings?pageSize=2", { token: demoToken });
    expect(plain.body).toMatchObject({ page: 1, pageSize: 2 });
    expect(plain.body.data).toHaveLength(2);
    // Newest means last created, whatever hour the booking is for.
    expect(plain.body.data[0].id).toBe(created.body.id);
    expect(plain.body.data[0]).not.toHaveProperty("provider");

    // %2C is an encoded comma: both expansions travel in one parameter.
    const expanded = await server.api("/bookings?expand=provider%2Ccategory&pageSize=1", {
      token: demoToken,
    });
    expect(expanded.body.data[0].provider.id).toBe(providerIds[0]);
    expect(expanded.body.data[0].category.slug).toBeTruthy();

    const second = await server.api("/bookings?pageSize=2&page=2", { token: demoToken });
    expect(second.body.data[0].id).not.toBe(plain.body.data[0].id);
    // total counts all the customer's bookings rather than those on the page, so it is equal on
    // both pages.
    expect(second.body.total).toBe(plain.body.total);
  });

  it("filters by status, and refuses unknown statuses or expansions", async () => {
    const { body } = await server.api("/bookings?status=completed", { token: demoToken });
    // Without this, the check on the next line would pass on an empty list.
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((b: { status: string }) => b.status === "completed")).toBe(true);
    // Each query has a single fault, and each must be refused instead of being ignored or clamped
    // to a valid value.
    for (const query of ["status=perdu", "expand=customer", "pageSize=500", "page=0"]) {
      expect((await server.api(`/bookings?${query}`, { token: demoToken })).status).toBe(400);
    }
  });
});

describe("status changes", () => {
  it("lets the customer cancel, once", async () => {
    const { body } = await book();
    // Called twice below on the same booking. The first call answers 204; the second finds it
    // already cancelled and gets 409, so a cancellation can't be repeated.
    const cancel = () =>
      server.api(`/bookings/${body.id}/status`, {
        method: "PATCH",
        token: demoToken,
        body: { status: "cancelled" },
      });
    expect((await cancel()).status).toBe(204);
    expect((await server.api(`/bookings/${body.id}`, { token: demoToken })).body.status).toBe(
      "cancelled",
    );
    expect((await cancel()).status).toBe(409);
  });

  // 403 is for values that exist but aren't the customer's to set, 400 for a value that doesn't
  // exist. The second case pairs a permitted status with a price, and the price alone makes it
  // forbidden.
  it.each([
    ["a provider's status", { status: "completed" }, 403],
    ["a final price", { status: "cancelled", finalPriceMillimes: 1000 }, 403],
    ["an unknown status", { status: "fini" }, 400],
  ])("refuses %s", async (_case, change, status) => {
    const { body } = await book();
    const answer = await server.api(`/bookings/${body.id}/status`, {
      method: "PATCH",
      token: demoToken,
      body: change,
    });
    expect(answer.status).toBe(status);
  });
});

describe("messages and rating", () => {
  it("stores a message with its attachments and lists the thread", async () => {
    const { body } = await book();
    // The attachment refers to a picture the same customer has stored beforehand.
    const picture = await server.storedPicture(demoToken);
    const sent = await server.api(`/bookings/${body.id}/messages`, {
      token: demoToken,
      body: { body: "Le portail est bleu.", attachments: [picture] },
    });
    expect(sent).toMatchObject({
      status: 201,
      body: { bookingId: body.id, body: "Le portail est bleu.", readAt: null },
    });
    const thread = await server.api(`/bookings/${body.id}/messages`, { token: demoToken });
    // Comparing the whole list also shows that nothing else has joined the thread and that the
    // message reads back exactly as it was answered.
    expect(thread.body).toEqual([sent.body]);
  });

  it("accepts one rating of a finished booking and refuses a second", async () => {
    const { body } = await server.api("/bookings?status=completed", { token: demoToken });
    // Takes a completed booking found on the server; it must not have been rated yet, or the first
    // call below would already get 409.
    const done = body.data[0];
    const rating = { bookingId: done.id, score: 5, tags: ["ponctualite"], comment: "  Parfait " };
    const rate = () =>
      server.api(`/bookings/${done.id}/rating`, { token: demoToken, body: rating });
    // The spaces around the comment are trimmed before it is stored and answered.
    expect(await rate()).toMatchObject({ status: 201, body: { comment: "Parfait" } });
    expect((await rate()).status).toBe(409);
  });

  // The booking is still pending, which by itself would give 409, as in the next test. Getting 400
  // shows that the body is checked before the booking's state. The comment has 501 characters, one
  // over the limit.
  it.each([
    ["a score of 6", { score: 6 }],
    ["an unknown tag", { tags: ["rapide"] }],
    ["a repeated tag", { tags: ["ponctualite", "ponctualite"] }],
    ["a comment over 500 characters", { comment: "x".repeat(501) }],
    ["another booking's id", { bookingId: "bkg_autre" }],
  ])("refuses a rating with %s", async (_case, change) => {
    const { body } = await book();
    const answer = await server.api(`/bookings/${body.id}/rating`, {
      token: demoToken,
      body: { bookingId: body.id, score: 4, tags: [], comment: null, ...change },
    });
    expect(answer.status).toBe(400);
  });

  it("refuses to rate a booking the provider has not reached yet", async () => {
    const { body } = await book();
    const answer = await server.api(`/bookings/${body.id}/rating`, {
      token: demoToken,
      body: { bookingId: body.id, score: 4, tags: [], comment: null },
    });
    expect(answer.status).toBe(409);
  });
});

describe("another customer", () => {
  // The answer is 404 rather than 403, so a stranger can't learn that the booking exists. The
  // rating attempt would get 409 from the owner, since the booking is pending; 404 here means
  // ownership is looked at first.
  it("cannot see, change, read or write the demo customer's booking", async () => {
    const { body: booking } = await book();
    const { token } = await server.newCustomer();
    const attempts = [
      server.api(`/bookings/${booking.id}`, { token }),
      server.api(`/bookings/${booking.id}/status`, {
        method: "PATCH",
        token,
        body: { status: "cancelled" },
      }),
      server.api(`/bookings/${booking.id}/messages`, { token }),
      server.api(`/bookings/${booking.id}/messages`, { token, body: { body: "Coucou" } }),
      server.api(`/bookings/${booking.id}/rating`, {
        token,
        body: { bookingId: booking.id, score: 1, tags: [], comment: null },
      }),
    ];
    for (const answer of await Promise.all(attempts)) expect(answer.status).toBe(404);
    expect((await server.api("/bookings", { token })).body.data).toEqual([]);
    // Read back as the owner: the stranger's cancellation changed nothing.
    expect((await server.api(`/bookings/${booking.id}`, { token: demoToken })).body.status).toBe(
      "pending",
    );
  });

  it("cannot book to the demo customer's address", async () => {
    const { token } = await server.newCustomer();
    // The body is the default one, so it carries the demo customer's address under another
    // customer's token.
    expect((await book({}, token)).status).toBe(404);
  });
});

describe("operations of providers and administrators", () => {
  // The id x belongs to no booking or provider, so a 403 shows that the role is checked before
  // anything is looked up. Without a token the answer is 401, which comes before the question of
  // role.
  it.each([
    ["PATCH", "/providers/me/availability", { isAvailable: true }],
    ["POST", "/providers/me/location", { lat: 33.9, lng: 10.1 }],
    ["POST", "/bookings/x/accept", undefined],
    ["POST", "/bookings/x/decline", { reason: "Occupé" }],
    ["GET", "/admin/users", undefined],
    ["POST", "/admin/providers/x/verify", undefined],
  ])("%s %s answers 403 to a customer and 401 to nobody", async (method, route, body) => {
    expect((await server.api(route, { method, body, token: demoToken })).status).toBe(403);
    expect((await server.api(route, { method, body })).status).toBe(401);
  });
});

describe("push subscriptions", () => {
  it("registers a device once per endpoint and removes only the caller's own", async () => {
    const record = {
      endpoint: "fcm:device-token",
      keys: { p256dh: "", auth: "" },
      userAgent: "Mozilla/5.0",
      platform: "capacitor",
    };
    const first = await server.api("/users/me/push-subscriptions", {
      token: demoToken,
      body: record,
    });
    const again = await server.api("/users/me/push-subscriptions", {
      token: demoToken,
      body: record,
    });
    expect(first.status).toBe(201);
    // The same endpoint sent twice gives the same id, so a device that registers again doesn't
    // pile up subscriptions.
    expect(again.body.id).toBe(first.body.id);

    const { token } = await server.newCustomer();
    const path = `/users/me/push-subscriptions/${first.body.id}`;
    // The stranger's attempt has to come first: once the owner has deleted the record, a 404 would
    // prove nothing. The owner's 204 then shows that it was still there.
    expect((await server.api(path, { method: "DELETE", token })).status).toBe(404);
    expect((await server.api(path, { method: "DELETE", token: demoToken })).status).toBe(204);
  });
});
