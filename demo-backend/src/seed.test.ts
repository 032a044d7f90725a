/*
 * Runs the seeding against a real database in a temporary folder shared by both tests. The first
 * test starts on the empty database, seeds it twice and compares the results; the second reads the
 * rows that run left behind, so the order of the tests matters. The folder goes once the database
 * is closed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openDatabase } from "./database";
import { haversineKm, GABES_CENTRE } from "./geo";
import { isSeeded, seed } from "./seed";

const dataDir = mkdtempSync(path.join(tmpdir(), "maltrivo-seed-"));
const db = openDatabase(dataDir);
afterAll(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Columns the seeding derives from the loop index and the fixed sequence, so two runs can be
 * compared exactly.
 */
interface Position {
  id: string;
  base_lat: number;
  base_lng: number;
}

describe("seed", () => {
  it("writes the same world again on a reset, with data added in between gone", async () => {
    expect(isSeeded(db)).toBe(false);
    await seed(db);
    const first = db.prepare<[], Position>("SELECT id, base_lat, base_lng FROM providers").all();
    // An edit that the second seeding has to wipe out, leaving a single client with the original
    // name.
    db.prepare("UPDATE users SET first_name = 'Changé' WHERE email = 'demo@maltrivo.tn'").run();

    await seed(db);
    const second = db.prepare<[], Position>("SELECT id, base_lat, base_lng FROM providers").all();
    expect(second).toEqual(first);
    const customers = db.prepare("SELECT first_name FROM users WHERE role = 'client'").all() as {
      first_name: string;
    }[];
    expect(customers).toEqual([{ first_name: "Amira" }]);
  });

  it("places at least forty providers within 15 km of Gabès, every category among them", () => {
    const providers = db
      .prepare<[], Position>("SELECT id, base_lat, base_lng FROM providers")
      .all();
    expect(providers.length).toBeGreaterThanOrEqual(40);
    for (const provider of providers) {
      expect(
        haversineKm(GABES_CENTRE, { lat: provider.base_lat, lng: provider.base_lng }),
      ).toBeLessThanOrEqual(15);
    }
    // Lists the categories no provider is linked to, so a failure names the missing slugs.
    const uncovered = db
      .prepare(
        "SELECT slug FROM categories c WHERE NOT EXISTS (SELECT 1 FROM provider_categories pc WHERE pc.category_id = c.id)",
      )
      .all();
    expect(uncovered).toEqual([]);
  });
});
