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
const search = async (query: object): Promise<Found[]> => {
  const { status, body } = await server.api("/providers/search", {
    body: { center: GABES_CENTRE, radiusKm: 15, sortBy: "distance", ...query },
  });
  expect(status).toBe(200);
  return body;
};

const isSorted = (values: number[], direction: 1 | -1) =>
  values.every((value, index) => index === 0 || (value - values[index - 1]!) * direction >= 0);

describe("categories", () => {
  it("lists the seven services in their fixed order, with a colour each", async () => {
    const { body } = await server.api("/service-categories");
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
    expect(found.length).toBeLessThan((await search({ center: centre, radiusKm: 30 })).length);
    for (const provider of found) {
      const position = provider.liveLocation ?? provider.baseLocation;
      expect(haversineKm(centre, position)).toBeLessThanOrEqual(5);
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
    expect(filtered).toEqual(all.filter((p) => p.rating >= 4.5 && p.isAvailable));
  });

  it("finds a provider where it drives to, and no more where it was", async () => {
    const [nearest] = await search({ limit: 1 });
    const far = { lat: 36.8, lng: 10.18 };
    const db = new Database(path.join(server.dataDir, "maltrivo.sqlite"));
    db.prepare("UPDATE providers SET live_lat = ?, live_lng = ? WHERE id = ?").run(
      far.lat,
      far.lng,
      nearest.id,
    );
    db.close();
    expect((await search({})).map((p) => p.id)).not.toContain(nearest.id);
    const there = await search({ center: far, radiusKm: 1 });
    expect(there.map((p) => [p.id, p.distanceKm])).toEqual([[nearest.id, 0]]);
  });

  it("answers an unknown category with an empty list and honours limit", async () => {
    expect(await search({ categorySlug: "jardinage" })).toEqual([]);
    const nearest = await search({});
    expect(await search({ limit: 3 })).toEqual(nearest.slice(0, 3));
  });

  it.each([
    ["no centre", { center: undefined }],
    ["a latitude out of range", { center: { lat: 95, lng: 10 } }],
    ["a negative radius", { radiusKm: -1 }],
    ["an unknown order", { sortBy: "name" }],
    ["a rating above 5", { minRating: 6 }],
  ])("refuses %s with 400", async (_case, query) => {
    const { status, body } = await server.api("/providers/search", {
      body: { center: GABES_CENTRE, radiusKm: 10, sortBy: "distance", ...query },
    });
    expect(status).toBe(400);
    expect(body.code).toBe("VALIDATION_ERROR");
  });
});

describe("provider by id", () => {
  it("answers the same record as the search, and 404 for an unknown id", async () => {
    const [first] = await search({ limit: 1 });
    const { status, body } = await server.api(`/providers/${first.id}`);
    expect(status).toBe(200);
    expect({ ...body, distanceKm: first.distanceKm }).toEqual(first);
    expect(body.user.firstName).toBeTruthy();
    // The customer calls this number from tracking and the chat.
    expect(body.user.phone).toMatch(/^\+216\d{8}$/);
    expect((await server.api("/providers/inconnu")).status).toBe(404);
  });
});
