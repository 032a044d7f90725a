import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { BookingStatus } from "../../src/core/records";
import { openDatabase, type Db } from "./database";
import { newId, newReference } from "./ids";
import { seed } from "./seed";
import { createSimulation, type SimulationPace } from "./simulation";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// A quarter past ten, so that the hours booked below are whole ones still to come.
const NOW = Date.parse("2026-03-10T10:15:00.000Z");

const dataDir = mkdtempSync(path.join(tmpdir(), "maltrivo-calendar-"));
let db: Db;
let customerId: string;
let addressId: string;
let providerIds: string[];

interface Sent {
  /**
   * The fake clock's time at sending, so a test can check when as well as what.
   */
  at: number;
  event: string;
  payload: { status?: BookingStatus; etaMinutes?: number };
}
let sent: Sent[];

// Runs before the fake clock is installed, so the seeding happens in real time and places its own
// bookings around the real date.
beforeAll(async () => {
  db = openDatabase(dataDir);
  await seed(db);
  ({ id: customerId } = db.prepare("SELECT id FROM users WHERE role = 'client'").get() as {
    id: string;
  });
  ({ id: addressId } = db
    .prepare("SELECT id FROM addresses WHERE user_id = ? AND is_default = 1")
    .get(customerId) as { id: string });
  providerIds = (db.prepare("SELECT id FROM providers ORDER BY id").all() as { id: string }[]).map(
    ({ id }) => id,
  );
});
afterAll(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(() => {
  // Just these three are faked; other timers, such as setInterval, would keep to real time and not
  // move with the clock.
  vi.useFakeTimers({ now: NOW, toFake: ["setTimeout", "clearTimeout", "Date"] });
  sent = [];
});
afterEach(() => vi.useRealTimers());

/**
 * A new simulation over the shared database. It shares no timers with earlier ones, which is why
 * the tests stop theirs when done.
 */
function simulation(pace: SimulationPace) {
  const realtime = {
    toBooking: (_bookingId: string, event: string, payload: unknown) => {
      sent.push({ at: Date.now(), event, payload: payload as Sent["payload"] });
    },
  };
  return createSimulation(db, realtime, 1, pace);
}

/**
 * Not reset between tests: each booking takes the next provider in order of id, and the remainder
 * wraps round once all have had one.
 */
let bookings = 0;
/** A booking of its own provider, so that no other test's trip moves that provider about. */
function booking(
  scheduledFor: number,
  status: BookingStatus = "pending",
  updatedAt = Date.now(),
): string {
  const id = newId("bkg");
  const providerId = providerIds[bookings++ % providerIds.length]!;
  // Category and estimate are taken from the provider's own rows. The last update is a parameter
  // so that a test can place a status in the past, as if the server had been down since.
  db.prepare(
    `INSERT INTO bookings (id, reference, customer_id, provider_id, category_id, address_id,
       description, scheduled_for, status, estimated_price_millimes, final_price_millimes,
       discount_percent, created_at, updated_at)
     SELECT ?, ?, ?, p.id, pc.category_id, ?, NULL, ?, ?, p.hourly_rate_millimes, NULL, NULL, ?, ?
     FROM providers p JOIN provider_categories pc ON pc.provider_id = p.id AND pc.position = 0
     WHERE p.id = ?`,
  ).run(
    id,
    newReference(),
    customerId,
    addressId,
    new Date(scheduledFor).toISOString(),
    status,
    new Date(NOW).toISOString(),
    new Date(updatedAt).toISOString(),
    providerId,
  );
  return id;
}

const row = (id: string) =>
  db.prepare("SELECT status, final_price_millimes FROM bookings WHERE id = ?").get(id) as {
    status: BookingStatus;
    /**
     * Null until the job is completed.
     */
    final_price_millimes: number | null;
  };
const statusOf = (id: string) => row(id).status;
/**
 * The first departure recorded. When there is none, the test fails as it reads the fields.
 */
const departure = () => sent.find((one) => one.payload.status === "on_the_way")!;

describe("the provider on the calendar", () => {
  // Node keeps a timer's delay in a signed 32-bit number of milliseconds, about 24.8 days, and
  // fires a longer one almost at once. Forty days therefore shows whether the wait is split up.
  it.each([
    ["tomorrow", 1],
    ["in forty days, beyond the longest timer", 40],
  ])("confirms a booking for %s within seconds and comes at the booked hour", (_case, days) => {
    // From 10:15 the next whole hour is 11:00; one day on, the booking is for 11:00 tomorrow.
    const hour = Math.ceil(NOW / HOUR) * HOUR + days * DAY;
    const id = booking(hour);
    const provider = simulation("calendar");
    provider.start(id);
    // The simulation is stopped even when an expectation fails.
    try {
      vi.advanceTimersByTime(10_000);
      expect(statusOf(id)).toBe("accepted");
      // Two hours ahead the provider must not have left yet.
      vi.advanceTimersByTime(hour - 2 * HOUR - Date.now());
      expect(statusOf(id)).toBe("accepted");

      vi.advanceTimersByTime(hour - Date.now() - 1);
      const { at, payload } = departure();
      // The departure plus the announced minutes has to land exactly on the booked hour: with 20
      // minutes announced for 11:00, the provider leaves at 10:40.
      expect(hour - at).toBe(payload.etaMinutes! * MINUTE);
      expect(statusOf(id)).toBe("on_the_way");
      vi.advanceTimersByTime(1);
      expect(statusOf(id)).toBe("arrived");

      // Five minutes at the door, then 45 of work. The final price appears together with the
      // completion, not a millisecond earlier.
      vi.advanceTimersByTime(5 * MINUTE);
      expect(statusOf(id)).toBe("in_progress");
      vi.advanceTimersByTime(45 * MINUTE - 1);
      expect(row(id)).toEqual({ status: "in_progress", final_price_millimes: null });
      vi.advanceTimersByTime(1);
      expect(row(id)).toEqual({ status: "completed", final_price_millimes: expect.any(Number) });
    } finally {
      provider.stopAll();
    }
  });

  it("counts the minutes down on the way", () => {
    const hour = Math.ceil(NOW / HOUR) * HOUR + DAY;
    const id = booking(hour);
    const provider = simulation("calendar");
    provider.start(id);
    vi.advanceTimersByTime(hour - Date.now());
    provider.stopAll();
    expect(statusOf(id)).toBe("arrived");
    // The departure carries the first estimate and the location events the later ones.
    const etas = sent
      .filter((one) => one.event === "provider:location" || one.payload.status === "on_the_way")
      .map((one) => one.payload.etaMinutes!);
    expect(etas.length).toBeGreaterThan(2);
    // Equal to its own descending sort means the estimate never rises, though it may repeat; the
    // last check asks for a real drop.
    expect(etas).toEqual([...etas].sort((a, b) => b - a));
    expect(etas.at(-1)).toBeLessThan(etas[0]!);
  });

  // Each case gives the status, booked hour, last update, time left and next status. A trip ends
  // at the booked hour, 45 minutes off. The other two count from the last update: three of five
  // minutes at the door leave two, and 40 of 45 minutes of work leave five.
  it.each([
    ["a trip under way", "on_the_way", NOW + 45 * MINUTE, NOW, 45 * MINUTE, "arrived"],
    [
      "an arrival of three minutes ago",
      "arrived",
      NOW - 15 * MINUTE,
      NOW - 3 * MINUTE,
      2 * MINUTE,
      "in_progress",
    ],
    [
      "a job of forty minutes",
      "in_progress",
      NOW - HOUR,
      NOW - 40 * MINUTE,
      5 * MINUTE,
      "completed",
    ],
  ] as const)(
    "picks up %s after a restart where the clock has it",
    (_case, status, scheduledFor, updatedAt, wait, next) => {
      const id = booking(scheduledFor, status, updatedAt);
      const provider = simulation("calendar");
      // Takes no id: it finds the bookings to carry on with in the table, as at server start.
      provider.resumeAll();
      vi.advanceTimersByTime(wait - 1);
      expect(statusOf(id)).toBe(status);
      vi.advanceTimersByTime(1);
      expect(statusOf(id)).toBe(next);
      provider.stopAll();
    },
  );
});

describe("a booking moved to another hour", () => {
  // Changes just the row; the running simulation hears of it through replan.
  const moveTo = (id: string, hour: number) =>
    db
      .prepare("UPDATE bookings SET scheduled_for = ? WHERE id = ?")
      .run(new Date(hour).toISOString(), id);

  // After ten seconds the booking is confirmed, after one it is still pending. Six hours earlier
  // is still 18 hours and 45 minutes ahead of the clock.
  it.each([
    ["three hours later, once confirmed", 3 * HOUR, 10_000],
    ["six hours earlier, once confirmed", -6 * HOUR, 10_000],
    ["three hours later, before the confirmation", 3 * HOUR, 1_000],
  ])("is come to at its new hour when moved %s", (_case, shift, movedAfter) => {
    const hour = Math.ceil(NOW / HOUR) * HOUR + DAY;
    const id = booking(hour);
    const provider = simulation("calendar");
    provider.start(id);
    try {
      vi.advanceTimersByTime(movedAfter);
      moveTo(id, hour + shift);
      provider.replan(id);
      // Leaves time for the confirmation when the move came before it.
      vi.advanceTimersByTime(10_000);
      expect(statusOf(id)).toBe("accepted");

      vi.advanceTimersByTime(hour + shift - Date.now() - 1);
      const { at, payload } = departure();
      expect(hour + shift - at).toBe(payload.etaMinutes! * MINUTE);
      expect(statusOf(id)).toBe("on_the_way");
      vi.advanceTimersByTime(1);
      expect(statusOf(id)).toBe("arrived");
      // When moved later, the clock has passed the old hour as well, so a timer left over from the
      // old plan could have sent a second departure.
      expect(sent.filter((one) => one.payload.status === "on_the_way")).toHaveLength(1);
    } finally {
      provider.stopAll();
    }
  });

  it("keeps the answer the provider is typing", () => {
    const id = booking(Math.ceil(NOW / HOUR) * HOUR + DAY);
    const provider = simulation("calendar");
    provider.start(id);
    // The reply is still pending when the plan is redone, so replan must leave its timer alone.
    provider.replyTo(id);
    provider.replan(id);
    vi.advanceTimersByTime(10_000);
    provider.stopAll();
    expect(sent.map((one) => one.event)).toContain("booking:message");
  });
});

describe("the provider in immediate mode", () => {
  it("runs a booking for tomorrow through to completed within minutes", () => {
    const id = booking(Math.ceil(NOW / HOUR) * HOUR + DAY);
    const provider = simulation("immediate");
    provider.start(id);
    // Four minutes cover the whole story here, although the booked hour is a day away.
    vi.advanceTimersByTime(4 * MINUTE);
    provider.stopAll();
    // Events without a status turn into an empty list and drop out, leaving the statuses in the
    // order sent.
    expect(sent.flatMap((one) => one.payload.status ?? [])).toEqual([
      "accepted",
      "on_the_way",
      "arrived",
      "in_progress",
      "completed",
    ]);
    expect(row(id)).toEqual({ status: "completed", final_price_millimes: expect.any(Number) });
  });
});
