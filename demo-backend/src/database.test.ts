/*
 * Checks that opening a data folder whose tables have an earlier shape upgrades them without
 * losing rows. Each test lets the current code create and seed a database, closes it, then uses a
 * plain connection to swap one table for its earlier form. Opening the folder again runs the
 * upgrade, and the test then reads the old rows back and writes something the earlier table would
 * have refused. The two tests use separate folders, so neither sees the other's swapped table.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { DATABASE_FILE, openDatabase } from "./database";
import { seed } from "./seed";

const dataDir = mkdtempSync(path.join(tmpdir(), "maltrivo-upgrade-"));
const notificationsDataDir = mkdtempSync(path.join(tmpdir(), "maltrivo-upgrade-"));
afterAll(() => {
  for (const folder of [dataDir, notificationsDataDir]) {
    rmSync(folder, { recursive: true, force: true });
  }
});

// The bookings table as data folders made before discounts and optional descriptions hold it.
const EARLIER_BOOKINGS = `
CREATE TABLE bookings_earlier (
  id TEXT PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL REFERENCES users(id),
  provider_id TEXT NOT NULL REFERENCES providers(id),
  category_id TEXT NOT NULL REFERENCES categories(id),
  address_id TEXT NOT NULL REFERENCES addresses(id),
  description TEXT NOT NULL,
  scheduled_for TEXT NOT NULL,
  status TEXT NOT NULL,
  estimated_price_millimes INTEGER NOT NULL,
  final_price_millimes INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);`;

// The notifications table as data folders made before reports were notified hold it.
const EARLIER_NOTIFICATIONS = `
CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  booking_id TEXT REFERENCES bookings(id),
  kind TEXT NOT NULL CHECK (kind IN ('status', 'message')),
  status TEXT,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  read_at TEXT
);`;

describe("a data folder of an earlier version", () => {
  it("opens with its bookings kept, and takes bookings without a description", async () => {
    const current = openDatabase(dataDir);
    await seed(current);
    current.close();

    // Puts the earlier table in place of the current one, rows and all.
    const earlier = new Database(path.join(dataDir, DATABASE_FILE));
    // better-sqlite3 enforces foreign keys by default, and dropping `bookings` would then fail as
    // soon as a row elsewhere pointed at a booking.
    earlier.pragma("foreign_keys = OFF");
    earlier.exec(EARLIER_BOOKINGS);
    // The insert names no target columns, so the select must follow the column order of
    // EARLIER_BOOKINGS. `discount_percent` is left out, and a null description becomes an empty
    // string because the earlier column is NOT NULL.
    earlier.exec(`INSERT INTO bookings_earlier SELECT id, reference, customer_id, provider_id,
      category_id, address_id, coalesce(description, ''), scheduled_for, status,
      estimated_price_millimes, final_price_millimes, created_at, updated_at FROM bookings`);
    earlier.exec("DROP TABLE bookings; ALTER TABLE bookings_earlier RENAME TO bookings;");
    const before = earlier
      .prepare<[], { id: string; status: string }>("SELECT id, status FROM bookings ORDER BY id")
      .all();
    earlier.close();

    const db = openDatabase(dataDir);
    try {
      expect(db.prepare("SELECT id, status FROM bookings ORDER BY id").all()).toEqual(before);
      expect(db.pragma("foreign_key_check")).toEqual([]);
      const { id } = before[0]!;
      // Both halves need the upgraded table: the earlier one refuses a null description and has no
      // `discount_percent` column.
      db.prepare("UPDATE bookings SET description = NULL, discount_percent = 20 WHERE id = ?").run(
        id,
      );
      expect(
        db.prepare("SELECT description, discount_percent FROM bookings WHERE id = ?").get(id),
      ).toEqual({ description: null, discount_percent: 20 });
    } finally {
      db.close();
    }
  });

  it("opens with its notifications kept, and takes a report's", async () => {
    const current = openDatabase(notificationsDataDir);
    await seed(current);
    const userId = current
      .prepare<[], { id: string }>("SELECT id FROM users WHERE role = 'client'")
      .get()!.id;
    current.close();

    const earlier = new Database(path.join(notificationsDataDir, DATABASE_FILE));
    // No other table references `notifications`, so it can be dropped with foreign keys on. Its
    // index goes with it, and any seeded rows too.
    earlier.exec("DROP TABLE notifications;");
    earlier.exec(EARLIER_NOTIFICATIONS);
    earlier
      .prepare(
        `INSERT INTO notifications (id, user_id, booking_id, kind, status, title, body, created_at)
         VALUES ('ntf_old', ?, NULL, 'message', NULL, 'Nouveau message de Karim', 'Bonjour', '')`,
      )
      .run(userId);
    earlier.close();

    const db = openDatabase(notificationsDataDir);
    try {
      const addReport = db.prepare(
        `INSERT INTO notifications (id, user_id, booking_id, kind, status, title, body, created_at)
         VALUES ('ntf_new', ?, NULL, 'report', NULL, 'Signalement reçu', 'MT-ABCDEF', '')`,
      );
      expect(() => addReport.run(userId)).not.toThrow();
      // The table held only `ntf_old` before the upgrade, so exactly two rows are expected;
      // "ntf_new" sorts first.
      expect(db.prepare("SELECT id, kind FROM notifications ORDER BY id").all()).toEqual([
        { id: "ntf_new", kind: "report" },
        { id: "ntf_old", kind: "message" },
      ]);
      // The swapped-in table had no index, so this one can only come from the schema statements
      // that run after the rebuild.
      expect(db.pragma("index_list(notifications)")).toContainEqual(
        expect.objectContaining({ name: "notifications_by_user" }),
      );
    } finally {
      db.close();
    }
  });
});
