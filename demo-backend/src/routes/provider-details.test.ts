/*
 * Checks the reviews, services and photos a provider's page reads, through the HTTP routes.
 * Reviews are made the long way, by booking, completing and rating. The states no request here
 * produces, such as an erased name or a stored photo, are written into the server's database
 * directly. The cases share that database, so what one adds stays there for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bookAsNewCustomer, putAt, withDatabase } from "../test-bookings";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
// A slow provider: the bookings stay where the tests put them.
beforeAll(async () => {
  server = await startTestServer({ demoSpeed: 0.001 });
});
afterAll(() => server.close());

/**
 * The booking is made without naming a provider here, so its id is read back from the booking.
 */
const providerOf = async (bookingId: string, token: string) =>
  (await server.api(`/bookings/${bookingId}`, { token })).body.providerId as string;

/**
 * Books as a new customer, puts the booking at completed without waiting for the slow provider,
 * then rates it. It hands back both ids, so that a case can look up the provider's reviews and the
 * booking behind one.
 */
async function rateNewBooking(score: number, comment: string | null) {
  const { token, bookingId } = await bookAsNewCustomer(server);
  putAt(server, bookingId, "completed", 50_000);
  const rated = await server.api(`/bookings/${bookingId}/rating`, {
    token,
    body: { bookingId, score, tags: ["ponctualite", "travail_soigne"], comment },
  });
  expect(rated.status).toBe(201);
  return { bookingId, providerId: await providerOf(bookingId, token) };
}

describe("reviews", () => {
  it("shows a rating given through the booking, newest first, a page at a time", async () => {
    const first = await rateNewBooking(4, "Travail propre.");
    const second = await rateNewBooking(5, null);
    // The rest of the case needs both ratings on one provider; this fails clearly if the bookings
    // ever go to two.
    expect(second.providerId).toBe(first.providerId);

    const { status, body } = await server.api(`/providers/${first.providerId}/reviews`);
    expect(status).toBe(200);
    // An exact count, so no other case may have rated this provider before: the next one adds a
    // rating to the same database and has to stay after this one.
    expect(body.total).toBe(2);
    expect(body.data).toEqual([
      {
        id: expect.stringMatching(/^rev_/),
        score: 5,
        tags: ["ponctualite", "travail_soigne"],
        comment: null,
        authorName: "Sami T.",
        createdAt: expect.any(String),
      },
      expect.objectContaining({ score: 4, comment: "Travail propre." }),
    ]);
    // Another customer's booking is named nowhere in the answer.
    const answer = JSON.stringify(body);
    expect(answer).not.toContain(first.bookingId);
    expect(answer).not.toContain(second.bookingId);
    const secondPage = await server.api(`/providers/${first.providerId}/reviews?page=2&pageSize=1`);
    expect(secondPage.body).toMatchObject({ page: 2, pageSize: 1, total: 2 });
    // With one review a page, page 2 skips the newest and shows the older. Its id must equal the
    // one in the full list, so ids stay the same from one request to the next.
    expect(secondPage.body.data.map((r: { id: string }) => r.id)).toEqual([body.data[1].id]);
  });

  it("names no author once the customer erased the account", async () => {
    const { providerId, bookingId } = await rateNewBooking(3, "Correct.");
    // Stands for an erased account by blanking both names. The user row remains, so the review is
    // still listed with its score and comment.
    withDatabase(server, (db) =>
      db
        .prepare(
          "UPDATE users SET first_name = '', last_name = '' WHERE id = (SELECT customer_id FROM bookings WHERE id = ?)",
        )
        .run(bookingId),
    );
    const { body } = await server.api(`/providers/${providerId}/reviews`);
    const review = body.data.find((r: { comment: string | null }) => r.comment === "Correct.");
    expect(review.authorName).toBe(null);
  });
});

describe("services and photos", () => {
  it("offers each category at the hourly rate, then the provider's own lines", async () => {
    const provider = (await server.api("/providers/mt01")).body;
    const { status, body } = await server.api("/providers/mt01/services");
    expect(status).toBe(200);
    expect(body.hourlyRateMillimes).toBe(provider.hourlyRateMillimes);
    expect(body.categories).toEqual(provider.categories);
    const hourly = body.services.filter((s: { unit: string }) => s.unit === "hour");
    // One line for each category, in the provider's own order, all at the same rate. Titles are
    // the French category names.
    expect(hourly).toEqual(
      provider.categories.map((c: { id: string; nameFr: string }) => ({
        id: expect.any(String),
        categoryId: c.id,
        title: c.nameFr,
        priceMillimes: provider.hourlyRateMillimes,
        unit: "hour",
      })),
    );
    const own = body.services.filter((s: { unit: string }) => s.unit === "job");
    // The stored lines carry the provider's first two specialties as titles, in that order.
    expect(own.map((s: { title: string }) => s.title)).toEqual(provider.specialties.slice(0, 2));
    expect(own.every((s: { priceMillimes: number }) => s.priceMillimes > 0)).toBe(true);
  });

  it("lists the provider's work photos, newest first, and none for a provider without", async () => {
    // Has to come before the inserts below, which give this same provider its photos.
    expect((await server.api("/providers/mt01/photos")).body).toEqual([]);
    withDatabase(server, (db) => {
      const insert = db.prepare(
        "INSERT INTO provider_photos (id, provider_id, url, caption, created_at) VALUES (?, 'mt01', ?, ?, ?)",
      );
      // The older photo goes in first, so an answer in insertion order would fail the check.
      insert.run("pho_1", "https://photos.example/1.jpg", "Avant", "2030-01-01T08:00:00.000Z");
      insert.run("pho_2", "https://photos.example/2.jpg", null, "2030-01-02T08:00:00.000Z");
    });
    const { body } = await server.api("/providers/mt01/photos");
    expect(body.map((p: { id: string }) => p.id)).toEqual(["pho_2", "pho_1"]);
    // The whole object is compared: the provider's id must not appear among the fields.
    expect(body[1]).toEqual({
      id: "pho_1",
      url: "https://photos.example/1.jpg",
      caption: "Avant",
      createdAt: "2030-01-01T08:00:00.000Z",
    });
  });

  // An unknown provider is told apart from a known one with nothing to show, which answers an
  // empty list.
  it.each(["reviews", "services", "photos"])(
    "answers 404 for the %s of an unknown provider",
    async (part) => {
      const { status, body } = await server.api(`/providers/inconnu/${part}`);
      expect(status).toBe(404);
      expect(body.code).toBe("NOT_FOUND");
    },
  );
});
