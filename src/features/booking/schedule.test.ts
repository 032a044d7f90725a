/*
 * Covers the date arithmetic behind the booking form: the day strip, the hours open or taken, the
 * fallback hour and the conversion to UTC. The current moment is passed in as an argument, so no
 * clock is faked. Dates are built from local parts with months counted from 0, and the cases that
 * name UTC instants hold only in a UTC+1 zone.
 */
import { describe, expect, it } from "vitest";
import {
  buildDayStrip,
  defaultDay,
  isSameCalendarDay,
  offeredHour,
  openHours,
  scheduledFor,
  slotsAt,
  SLOT_HOURS,
} from "./schedule";

const LABELS = { today: "Auj.", tomorrow: "Dem." };

describe("buildDayStrip", () => {
  it("rolls over the month end and names later days by weekday", () => {
    // 08:45 comes before the first slot, so today still has hours and opens the strip.
    const strip = buildDayStrip(new Date(2025, 0, 30, 8, 45), LABELS);
    expect(strip.map(({ label, dayNum, month }) => `${label} ${dayNum} ${month}`)).toEqual([
      "Auj. 30 Jan.",
      "Dem. 31 Jan.",
      "Sam. 1 Fév.",
      "Dim. 2 Fév.",
      "Lun. 3 Fév.",
    ]);
  });

  it("rolls over the year and keeps the time of day", () => {
    const strip = buildDayStrip(new Date(2025, 11, 30, 10, 30), LABELS);
    expect(strip.map((day) => [day.date.getFullYear(), day.month, day.dayNum])).toEqual([
      [2025, "Déc.", 30],
      [2025, "Déc.", 31],
      [2026, "Jan.", 1],
      [2026, "Jan.", 2],
      [2026, "Jan.", 3],
    ]);
    // Each entry is a copy of the starting moment moved by whole days, so 10:30 has to survive the
    // change of year.
    expect(strip.every((day) => day.date.getHours() === 10 && day.date.getMinutes() === 30)).toBe(
      true,
    );
  });

  // The limit is inclusive: at 16:59 the 17:00 slot alone keeps today on the strip, while at 17:00
  // sharp it counts as begun. The selected day is tomorrow in all three cases.
  it.each([
    ["16:59, with 17:00 still open", new Date(2025, 0, 30, 16, 59), "Auj. 30 Jan.", "Dem. 31 Jan."],
    [
      "17:00, when the last hour begins",
      new Date(2025, 0, 30, 17, 0),
      "Dem. 31 Jan.",
      "Dem. 31 Jan.",
    ],
    ["19:40", new Date(2025, 0, 30, 19, 40), "Dem. 31 Jan.", "Dem. 31 Jan."],
  ])("at %s starts on %s and opens on %s", (_case, now, first, selected) => {
    const strip = buildDayStrip(now, LABELS);
    const name = ({ label, dayNum, month }: { label: string; dayNum: number; month: string }) =>
      `${label} ${dayNum} ${month}`;
    expect(strip).toHaveLength(5);
    expect(name(strip[0]!)).toBe(first);
    expect(name(defaultDay(strip)!)).toBe(selected);
  });

  it("starts tomorrow when today is not offered, with hours still left today", () => {
    // All eight slots are still ahead at 08:45, so only the option can push the start to tomorrow.
    const strip = buildDayStrip(new Date(2025, 0, 30, 8, 45), LABELS, { fromTomorrow: true });
    expect(strip.map(({ label, dayNum }) => `${label} ${dayNum}`)).toEqual([
      "Dem. 31",
      "Sam. 1",
      "Dim. 2",
      "Lun. 3",
      "Mar. 4",
    ]);
    // The default is found by its distance from today, not by position, so here it is the first
    // entry and not the second.
    expect(defaultDay(strip)?.dayNum).toBe(31);
  });

  it("compares days by calendar date, not by instant", () => {
    // Almost 24 hours apart is still one day, while one minute across midnight makes two.
    expect(isSameCalendarDay(new Date(2025, 2, 10, 0, 1), new Date(2025, 2, 10, 23, 59))).toBe(
      true,
    );
    expect(isSameCalendarDay(new Date(2025, 2, 10, 23, 59), new Date(2025, 2, 11, 0, 0))).toBe(
      false,
    );
  });
});

describe("openHours", () => {
  // At 14:00 the 14:00 slot is already gone, and at 08:59 all are left. A day that has not begun
  // offers every slot, however late it is now.
  it.each([
    ["at 19:40 on the same day", new Date(2025, 2, 10), new Date(2025, 2, 10, 19, 40), []],
    [
      "at 14:00 on the same day",
      new Date(2025, 2, 10),
      new Date(2025, 2, 10, 14, 0),
      ["15:00", "16:00", "17:00"],
    ],
    [
      "at 08:59 on the same day",
      new Date(2025, 2, 10),
      new Date(2025, 2, 10, 8, 59),
      [...SLOT_HOURS],
    ],
    [
      "late on the day before",
      new Date(2025, 2, 11),
      new Date(2025, 2, 10, 23, 59),
      [...SLOT_HOURS],
    ],
  ])("offers %s", (_case, day, now, hours) => {
    expect(openHours(day, now)).toEqual(hours);
  });
});

describe("slotsAt", () => {
  const day = new Date(2025, 2, 10, 8, 0);
  // In UTC+1, 08:00Z is the 09:00 slot, and 15:00+01:00 is matched as an instant despite its
  // offset. 12:00Z is 13:00 local, which is not a slot.
  it.each([
    [
      "hours of the day, in any spelling",
      ["2025-03-10T08:00:00.000Z", "2025-03-10T15:00:00+01:00"],
      ["09:00", "15:00"],
    ],
    ["an hour of another day", ["2025-03-11T08:00:00.000Z"], []],
    ["an hour between the slots (over lunch)", ["2025-03-10T12:00:00.000Z"], []],
    ["no booking", [], []],
  ])("finds %s", (_case, instants, hours) => {
    expect(slotsAt(day, instants)).toEqual(hours);
  });
});

describe("offeredHour", () => {
  it.each([
    ["keeps the chosen hour when offered", "15:00", ["10:00", "15:00"], "15:00"],
    ["gives way to the first hour left", "15:00", ["16:00", "17:00"], "16:00"],
    ["has none on a day without hours", "15:00", [], undefined],
  ])("%s", (_case, chosen, offered, expected) => {
    expect(offeredHour(chosen, offered)).toBe(expected);
  });
});

// Tests run in Africa/Tunis (UTC+1, no daylight saving).
describe("scheduledFor", () => {
  // The local hour loses one hour on its way to UTC, so 15:00 becomes 14:00Z. The 23:59:59.999
  // case proves that leftover seconds and milliseconds are cleared.
  it.each([
    [
      "the example of a weekday afternoon",
      new Date(2025, 2, 10, 8, 0),
      "15:00",
      "2025-03-10T14:00:00.000Z",
    ],
    [
      "a day picked late in the evening",
      new Date(2025, 2, 10, 23, 59, 59, 999),
      "09:00",
      "2025-03-10T08:00:00.000Z",
    ],
    [
      "a day picked just after midnight",
      new Date(2025, 2, 11, 0, 5),
      "17:00",
      "2025-03-11T16:00:00.000Z",
    ],
    [
      "the last day of the year",
      new Date(2025, 11, 31, 12, 0),
      "09:00",
      "2025-12-31T08:00:00.000Z",
    ],
  ])("sends the local hour in UTC for %s", (_case, day, hour, expected) => {
    expect(scheduledFor(day, hour)).toBe(expected);
  });

  // The strip's Date objects are reused for several hours, so setting the hour on the argument
  // itself would alter the strip.
  it("does not change the chosen day", () => {
    const day = new Date(2025, 2, 10, 8, 30);
    scheduledFor(day, "15:00");
    expect(day.getHours()).toBe(8);
  });
});
