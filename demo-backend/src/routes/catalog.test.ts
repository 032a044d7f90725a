/*
 * Tests the catalogue over the API of one started server: the categories, the provider search with
 * its filters, orders and typed words, and the single provider record. Most search tests fetch a
 * wide list, work out the expected answer from it in plain code and compare that with what the
 * server gives. The server and its database are shared by all blocks, and the test that moves a
 * provider does not put it back. The later blocks therefore load their own list when they start,
 * and the order of the blocks matters.
 */
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { haversineKm, GABES_CENTRE } from "../geo";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
// Providers stand still: the demo's trips under way would move theirs between two searches.
beforeAll(async () => {
  server = await startTestServer({ demoSpeed: 0.001 });
});
afterAll(() => server.close());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Found = any;
/**
 * The query is spread last, so it can replace any default. The status is asserted here, which is
 * why the tests of refused queries call the API directly.
 */
const search = async (query: object): Promise<Found[]> => {
  const { status, body } = await server.api("/providers/search", {
    body: { center: GABES_CENTRE, radiusKm: 15, sortBy: "distance", ...query },
  });
  expect(status).toBe(200);
  return body;
};

/**
 * Multiplying by the direction lets one test serve both orders: [5, 4, 4] with -1 gives 1 and 0
 * and passes, while with 1 the first step gives -1 and fails. Equal neighbours pass, and so does
 * an empty list.
 */
const isSorted = (values: number[], direction: 1 | -1) =>
  values.every((value, index) => index === 0 || (value - values[index - 1]!) * direction >= 0);

describe("categories", () => {
  it("lists the seven services in their fixed order, with a colour each", async () => {
    const { body } = await server.api("/service-categories");
    // Compares the whole array, so a missing, extra or moved category fails.
    expect(body.map((c: { slug: string }) => c.slug)).toEqual([
      "plomberie",
      "electricite",
      "nettoyage",
      "climatisation",
      "reparation",
      "transport",
      "peinture",
    ]);
    expect(body[1]).toMatchObject({
      nameFr: "Électricité",
      colorHex: expect.stringMatching(/^#[0-9A-F]{6}$/),
    });
  });
});

describe("provider search", () => {
  it("finds at least forty providers within 15 km of Gabès, nearest first", async () => {
    const found = await search({});
    expect(found.length).toBeGreaterThanOrEqual(40);
    expect(
      isSorted(
        found.map((p) => p.distanceKm),
        1,
      ),
    ).toBe(true);
  });

  it("keeps only providers inside the radius, measured from the given centre", async () => {
    const centre = { lat: 33.95, lng: 10.05 };
    const found = await search({ center: centre, radiusKm: 5 });
    expect(found.length).toBeGreaterThan(0);
    // The wider search must find more; otherwise a radius that filters nothing would pass
    // unnoticed.
    expect(found.length).toBeLessThan((await search({ center: centre, radiusKm: 30 })).length);
    for (const provider of found) {
      const position = provider.liveLocation ?? provider.baseLocation;
      expect(haversineKm(centre, position)).toBeLessThanOrEqual(5);
      // One digit of precision means a difference under 0.05 km, which leaves room for a rounded
      // distance in the answer.
      expect(provider.distanceKm).toBeCloseTo(haversineKm(centre, position), 1);
    }
  });

  it.each([
    ["rating", (p: Found) => p.rating, -1],
    ["price", (p: Found) => p.hourlyRateMillimes, 1],
    ["distance", (p: Found) => p.distanceKm, 1],
  ] as const)("orders by %s", async (sortBy, key, direction) => {
    const found = await search({ sortBy });
    expect(isSorted(found.map(key), direction)).toBe(true);
    // A list of equal values counts as sorted, so at least two different ones are needed for the
    // order to mean anything.
    expect(new Set(found.map(key)).size).toBeGreaterThan(1);
  });

  it("combines category, rating and availability filters", async () => {
    const all = await search({ categorySlug: "plomberie" });
    const filtered = await search({
      categorySlug: "plomberie",
      minRating: 4.5,
      availableNow: true,
    });
    expect(all.every((p) => p.categories.some((c: Found) => c.slug === "plomberie"))).toBe(true);
    expect(filtered.length).toBeLessThan(all.length);
    expect(filtered.every((p) => p.rating >= 4.5 && p.isAvailable)).toBe(true);
    // Compares whole records in sequence: filtering must neither change a provider nor disturb the
    // order.
    expect(filtered).toEqual(all.filter((p) => p.rating >= 4.5 && p.isAvailable));
  });

  it("finds a provider where it drives to, and no more where it was", async () => {
    const [nearest] = await search({ limit: 1 });
    const far = { lat: 36.8, lng: 10.18 };
    // Writes through a second connection to the server's own database file, so the next search has
    // to read the position afresh. The provider stays at the far point for the rest of the run.
    const db = new Database(path.join(server.dataDir, "maltrivo.sqlite"));
    db.prepare("UPDATE providers SET live_lat = ?, live_lng = ? WHERE id = ?").run(
      far.lat,
      far.lng,
      nearest.id,
    );
    db.close();
    expect((await search({})).map((p) => p.id)).not.toContain(nearest.id);
    const there = await search({ center: far, radiusKm: 1 });
    // The provider sits exactly on the searched centre, hence the distance of 0, and nobody else
    // may be within 1 km of it.
    expect(there.map((p) => [p.id, p.distanceKm])).toEqual([[nearest.id, 0]]);
  });

  it("answers an unknown category with an empty list and honours limit", async () => {
    // An unknown slug is a valid question with no match, unlike the malformed queries below, which
    // get a 400.
    expect(await search({ categorySlug: "jardinage" })).toEqual([]);
    const nearest = await search({});
    expect(await search({ limit: 3 })).toEqual(nearest.slice(0, 3));
  });

  // Each case spoils one member of an otherwise valid body. In the first, undefined replaces the
  // default centre, so the request goes out without one.
  it.each([
    ["no centre", { center: undefined }],
    ["a latitude out of range", { center: { lat: 95, lng: 10 } }],
    ["a negative radius", { radiusKm: -1 }],
    ["an unknown order", { sortBy: "name" }],
    ["a rating above 5", { minRating: 6 }],
    ["a negative price ceiling", { maxHourlyRateMillimes: -1 }],
    ["typed words that are not text", { q: 42 }],
    ["a limit above 100", { limit: 101 }],
  ])("refuses %s with 400", async (_case, query) => {
    const { status, body } = await server.api("/providers/search", {
      body: { center: GABES_CENTRE, radiusKm: 10, sortBy: "distance", ...query },
    });
    expect(status).toBe(400);
    expect(body.code).toBe("VALIDATION_ERROR");
  });
});

/**
 * The live position wins over the base; the base serves when there is no live one.
 */
const positionOf = (provider: Found) => provider.liveLocation ?? provider.baseLocation;
const categorySlugs = (provider: Found): string[] => provider.categories.map((c: Found) => c.slug);
/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then removed:
 * "Électricité" becomes "electricite".
 */
const plain = (text: string) => text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();

describe("provider search by typed words", () => {
  // Every provider within the radius, to check each answer against.
  let everyone: Found[];
  // Runs when this block starts, after the move made above, so the list already lacks that
  // provider, as the searches below do.
  beforeAll(async () => {
    everyone = await search({});
  });
  const withCategory = (slug: string) =>
    everyone.filter((p) => categorySlugs(p).includes(slug)).map((p) => p.id);
  // Sorted so that two lists compare by content, whatever order the search gave.
  const ids = (found: Found[]) => found.map((p) => p.id).sort();

  it.each([
    ["a trade word without its accents", "electricien", "electricite"],
    ["a category in capitals with accents", "ÉLECTRICITÉ", "electricite"],
    ["what goes wrong", "fuite", "plomberie"],
    ["the start of a category", "plomb", "plomberie"],
    ["a trade's short name", "clim", "climatisation"],
  ])("finds every provider of the trade for %s (%s)", async (_case, q, slug) => {
    const found = await search({ q });
    expect(withCategory(slug).length).toBeGreaterThan(0);
    // Every provider of the trade must be there, but others may be too; the loop below accounts
    // for those.
    expect(ids(found)).toEqual(expect.arrayContaining(withCategory(slug)));
    // The others found say the word in their own texts.
    for (const provider of found.filter((p) => !categorySlugs(p).includes(slug))) {
      const texts = plain([provider.bio, ...provider.specialties].join(" "));
      // The boundary stands only in front, so "fuite" also matches "fuites". The accents have to
      // go first, because \b does not take an accented letter for part of a word.
      expect(texts).toMatch(new RegExp(`\\b${plain(q)}`));
    }
  });

  it("finds a provider by its family name, typed in lower case, among the others", async () => {
    const [target] = everyone;
    const found = await search({ q: plain(target.user.lastName) });
    expect(ids(found)).toContain(target.id);
    // Compares by beginning, not equality, since a typed word may also match a longer name.
    expect(found.every((p) => plain(p.user.lastName).startsWith(plain(target.user.lastName)))).toBe(
      true,
    );
  });

  it("answers nothing for words no provider uses, and needs each typed word", async () => {
    expect(await search({ q: "zzzq" })).toEqual([]);
    // The first word alone has matches, so an empty answer shows that one unmatched word is enough
    // to exclude a provider.
    expect(await search({ q: "plomberie zzzq" })).toEqual([]);
    const both = await search({ q: "plomberie electricite" });
    expect(
      both.every(
        (p) => categorySlugs(p).includes("plomberie") && categorySlugs(p).includes("electricite"),
      ),
    ).toBe(true);
  });
});

describe("provider search order and filters", () => {
  let everyone: Found[];
  beforeAll(async () => {
    everyone = await search({});
  });
  // Worked out from the positions instead of read from distanceKm, so the expected order does not
  // depend on how precise that number is.
  const km = (provider: Found) => haversineKm(GABES_CENTRE, positionOf(provider));
  // Equal distances are settled by id, which leaves a single correct order to compare with.
  const nearer = (a: Found, b: Found) => km(a) - km(b) || (a.id < b.id ? -1 : 1);
  const REFERENCE_ORDERS = {
    distance: nearer,
    // A difference of 0 is falsy and passes on to the distance: 4.8 comes before 4.6, and two
    // providers at 4.8 go nearest first.
    rating: (a: Found, b: Found) => b.rating - a.rating || nearer(a, b),
    price: (a: Found, b: Found) => a.hourlyRateMillimes - b.hourlyRateMillimes || nearer(a, b),
  } as const;

  // The search reads growing windows of its order and stops once one holds enough providers; the
  // answer must still be the head of the whole ordered list.
  it.each([
    ["distance", 3],
    ["distance", 20],
    ["rating", 2],
    ["rating", 12],
    ["price", 1],
    ["price", 9],
  ] as const)("answers the first providers by %s, %i of them", async (sortBy, limit) => {
    // sort works in place, so it gets a copy; the other tests share this list.
    const expected = [...everyone].sort(REFERENCE_ORDERS[sortBy]).slice(0, limit);
    expect((await search({ sortBy, limit })).map((p) => p.id)).toEqual(expected.map((p) => p.id));
  });

  it.each([
    [
      "a price ceiling",
      { maxHourlyRateMillimes: 35_000 },
      (p: Found) => p.hourlyRateMillimes <= 35_000,
    ],
    ["verified providers only", { verifiedOnly: true }, (p: Found) => p.isVerified],
    [
      "every filter at once",
      { maxHourlyRateMillimes: 50_000, verifiedOnly: true, availableNow: true, minRating: 4 },
      (p: Found) =>
        p.hourlyRateMillimes <= 50_000 && p.isVerified && p.isAvailable && p.rating >= 4,
    ],
  ])("keeps %s, in the order asked", async (_case, filters, keeps) => {
    for (const sortBy of ["distance", "rating", "price"] as const) {
      const expected = everyone.filter(keeps).sort(REFERENCE_ORDERS[sortBy]);
      // The filter must keep some providers and drop some, or the comparison would prove little.
      expect(expected.length).toBeGreaterThan(0);
      expect(expected.length).toBeLessThan(everyone.length);
      const found = await search({ ...filters, sortBy });
      expect(found.map((p) => p.id)).toEqual(expected.map((p) => p.id));
    }
  });

  it("combines typed words with the category, the filters and the order", async () => {
    // "fuite" is not tested here: an earlier test shows that it finds every provider of this
    // trade, so it should take nobody away.
    const expected = everyone
      .filter((p) => categorySlugs(p).includes("plomberie") && p.hourlyRateMillimes <= 45_000)
      .sort(REFERENCE_ORDERS.price);
    const found = await search({
      q: "fuite",
      categorySlug: "plomberie",
      maxHourlyRateMillimes: 45_000,
      sortBy: "price",
    });
    // With a single provider, the price order would go untested.
    expect(expected.length).toBeGreaterThan(1);
    expect(found.map((p) => p.id)).toEqual(expected.map((p) => p.id));
  });
});

describe("provider by id", () => {
  it("answers the same record as the search, and 404 for an unknown id", async () => {
    const [first] = await search({ limit: 1 });
    const { status, body } = await server.api(`/providers/${first.id}`);
    expect(status).toBe(200);
    // The distance belongs to a search, not to the provider, so it is added before the whole
    // records are compared.
    expect({ ...body, distanceKm: first.distanceKm }).toEqual(first);
    expect(body.user.firstName).toBeTruthy();
    // The customer calls this number from tracking and the chat.
    expect(body.user.phone).toMatch(/^\+216\d{8}$/);
    expect((await server.api("/providers/inconnu")).status).toBe(404);
  });
});
