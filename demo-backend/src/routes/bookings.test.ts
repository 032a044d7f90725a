/*
 * Exercises the booking API through a running test server, from creation and its refusals to
 * messages, rating, payment, promotion, retries and the limit on open bookings. One server and its
 * database serve the whole file, so rows written by one test are still there for the next. Tests
 * stay apart by taking a new customer each time and a free hour for each booking, while those that
 * need a past use the shared demo customer. Steps that the customer's routes do not offer, such as
 * the provider's arrival or the ageing of a key, are written straight to the database.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { putAt, withDatabase } from "../test-bookings";
import { futureHour, nextFreeHour, startTestServer, type TestServer } from "../test-support";

let server: TestServer;
let demoToken: string;
let providerIds: string[];
// A customer of each test's own, so that no test's open bookings count against another's.
let customer: { token: string; addressId: string };

// A slow provider, so that statuses stay where the tests put them.
beforeAll(async () => {
  server = await startTestServer({ demoSpeed: 0.001 });
  demoToken = await server.signIn();
  // Two providers are enough: the first is the default of `book`, the second stands in where a
  // test needs the same hour in another calendar or a booking apart from the first.
  const nearest = await server.api("/providers/search", {
    body: { center: { lat: 33.8869, lng: 10.0973 }, radiusKm: 10, sortBy: "distance", limit: 2 },
  });
  providerIds = nearest.body.map((provider: { id: string }) => provider.id);
});
afterAll(() => server.close());
beforeEach(async () => {
  customer = await server.newCustomer();
});

/**
 * Overrides are spread last, so they replace a default, and `addressId: undefined` removes the
 * field once the body is turned into JSON. The default token is read at each call, after
 * `beforeEach` has set the customer. Passing another token does not change the address, which
 * remains the current customer's unless it is overridden too.
 */
async function book(overrides: object = {}, token = customer.token) {
  return server.api("/bookings", {
    token,
    body: {
      providerId: providerIds[0],
      categoryId: "",
      description: " ",
      scheduledFor: nextFreeHour(),
      addressId: customer.addressId,
      ...overrides,
    },
  });
}

const cancel = (bookingId: string, token = customer.token) =>
  server.api(`/bookings/${bookingId}/status`, {
    method: "PATCH",
    token,
    body: { status: "cancelled" },
  });

describe("addresses", () => {
  it("lists the demo customer's two Gabès addresses, the default one first", async () => {
    const { body } = await server.api("/users/me/addresses", { token: demoToken });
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
    // Only the listed fields are compared. The estimate equals one hour at the provider's rate,
    // and `payment` and `rating` are present as null from the start rather than left out.
    expect(body).toMatchObject({
      status: "pending",
      providerId: provider.id,
      categoryId: provider.categories[0].id,
      estimatedPriceMillimes: provider.hourlyRateMillimes,
      address: { id: customer.addressId, city: "Gabès" },
      reference: expect.stringMatching(/^MT-/),
      payment: null,
      rating: null,
    });
  });

  it.each([
    ["an empty description", "", null],
    ["a blank description", " \n\t ", null],
    ["a description with spaces around it", "  Fuite sous l'évier \n", "Fuite sous l'évier"],
  ])("stores %s as %j", async (_case, description, stored) => {
    const { status, body } = await book({ description });
    expect(status).toBe(201);
    expect(body.description).toBe(stored);
    // Read again, so that the test covers what was stored and not just what the create request
    // answered.
    const read = await server.api(`/bookings/${body.id}`, { token: customer.token });
    expect(read.body.description).toBe(stored);
  });

  it("refuses with 422 a category the provider does not offer, and takes an offered one", async () => {
    const provider = (await server.api(`/providers/${providerIds[0]}`)).body;
    const offered = new Set(provider.categories.map((category: { id: string }) => category.id));
    const categories: { id: string }[] = (await server.api("/service-categories")).body;
    // Picked from the live list, so this category does exist and is refused only because this
    // provider does not offer it. The `!` relies on the provider not offering them all.
    const other = categories.find((category) => !offered.has(category.id))!;
    for (const categoryId of [other.id, "cat_jardinage"]) {
      const { status, body } = await book({ categoryId });
      expect(status).toBe(422);
      expect(body.details).toEqual([{ field: "categoryId", message: expect.any(String) }]);
    }
    // The last category rather than the first: the first is what a booking gets by default, so
    // with several on offer the answer shows that the choice was respected.
    const chosen = provider.categories.at(-1).id;
    expect(await book({ categoryId: chosen })).toMatchObject({
      status: 201,
      body: { categoryId: chosen },
    });
  });

  it("refuses a taken slot with 409, however the instant is written", async () => {
    const scheduledFor = nextFreeHour();
    expect((await book({ scheduledFor })).status).toBe(201);
    // Writes the same instant in another form: 2030-01-01T10:00:00.000Z becomes
    // 2030-01-01T10:00:00+00:00. A comparison of the raw texts would see two different hours and
    // let the second booking in. If the helper's hours stopped ending in .000Z, the replacement
    // would do nothing and the test would lose its point.
    const sameInstant = scheduledFor.replace(".000Z", "+00:00");
    const { status, body } = await book({ scheduledFor: sameInstant });
    expect(status).toBe(409);
    expect(body).toMatchObject({
      code: "SLOT_TAKEN",
      message: "Ce créneau n'est plus disponible.",
    });
    // A slot belongs to one provider, so the same hour is still open with another.
    expect((await book({ scheduledFor, providerId: providerIds[1] })).status).toBe(201);
  });

  it("frees the slot once the booking is cancelled", async () => {
    const scheduledFor = nextFreeHour();
    const first = await book({ scheduledFor });
    await cancel(first.body.id);
    expect((await book({ scheduledFor })).status).toBe(201);
  });

  // The statuses tell the refusals apart: 400 for a body of the wrong shape, 404 for a well-formed
  // id that leads to no provider.
  it.each([
    ["an unknown provider", { providerId: "zz99" }, 404],
    ["a date that is not ISO 8601", { scheduledFor: "demain 15h" }, 400],
    ["a description that is not text", { description: 42 }, 400],
    ["a missing address", { addressId: undefined }, 400],
  ])("refuses %s", async (_case, overrides, status) => {
    expect((await book(overrides)).status).toBe(status);
  });

  it("answers 401 without a token", async () => {
    expect((await book({}, "")).status).toBe(401);
  });

  // The offsets sit at both ends and in the middle of the hour. The last is 3,599,999 ms, so an
  // hour of 10:00 becomes 10:59:59.999, which rounding to the nearest hour would turn into 11:00.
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
    // The exact hour is booked afterwards, which shows that the offset alone was refused and that
    // the refused request did not hold the slot.
    expect((await book({ scheduledFor: hour })).status).toBe(201);
  });

  // Both sides of the allowed window, each with a near and a far case. 93 days, or 2,232 hours, is
  // just over the longest run of three calendar months, which is 92 days, so the case holds
  // whatever the date of the run. The `futureHour` values are computed when the tests are
  // collected, not when each one runs.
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
    // Three bookings for pages of two: the first page is full and the second holds the one left
    // over. Only the last one's answer is kept, as it must head the list.
    await book();
    await book();
    const created = await book();
    const plain = await server.api("/bookings?pageSize=2", { token: customer.token });
    expect(plain.body).toMatchObject({ page: 1, pageSize: 2 });
    expect(plain.body.data).toHaveLength(2);
    expect(plain.body.data[0].id).toBe(created.body.id);
    expect(plain.body.data[0]).not.toHaveProperty("provider");

    // The comma between the two names is sent percent-encoded, so this also covers a list that the
    // server has to decode before splitting it.
    const expanded = await server.api("/bookings?expand=provider%2Ccategory&pageSize=1", {
      token: customer.token,
    });
    expect(expanded.body.data[0].provider.id).toBe(providerIds[0]);
    expect(expanded.body.data[0].category.slug).toBeTruthy();

    const second = await server.api("/bookings?pageSize=2&page=2", { token: customer.token });
    expect(second.body.data[0].id).not.toBe(plain.body.data[0].id);
    // `total` counts the customer's bookings over all pages, so it is 3 on either page even though
    // the second has a single entry.
    expect(second.body.total).toBe(3);
    expect(plain.body.total).toBe(3);
  });

  it("filters by status, and refuses unknown statuses or expansions", async () => {
    const { body } = await server.api("/bookings?status=completed", { token: demoToken });
    // Checked first because `every` is true for an empty list, which would let the next assertion
    // pass without a single completed booking.
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((b: { status: string }) => b.status === "completed")).toBe(true);
    // Each query breaks one parameter alone, so a 400 can be traced to that parameter.
    for (const query of ["status=perdu", "expand=customer", "pageSize=500", "page=0"]) {
      expect((await server.api(`/bookings?${query}`, { token: demoToken })).status).toBe(400);
    }
  });
});

describe("status changes", () => {
  it("lets the customer cancel, once", async () => {
    const { body } = await book();
    expect((await cancel(body.id)).status).toBe(204);
    expect((await server.api(`/bookings/${body.id}`, { token: customer.token })).body.status).toBe(
      "cancelled",
    );
    // The second attempt is a conflict, not a silent success: a cancelled booking has no further
    // cancellation to make.
    expect((await cancel(body.id)).status).toBe(409);
  });

  // 403 is for values that exist but are not the customer's to set, even when the price comes
  // along with a permitted cancellation. 400 is for a word that is no status at all.
  it.each([
    ["a provider's status", { status: "completed" }, 403],
    ["a final price", { status: "cancelled", finalPriceMillimes: 1000 }, 403],
    ["an unknown status", { status: "fini" }, 400],
  ])("refuses %s", async (_case, change, status) => {
    const { body } = await book();
    const answer = await server.api(`/bookings/${body.id}/status`, {
      method: "PATCH",
      token: customer.token,
      body: change,
    });
    expect(answer.status).toBe(status);
  });
});

describe("messages and rating", () => {
  it("stores a message with its attachments and lists the thread", async () => {
    const { body } = await book();
    // Stored with the token of the customer who then sends the message, so the attachment is the
    // sender's own upload.
    const picture = await server.storedPicture(customer.token);
    const sent = await server.api(`/bookings/${body.id}/messages`, {
      token: customer.token,
      body: { body: "Le portail est bleu.", attachments: [picture] },
    });
    expect(sent).toMatchObject({
      status: 201,
      body: { bookingId: body.id, body: "Le portail est bleu.", readAt: null },
    });
    const thread = await server.api(`/bookings/${body.id}/messages`, { token: customer.token });
    // Compares the whole list, so the thread must hold this one message and show it just as the
    // sending request answered it.
    expect(thread.body).toEqual([sent.body]);
  });

  it("accepts one rating of a finished booking, shows it on the booking and refuses a second", async () => {
    const { body } = await server.api("/bookings?status=completed", { token: demoToken });
    // Needs a completed booking of the demo customer that is still unrated, and uses it up for the
    // rest of the file. Another test that rates one needs a further booking of this kind in the
    // demo data.
    const done = body.data.find((booking: { rating: unknown }) => booking.rating === null);
    const rating = { bookingId: done.id, score: 5, tags: ["ponctualite"], comment: "  Parfait " };
    const rate = () =>
      server.api(`/bookings/${done.id}/rating`, { token: demoToken, body: rating });
    expect(await rate()).toMatchObject({ status: 201, body: { comment: "Parfait" } });
    expect((await server.api(`/bookings/${done.id}`, { token: demoToken })).body.rating).toEqual({
      score: 5,
      tags: ["ponctualite"],
      comment: "Parfait",
      createdAt: expect.any(String),
    });
    expect((await rate()).status).toBe(409);
  });

  // The booking is still pending, for which a well-formed rating gets 409, as the next test shows.
  // The 400 here therefore also fixes the order: the body is checked before the status.
  it.each([
    ["a score of 6", { score: 6 }],
    ["an unknown tag", { tags: ["rapide"] }],
    ["a repeated tag", { tags: ["ponctualite", "ponctualite"] }],
    ["a comment over 500 characters", { comment: "x".repeat(501) }],
    ["another booking's id", { bookingId: "bkg_autre" }],
  ])("refuses a rating with %s", async (_case, change) => {
    const { body } = await book();
    const answer = await server.api(`/bookings/${body.id}/rating`, {
      token: customer.token,
      body: { bookingId: body.id, score: 4, tags: [], comment: null, ...change },
    });
    expect(answer.status).toBe(400);
  });

  it("refuses to rate a booking the provider has not reached yet", async () => {
    const { body } = await book();
    const answer = await server.api(`/bookings/${body.id}/rating`, {
      token: customer.token,
      body: { bookingId: body.id, score: 4, tags: [], comment: null },
    });
    expect(answer.status).toBe(409);
  });
});

describe("another customer", () => {
  it("cannot see, change, pay, read or write a customer's booking", async () => {
    const { body: booking } = await book();
    const { token } = await server.newCustomer();
    // The requests are started while the array is built and run side by side. Each one is well
    // formed, so the refusal comes from who is asking and not from what is sent.
    const attempts = [
      server.api(`/bookings/${booking.id}`, { token }),
      server.api(`/bookings/${booking.id}/status`, {
        method: "PATCH",
        token,
        body: { status: "cancelled" },
      }),
      server.api(`/bookings/${booking.id}/payment`, { token, body: { method: "cash" } }),
      server.api(`/bookings/${booking.id}/messages`, { token }),
      server.api(`/bookings/${booking.id}/messages`, { token, body: { body: "Coucou" } }),
      server.api(`/bookings/${booking.id}/rating`, {
        token,
        body: { bookingId: booking.id, score: 1, tags: [], comment: null },
      }),
    ];
    // 404 rather than 403, so the answer does not tell a stranger that the booking exists.
    for (const answer of await Promise.all(attempts)) expect(answer.status).toBe(404);
    expect((await server.api("/bookings", { token })).body.data).toEqual([]);
    // The owner looks last: the cancellation among the attempts must have been refused without
    // touching the row.
    expect(
      (await server.api(`/bookings/${booking.id}`, { token: customer.token })).body.status,
    ).toBe("pending");
  });

  it("cannot book to another customer's address", async () => {
    const { token } = await server.newCustomer();
    // `book` keeps the address of the current customer while the token is the newcomer's, so the
    // address is the one thing here that does not belong to the caller.
    expect((await book({}, token)).status).toBe(404);
  });
});

describe("operations of providers and administrators", () => {
  // The id `x` names no booking or provider, yet the answer is 403 and not 404: the role is
  // checked before anything is looked up. Without a token it is 401, whatever the body.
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
    // The same id comes back for the same endpoint, so a device that registers again does not get
    // a second entry.
    expect(again.body.id).toBe(first.body.id);

    const { token } = await server.newCustomer();
    const path = `/users/me/push-subscriptions/${first.body.id}`;
    // The stranger's attempt has to come before the owner's. Once the owner has removed the entry,
    // a 404 would be the answer to anyone and prove nothing about ownership.
    expect((await server.api(path, { method: "DELETE", token })).status).toBe(404);
    expect((await server.api(path, { method: "DELETE", token: demoToken })).status).toBe(204);
  });
});

describe("paying", () => {
  const pay = (bookingId: string, body: object, token = customer.token) =>
    server.api(`/bookings/${bookingId}/payment`, { token, body });

  /** A booking of the customer's that is not the first, so that no discount applies. */
  async function undiscounted(): Promise<{ id: string; estimatedPriceMillimes: number }> {
    await book();
    return (await book()).body;
  }

  // Covers each payable status once, each with a different method. Only the card payment carries
  // card details into the answer; for the others `card` is null.
  it.each([
    ["cash", "arrived", { method: "cash" }, null],
    ["Orange Money", "in_progress", { method: "orange_money" }, null],
    [
      "card",
      "completed",
      { method: "card", card: { brand: "Visa", last4: "4242" } },
      { brand: "Visa", last4: "4242" },
    ],
  ])("records a %s payment of the amount due once %s", async (_case, status, body, card) => {
    const booking = await undiscounted();
    // Sets the status directly in the database instead of waiting for the slowed provider. The
    // cast only satisfies the type, since the table of cases widens the status to a string.
    putAt(server, booking.id, status as "arrived");
    const paid = await pay(booking.id, body);
    expect(paid.status).toBe(201);
    const payment = {
      method: body.method,
      amountMillimes: booking.estimatedPriceMillimes,
      paidAt: expect.any(String),
      card,
    };
    // No final price was set, so paying fixes it at the estimate: both the final price and the
    // amount paid equal it, and the discount is 0.
    expect(paid.body).toMatchObject({
      finalPriceMillimes: booking.estimatedPriceMillimes,
      discountMillimes: 0,
      payment,
    });
    const read = await server.api(`/bookings/${booking.id}`, { token: customer.token });
    expect(read.body.payment).toEqual(paid.body.payment);
    const listed = await server.api("/bookings", { token: customer.token });
    // The list is newest first, so the first entry is the booking just paid and not the earlier
    // one made to use up the promotion.
    expect(listed.body.data[0].payment).toEqual(paid.body.payment);
  });

  it("charges the final price once the provider has set it", async () => {
    const booking = await undiscounted();
    // Gives the booking a final price as well, which payment must keep: 47,500 is charged whatever
    // the estimate was.
    putAt(server, booking.id, "completed", 47_500);
    const paid = await pay(booking.id, { method: "cash" });
    expect(paid.body).toMatchObject({
      finalPriceMillimes: 47_500,
      payment: { amountMillimes: 47_500 },
    });
  });

  it("refuses a second payment with 409 and keeps the first", async () => {
    const booking = await undiscounted();
    putAt(server, booking.id, "arrived");
    const first = await pay(booking.id, { method: "cash" });
    // Uses another method and a card, so that an overwritten first payment would show in the
    // comparison below.
    const second = await pay(booking.id, {
      method: "card",
      card: { brand: "Visa", last4: "1111" },
    });
    expect(second).toMatchObject({ status: 409, body: { code: "ALREADY_PAID" } });
    const read = await server.api(`/bookings/${booking.id}`, { token: customer.token });
    expect(read.body.payment).toEqual(first.body.payment);
  });

  // The statuses before arrival, and a cancelled booking. The error code is compared too, because
  // 409 alone would also fit a booking already paid.
  it.each(["pending", "accepted", "on_the_way", "cancelled"])(
    "refuses with 409 to take a payment while %s",
    async (status) => {
      const booking = await undiscounted();
      putAt(server, booking.id, status as "pending");
      expect(await pay(booking.id, { method: "cash" })).toMatchObject({
        status: 409,
        body: { code: "NOT_PAYABLE" },
      });
      const read = await server.api(`/bookings/${booking.id}`, { token: customer.token });
      // The final price is still null, so a refused payment does not settle the price on its way
      // out.
      expect(read.body).toMatchObject({ payment: null, finalPriceMillimes: null });
    },
  );

  // Two kinds of refusal: 422 where the value breaks a rule, such as a brand that is empty once
  // trimmed or a card sent with cash, and 400 where the shape is wrong, such as a missing method.
  // The full card number falls under 400 because the card object accepts no keys besides `brand`
  // and `last4`.
  it.each([
    ["an unknown method", { method: "cheque" }, 422],
    ["a card payment without its card", { method: "card" }, 422],
    ["a card with three digits", { method: "card", card: { brand: "Visa", last4: "424" } }, 422],
    [
      "a card with letters for digits",
      { method: "card", card: { brand: "Visa", last4: "42a2" } },
      422,
    ],
    ["a card without a brand", { method: "card", card: { brand: "  ", last4: "4242" } }, 422],
    ["a card with a cash payment", { method: "cash", card: { brand: "Visa", last4: "4242" } }, 422],
    [
      "a card number",
      { method: "card", card: { brand: "Visa", last4: "4242", number: "4242424242424242" } },
      400,
    ],
    ["no method", {}, 400],
  ])("refuses %s", async (_case, body, status) => {
    const booking = await undiscounted();
    // Arrived is a payable status, so the refusal can only come from the body.
    putAt(server, booking.id, "arrived");
    expect((await pay(booking.id, body)).status).toBe(status);
    const read = await server.api(`/bookings/${booking.id}`, { token: customer.token });
    expect(read.body.payment).toBeNull();
  });

  it("no longer lets a paid booking be cancelled", async () => {
    const booking = await undiscounted();
    putAt(server, booking.id, "arrived");
    await pay(booking.id, { method: "cash" });
    expect((await cancel(booking.id)).status).toBe(409);
  });
});

describe("the first-booking promotion", () => {
  it("takes 20 % off the first booking only, a cancelled one not counting", async () => {
    const first = (await book()).body;
    // A fifth of the estimate: 30,000 would give 6,000. The discount is already shown on the
    // pending booking, before any payment.
    expect(first).toMatchObject({
      discountPercent: 20,
      discountMillimes: first.estimatedPriceMillimes * 0.2,
    });
    await cancel(first.id);
    // Takes the discount again because the only earlier booking is cancelled. This one stays open,
    // so the next booking is no longer the first and gets none.
    const instead = (await book()).body;
    expect(instead.discountPercent).toBe(20);
    const next = (await book()).body;
    expect(next).toMatchObject({ discountPercent: null, discountMillimes: 0 });
  });

  it("charges the discounted amount", async () => {
    const first = (await book()).body;
    putAt(server, first.id, "completed", 47_500);
    const paid = await server.api(`/bookings/${first.id}/payment`, {
      token: customer.token,
      body: { method: "cash" },
    });
    // The discount follows the final price and not the estimate: 20 % of 47,500 is 9,500, which
    // leaves 38,000 to pay. The final price itself is shown undiscounted.
    expect(paid.body).toMatchObject({
      finalPriceMillimes: 47_500,
      discountMillimes: 9_500,
      payment: { amountMillimes: 38_000 },
    });
  });

  it("gives nothing off to a customer who has booked before", async () => {
    const address = (await server.api("/users/me/addresses", { token: demoToken })).body[0];
    const { body } = await book({ addressId: address.id }, demoToken);
    expect(body).toMatchObject({ discountPercent: null, discountMillimes: 0 });
    // The demo customer is shared by the whole file, so the booking is cancelled again and does
    // not count among that customer's open ones.
    await cancel(body.id, demoToken);
  });
});

describe("a create sent again with its Idempotency-Key", () => {
  // Injects the request into the app directly in order to set the Idempotency-Key header, which is
  // why the full path and the bearer token are written out here.
  const create = (key: string, body: object, token = customer.token) =>
    server.app.inject({
      method: "POST",
      url: "/api/v1/bookings",
      headers: { authorization: `Bearer ${token}`, "idempotency-key": key },
      payload: body,
    });
  // Each call takes another free hour, so two calls give two different bodies. A test that repeats
  // a request must keep the body in a variable and send that.
  const request = (overrides: object = {}) => ({
    providerId: providerIds[0],
    categoryId: "",
    description: "Fuite",
    scheduledFor: nextFreeHour(),
    addressId: customer.addressId,
    ...overrides,
  });

  it("answers the booking it made, with 201, instead of a taken slot", async () => {
    const body = request();
    const first = await create("retry-1", body);
    const again = await create("retry-1", body);
    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(201);
    expect(again.json()).toEqual(first.json());
    // Equal answers alone would not rule out a second row; the total shows that the repeat created
    // nothing.
    expect((await server.api("/bookings", { token: customer.token })).body.total).toBe(1);
  });

  it("refuses the same key with another booking, and keeps keys apart per customer", async () => {
    const first = await create("retry-2", request());
    // The second body differs in its hour, so its fingerprint no longer matches the one remembered
    // under this key and the request is refused instead of being answered with the first booking.
    expect((await create("retry-2", request())).statusCode).toBe(422);
    const other = await server.newCustomer();
    // Keys are looked up together with the customer, so the same text is a new key here. The
    // newcomer's own address and the other provider leave no other reason for a refusal.
    const theirs = await create(
      "retry-2",
      request({ addressId: other.addressId, providerId: providerIds[1] }),
      other.token,
    );
    expect(theirs.statusCode).toBe(201);
    expect(theirs.json().id).not.toBe(first.json().id);
  });

  it("forgets a key after a day", async () => {
    const body = request();
    expect((await create("retry-3", body)).statusCode).toBe(201);
    // Moves the key's creation to a day and one second ago, just past its lifetime. Old keys are
    // deleted before the lookup, so the next request with this one finds nothing.
    withDatabase(server, (db) =>
      db
        .prepare("UPDATE booking_requests SET created_at = ? WHERE idempotency_key = 'retry-3'")
        .run(Date.now() - 24 * 3_600_000 - 1_000),
    );
    // 409 is the proof that the key is forgotten: the request is handled as a new one and runs
    // into the slot that its own first booking still holds. A remembered key would have answered
    // 201.
    expect((await create("retry-3", body)).statusCode).toBe(409);
  });

  // A key is 1 to 255 visible ASCII characters. 256 is one too many, and the space lies just below
  // the first character allowed.
  it.each([
    ["an empty key", ""],
    ["a key over 255 characters", "k".repeat(256)],
    ["a key with a space", "a key"],
  ])("refuses %s with 400", async (_case, key) => {
    expect((await create(key, request())).statusCode).toBe(400);
  });
});

describe("open bookings", () => {
  it("holds a customer to ten at once, with 429, until one ends", async () => {
    const open: string[] = [];
    // Ten creations must all succeed, which places the limit exactly: the eleventh, after the
    // loop, is the first to be refused.
    for (let count = 0; count < 10; count += 1) {
      const { status, body } = await book();
      expect(status).toBe(201);
      open.push(body.id);
    }
    expect(await book()).toMatchObject({
      status: 429,
      body: { code: "TOO_MANY_OPEN_BOOKINGS", message: "Vous avez trop de réservations en cours." },
    });
    await cancel(open[0]!);
    // Ends a second booking in another way, as completion frees a place just like cancellation.
    // Ten less two leaves eight open, so two more are accepted and the third is refused again.
    putAt(server, open[1]!, "completed");
    expect((await book()).status).toBe(201);
    expect((await book()).status).toBe(201);
    expect((await book()).status).toBe(429);
  });
});
