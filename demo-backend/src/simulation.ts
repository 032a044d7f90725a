import type { BookingStatus, GeoPoint } from "../../src/core/records";
import Database from "better-sqlite3";
import type { Db } from "./database";
import { between, haversineKm } from "./geo";
import { newId, nowIso } from "./ids";
import { badSetting } from "./startup-errors";
import { toMessage, type AddressRow, type BookingRow, type MessageRow } from "./records";
import type { Realtime } from "./realtime";

// The immediate pace at DEMO_SPEED 1, in milliseconds. Arrival and start of work stay more than
// 2.5 s apart even at speed 20, so that the tracking screen's move to the receipt is not cancelled.
const PACE = {
  accept: 4_000,
  depart: 4_000,
  travelStep: 4_000,
  startWork: 80_000,
  finishWork: 80_000,
  replyTyping: 1_200,
  reply: 3_000,
};
const TRAVEL_STEPS = 12;
// Real time, whatever the demo speed: how soon a step that met a database error is tried again.
const RETRY = { firstMs: 250, longestMs: 30_000 };
// About 30 km/h, a car's pace through the town's streets.
export const SPEED_KM_PER_MINUTE = 0.5;
const MINUTE_MS = 60_000;
// On the calendar, the provider settles in for a few minutes, then the job fills most of the hour.
const CALENDAR = { settleMs: 5 * MINUTE_MS, workMs: 45 * MINUTE_MS };
// Timers of Node fire at once beyond about 24.8 days; a booking months ahead waits in legs.
const LONGEST_TIMER_MS = 24 * 60 * MINUTE_MS;

export const SIMULATION_PACES = ["calendar", "immediate"] as const;
export type SimulationPace = (typeof SIMULATION_PACES)[number];

/** The SIMULATION setting: "calendar" (the default) or "immediate". */
function simulationPaceFromEnv(): SimulationPace {
  const raw = process.env.SIMULATION;
  if (raw === undefined || raw === "") return "calendar";
  if ((SIMULATION_PACES as readonly string[]).includes(raw)) return raw as SimulationPace;
  throw badSetting("SIMULATION", raw, `one of ${SIMULATION_PACES.join(", ")}`, "calendar");
}

/** When each step of a job falls due, in epoch milliseconds, seen at the instant `now`. */
interface Timetable {
  departure(row: BookingRow, tripMinutes: number, now: number): number;
  tripMs(row: BookingRow, tripMinutes: number, now: number): number;
  /** The minutes announced from `position`, the trip ending at `arrival`. */
  eta(position: GeoPoint, target: GeoPoint, arrival: number, now: number): number;
  workStart(row: BookingRow, now: number): number;
  workEnd(row: BookingRow, now: number): number;
}

const etaMinutes = (from: GeoPoint, to: GeoPoint) =>
  Math.max(1, Math.ceil(haversineKm(from, to) / SPEED_KM_PER_MINUTE));

/** Each step a few seconds after the last, whatever the booked hour. */
const immediate = (speed: number): Timetable => ({
  departure: (_row, _minutes, now) => now + PACE.depart / speed,
  tripMs: () => (TRAVEL_STEPS * PACE.travelStep) / speed,
  eta: (position, target) => etaMinutes(position, target),
  workStart: (_row, now) => now + PACE.startWork / speed,
  workEnd: (_row, now) => now + PACE.finishWork / speed,
});

/**
 * The provider sets out so as to be at the door at the booked hour; a trip resumed late (after a
 * restart) takes what is left until then, or its time at city speed when the hour is past.
 * A step's start is the booking's `updated_at`, so that a restart keeps the job's times.
 */
const calendar: Timetable = {
  departure: (row, minutes) => Date.parse(row.scheduled_for) - minutes * MINUTE_MS,
  tripMs: (row, minutes, now) => Math.max(minutes * MINUTE_MS, Date.parse(row.scheduled_for) - now),
  eta: (_position, _target, arrival, now) => Math.max(1, Math.ceil((arrival - now) / MINUTE_MS)),
  workStart: (row) => Date.parse(row.updated_at) + CALENDAR.settleMs,
  workEnd: (row) => Date.parse(row.updated_at) + CALENDAR.workMs,
};

const REPLIES = [
  "Bien reçu, merci !",
  "D'accord, je m'en occupe.",
  "Pas de souci, à tout à l'heure !",
  "Merci pour la précision 👍",
];
const ON_THE_WAY_REPLY = "Je suis en route, j'arrive bientôt !";

/** The next canned answer: the first one after none or after the on-the-way notice. */
const replyAfter = (previous: string | undefined) =>
  REPLIES[(REPLIES.indexOf(previous ?? "") + 1) % REPLIES.length]!;

/** Pending timers by booking, so that one booking's can be called off. */
function createTimerGroup() {
  const timers = new Map<string, Set<NodeJS.Timeout>>();
  const clear = (bookingId: string) => {
    for (const timer of timers.get(bookingId) ?? []) clearTimeout(timer);
    timers.delete(bookingId);
  };
  return {
    add(bookingId: string, delayMs: number, action: () => void): void {
      const own = timers.get(bookingId) ?? new Set();
      timers.set(bookingId, own);
      const timer = setTimeout(() => {
        own.delete(timer);
        if (own.size === 0) timers.delete(bookingId);
        action();
      }, delayMs);
      own.add(timer);
    },
    clear,
    clearAll(): void {
      for (const bookingId of [...timers.keys()]) clear(bookingId);
    },
  };
}
type TimerGroup = ReturnType<typeof createTimerGroup>;

/** Plays the provider of every live booking: accepts, drives over, works, answers messages. */
export function createSimulation(
  db: Db,
  realtime: Pick<Realtime, "toBooking">,
  speed: number,
  pace: SimulationPace = simulationPaceFromEnv(),
) {
  const timetable = pace === "immediate" ? immediate(speed) : calendar;
  // Apart, so that a job planned again for a new hour keeps the answers the provider is typing.
  const jobTimers = createTimerGroup();
  const replyTimers = createTimerGroup();

  const booking = db.prepare<[string], BookingRow>("SELECT * FROM bookings WHERE id = ?");
  const address = db.prepare<[string], AddressRow>("SELECT * FROM addresses WHERE id = ?");
  const providerOf = db.prepare<
    [string],
    {
      user_id: string;
      base_lat: number | null;
      base_lng: number | null;
      live_lat: number | null;
      live_lng: number | null;
    }
  >("SELECT user_id, base_lat, base_lng, live_lat, live_lng FROM providers WHERE id = ?");
  // Moves only from the expected status: a cancellation in between stops the trip.
  const moveStatus = db.prepare<[BookingStatus, string, string, BookingStatus]>(
    "UPDATE bookings SET status = ?, updated_at = ? WHERE id = ? AND status = ?",
  );
  // A booking paid before the end keeps the price it was paid at.
  const setFinalPrice = db.prepare<[number, string]>(
    "UPDATE bookings SET final_price_millimes = ? WHERE id = ? AND final_price_millimes IS NULL",
  );
  const moveProvider = db.prepare<[number, number, string]>(
    "UPDATE providers SET live_lat = ?, live_lng = ? WHERE id = ?",
  );
  const insertMessage = db.prepare(`
    INSERT INTO messages (id, booking_id, sender_id, body, attachments, created_at, read_at)
    VALUES (?, ?, ?, ?, '[]', ?, NULL)`);
  const findMessage = db.prepare<[string], MessageRow>("SELECT * FROM messages WHERE id = ?");
  // The rotation goes on from the provider's last answer: one index lookup, however long the chat.
  const lastFrom = db.prepare<[string, string], { body: string }>(`
    SELECT body FROM messages WHERE booking_id = ? AND sender_id = ?
    ORDER BY created_at DESC, rowid DESC LIMIT 1`);
  const liveBookings = db.prepare<[], BookingRow>(
    "SELECT * FROM bookings WHERE status IN ('pending', 'accepted', 'on_the_way', 'arrived', 'in_progress')",
  );

  // A step runs from a timer, where a throw would end the server. A locked or full database is
  // taken as passing: the step is tried again, later each time, and the outage is logged once.
  let outage = false;
  function attempt(
    timers: TimerGroup,
    bookingId: string,
    action: () => void,
    failures: number,
  ): void {
    try {
      action();
    } catch (error) {
      if (!(error instanceof Database.SqliteError)) {
        console.error("Simulated provider step dropped:", error);
        return;
      }
      if (!outage) {
        outage = true;
        console.error(
          `Simulated provider paused by a database error (${error.code}: ${error.message}); ` +
            "its steps are retried until the database answers again.",
        );
      }
      const wait = Math.min(RETRY.firstMs * 2 ** failures, RETRY.longestMs);
      timers.add(bookingId, wait, () => attempt(timers, bookingId, action, failures + 1));
      return;
    }
    if (failures > 0 && outage) {
      outage = false;
      console.error("Simulated provider resumed: the database answers again.");
    }
  }

  /** Runs `action` after `delay` of the provider's pace (shortened by the demo speed). */
  function later(timers: TimerGroup, bookingId: string, delay: number, action: () => void): void {
    timers.add(bookingId, delay / speed, () => attempt(timers, bookingId, action, 0));
  }

  /** Runs `action` at the epoch instant `due`, or at once when it is past. */
  function at(bookingId: string, due: number, action: () => void): void {
    const wait = due - Date.now();
    if (wait > LONGEST_TIMER_MS) {
      jobTimers.add(bookingId, LONGEST_TIMER_MS, () => at(bookingId, due, action));
    } else {
      jobTimers.add(bookingId, Math.max(0, wait), () => attempt(jobTimers, bookingId, action, 0));
    }
  }

  function move(row: BookingRow, to: BookingStatus, position?: GeoPoint, eta?: number): boolean {
    const now = nowIso();
    if (moveStatus.run(to, now, row.id, row.status).changes !== 1) return false;
    row.status = to;
    row.updated_at = now;
    realtime.toBooking(row.id, "booking:status", {
      bookingId: row.id,
      status: to,
      ...(position && { providerLocation: position }),
      ...(eta !== undefined && { etaMinutes: eta }),
    });
    return true;
  }

  /** Where the provider sets out from and where the job is, or nothing when either is gone. */
  function tripOf(row: BookingRow): { start: GeoPoint; target: GeoPoint } | undefined {
    const provider = providerOf.get(row.provider_id);
    const destinationRow = address.get(row.address_id);
    if (!provider || !destinationRow) return undefined;
    const target = { lat: destinationRow.lat, lng: destinationRow.lng };
    // A trip resumed after a restart goes on from the provider's last known position.
    const start =
      provider.live_lat !== null && provider.live_lng !== null
        ? { lat: provider.live_lat, lng: provider.live_lng }
        : provider.base_lat !== null && provider.base_lng !== null
          ? { lat: provider.base_lat, lng: provider.base_lng }
          : target;
    return { start, target };
  }

  function departLater(row: BookingRow): void {
    const trip = tripOf(row);
    if (!trip) return;
    const minutes = etaMinutes(trip.start, trip.target);
    at(row.id, timetable.departure(row, minutes, Date.now()), () => travel(row));
  }

  function travel(row: BookingRow): void {
    const trip = tripOf(row);
    if (!trip) return;
    const { start, target } = trip;
    const now = Date.now();
    const arrival = now + timetable.tripMs(row, etaMinutes(start, target), now);
    const departed =
      row.status === "on_the_way" ||
      move(row, "on_the_way", start, timetable.eta(start, target, arrival, now));
    if (!departed) return;

    const stepMs = (arrival - now) / TRAVEL_STEPS;
    const step = (index: number) => {
      if (row.status !== "on_the_way") return;
      if (index === TRAVEL_STEPS) {
        moveProvider.run(target.lat, target.lng, row.provider_id);
        if (move(row, "arrived", target, 0)) {
          at(row.id, timetable.workStart(row, Date.now()), () => work(row, target));
        }
        return;
      }
      const position = between(start, target, index / TRAVEL_STEPS);
      moveProvider.run(position.lat, position.lng, row.provider_id);
      realtime.toBooking(row.id, "provider:location", {
        bookingId: row.id,
        location: position,
        etaMinutes: timetable.eta(position, target, arrival, Date.now()),
      });
      at(row.id, now + stepMs * (index + 1), () => step(index + 1));
    };
    at(row.id, now + stepMs, () => step(1));
  }

  function work(row: BookingRow, place: GeoPoint): void {
    if (move(row, "in_progress", place)) finishLater(row);
  }

  function finishLater(row: BookingRow): void {
    at(row.id, timetable.workEnd(row, Date.now()), () => {
      // A job rarely costs exactly the one-hour estimate.
      const finalPrice = Math.round((row.estimated_price_millimes * 1.25) / 500) * 500;
      setFinalPrice.run(finalPrice, row.id);
      move(row, "completed");
    });
  }

  /** Schedules the next step from wherever the booking stands (a restart resumes live trips). */
  function resume(row: BookingRow): void {
    switch (row.status) {
      case "pending":
        later(jobTimers, row.id, PACE.accept, () => {
          if (move(row, "accepted")) departLater(row);
        });
        break;
      case "accepted":
        departLater(row);
        break;
      case "on_the_way":
        at(row.id, Date.now(), () => travel(row));
        break;
      case "arrived": {
        const place = address.get(row.address_id);
        if (place) {
          const destination = { lat: place.lat, lng: place.lng };
          at(row.id, timetable.workStart(row, Date.now()), () => work(row, destination));
        }
        break;
      }
      case "in_progress":
        finishLater(row);
        break;
    }
  }

  return {
    start(bookingId: string): void {
      const row = booking.get(bookingId);
      if (row) resume(row);
    },

    resumeAll(): void {
      for (const row of liveBookings.all()) resume(row);
    },

    /** Plans the steps of a booking moved to another hour again, from that hour. */
    replan(bookingId: string): void {
      jobTimers.clear(bookingId);
      this.start(bookingId);
    },

    stop(bookingId: string): void {
      jobTimers.clear(bookingId);
      replyTimers.clear(bookingId);
    },

    /** The provider types for a moment, then answers in a few words. */
    replyTo(bookingId: string): void {
      const row = booking.get(bookingId);
      const provider = row && providerOf.get(row.provider_id);
      if (!row || !provider) return;
      later(replyTimers, bookingId, PACE.replyTyping, () => {
        realtime.toBooking(bookingId, "booking:typing", { bookingId, isTyping: true });
        later(replyTimers, bookingId, PACE.reply, () => {
          const current = booking.get(bookingId);
          const body =
            current?.status === "on_the_way"
              ? ON_THE_WAY_REPLY
              : replyAfter(lastFrom.get(bookingId, provider.user_id)?.body);
          const id = newId("msg");
          insertMessage.run(id, bookingId, provider.user_id, body, nowIso());
          realtime.toBooking(bookingId, "booking:typing", { bookingId, isTyping: false });
          realtime.toBooking(bookingId, "booking:message", toMessage(findMessage.get(id)!));
        });
      });
    },

    stopAll(): void {
      jobTimers.clearAll();
      replyTimers.clearAll();
    },
  };
}

export type Simulation = ReturnType<typeof createSimulation>;
