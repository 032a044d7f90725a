/*
 * Checks the minutes shown until the provider arrives, as a table of clues and expected counts
 * measured against one fixed instant. The cases cover both sources of the arrival time, the
 * provider's estimate and the booked hour, and the situations that give no count.
 */
import { describe, expect, it } from "vitest";
import { minutesToArrival, type ArrivalClues } from "./arrival";

/**
 * A fixed instant keeps the counts independent of the real clock: 14:00 is 30 minutes away, and
 * 13:42:20 is 12 minutes 20 seconds away, which rounds up to 13.
 */
const NOW = Date.parse("2025-03-10T13:30:00.000Z");
const MINUTE = 60_000;

describe("minutesToArrival", () => {
  it.each<[string, ArrivalClues, number | undefined]>([
    [
      "counts down the booked hour before the provider sets out",
      { status: "accepted", scheduledFor: "2025-03-10T14:00:00.000Z" },
      30,
    ],
    [
      "rounds a part of a minute up",
      { status: "accepted", scheduledFor: "2025-03-10T13:42:20.000Z" },
      13,
    ],
    [
      "gives no count for a booking beyond the hour",
      { status: "accepted", scheduledFor: "2025-03-11T14:00:00.000Z" },
      undefined,
    ],
    [
      "counts down the provider's estimate from when it was told",
      {
        status: "on_the_way",
        etaMinutes: 7,
        toldAt: NOW - 3 * MINUTE,
        scheduledFor: "2025-03-10T14:00:00.000Z",
      },
      4,
    ],
    [
      "takes an estimate told after the clock's last tick as it was told",
      { status: "on_the_way", etaMinutes: 7, toldAt: NOW + 4000 },
      7,
    ],
    [
      "keeps a late provider one minute away",
      { status: "on_the_way", etaMinutes: 2, toldAt: NOW - 10 * MINUTE },
      1,
    ],
    [
      "falls back to the booked hour when the provider tells no estimate",
      { status: "on_the_way", toldAt: NOW, scheduledFor: "2025-03-10T13:50:00.000Z" },
      20,
    ],
    [
      "stops once the provider is there",
      { status: "arrived", etaMinutes: 3, toldAt: NOW, scheduledFor: "2025-03-10T14:00:00.000Z" },
      undefined,
    ],
    [
      "gives nothing without a status",
      { status: undefined, etaMinutes: 3, toldAt: NOW },
      undefined,
    ],
    [
      "gives nothing for an unreadable hour",
      { status: "accepted", scheduledFor: "demain" },
      undefined,
    ],
  ])("%s", (_case, clues, minutes) => {
    // An estimate of 7 told 3 minutes ago leaves 4. Told 4 seconds ahead of the clock it still
    // gives 7, because counting from NOW would round 7:04 up to 8. An estimate 8 minutes overdue
    // is held at 1.
    expect(minutesToArrival(clues, NOW)).toBe(minutes);
  });
});
