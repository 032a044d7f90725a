/*
 * Runs the seeding against a real database in a temporary folder that is deleted at the end. The
 * tests share that one database and lean on their order: the first expects it empty and seeds it
 * twice, the second reads what that left behind, and the third seeds again so that the booking
 * times fit its own clock.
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
    // A change for the second seeding to wipe out. Had it only filled gaps, this name would
    // survive and the check on the customers below would fail.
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
    // Lists the categories that no provider is linked to; a link as second category counts as
    // well.
    const uncovered = db
      .prepare(
        "SELECT slug FROM categories c WHERE NOT EXISTS (SELECT 1 FROM provider_categories pc WHERE pc.category_id = c.id)",
      )
      .all();
    expect(uncovered).toEqual([]);
  });
});

describe("the demo customer's bookings", () => {
  interface Stage {
    status: string;
    scheduled_for: string;
    final_price_millimes: number | null;
    discount_percent: number | null;
    amount_millimes: number | null;
    score: number | null;
  }

  it("hold one booking at each stage of the story, placed around the reset", async () => {
    // Read before seeding, so the offsets below are measured from slightly before the seed's own
    // clock.
    const before = Date.now();
    await seed(db);
    const stages = db
      .prepare<[], Stage>(
        `SELECT b.status, b.scheduled_for, b.final_price_millimes, b.discount_percent,
           p.amount_millimes, r.score
         FROM bookings b LEFT JOIN payments p ON p.booking_id = b.id
           LEFT JOIN ratings r ON r.booking_id = b.id`,
      )
      .all();
    const hour = 3_600_000;
    // An hour either side counts as now, because the live bookings sit on whole hours. Seeded at
    // 10:20, the arrived one is booked for 10:00 (20 minutes ago) and the one on the way for 11:00
    // (40 minutes ahead).
    const when = (stage: Stage) => {
      const offset = Date.parse(stage.scheduled_for) - before;
      if (offset < -hour) return "past";
      if (offset <= hour) return "now";
      return offset >= 24 * hour ? "tomorrow or later" : "later today";
    };
    const summary = stages.map((stage) => ({
      status: stage.status,
      when: when(stage),
      paid: stage.amount_millimes,
      rated: stage.score !== null,
    }));
    // The exact count matters, since arrayContaining ignores order and would let extra bookings
    // through.
    expect(summary).toHaveLength(6);
    expect(summary).toEqual(
      expect.arrayContaining([
        { status: "on_the_way", when: "now", paid: null, rated: false },
        { status: "arrived", when: "now", paid: null, rated: false },
        { status: "completed", when: "past", paid: null, rated: false },
        // The first booking, paid with its discount: 48 DT less 20 %.
        { status: "completed", when: "past", paid: 38_400, rated: true },
        { status: "accepted", when: "tomorrow or later", paid: null, rated: false },
        { status: "cancelled", when: "past", paid: null, rated: false },
      ]),
    );
  });
});
