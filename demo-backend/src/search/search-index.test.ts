/*
 * Checks that opening a database whose search space has an older layout rebuilds it without
 * changing any answer. The test seeds a fresh database, records its answers, puts the old layout
 * in place, then closes and reopens the same folder to compare.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openDatabase } from "../database";
import { GABES_CENTRE } from "../geo";
import { seed } from "../seed";
import { createNearbySearch, type NearbyQuery } from "./nearby";

/**
 * The data must outlive a connection, since the rebuild happens on opening, so the database lives
 * in a real folder.
 */
const dataDir = mkdtempSync(path.join(tmpdir(), "maltrivo-search-index-"));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

// The R*Tree and triggers of the earlier server: positions, ratings and rates only.
const EARLIER_SPACE = `
DROP TABLE provider_search_space;
CREATE VIRTUAL TABLE provider_search_space USING rtree(
  key, min_lat, max_lat, min_lng, max_lng, min_rating, max_rating, min_rate, max_rate
);
INSERT INTO provider_search_space
  SELECT key, min_lat, max_lat, min_lng, max_lng, rating, rating, rate, rate FROM provider_search_points;
DROP TRIGGER provider_search_placement;
`;

/**
 * One query per sort order, as each reads the index through different windows.
 */
const QUERIES: NearbyQuery[] = [
  { center: GABES_CENTRE, radiusKm: 15, sortBy: "distance", limit: 30 },
  { center: GABES_CENTRE, radiusKm: 30, sortBy: "rating", limit: 10, categorySlug: "plomberie" },
  { center: GABES_CENTRE, radiusKm: 30, sortBy: "price", limit: 10, availableNow: true },
];

describe("the search index of a data folder written by an earlier server", () => {
  it("is rebuilt with the current columns, and answers as a new one does", async () => {
    const current = openDatabase(dataDir);
    await seed(current);
    const answers = QUERIES.map(createNearbySearch(current));
    // Without this, two empty results would compare equal and the test would prove nothing.
    expect(answers.every((found) => found.length > 0)).toBe(true);
    current.exec(EARLIER_SPACE);
    current.close();

    const upgraded = openDatabase(dataDir);
    try {
      expect(QUERIES.map(createNearbySearch(upgraded))).toEqual(answers);
      // The triggers are the current ones again: a provider that moves is found where it went.
      const [nearest] = answers[0]!;
      const far = { lat: 36.8, lng: 10.18 };
      upgraded
        .prepare("UPDATE providers SET live_lat = ?, live_lng = ? WHERE id = ?")
        .run(far.lat, far.lng, nearest!.id);
      // The provider now stands exactly on the centre, hence distance 0. With the placement
      // trigger still missing, the index would hold its old position and this search would not
      // find it.
      const there = createNearbySearch(upgraded)({ ...QUERIES[0]!, center: far, radiusKm: 1 });
      expect(there).toEqual([{ id: nearest!.id, distanceKm: 0 }]);
    } finally {
      upgraded.close();
    }
  });
});
