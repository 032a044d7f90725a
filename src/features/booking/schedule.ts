// The day strip and the arrival instant of a new booking.
import { bookingFormCatalog } from "~/texts/catalog/bookingForm";

/** Arrival hours offered every day; there is no slot over lunch (13:00). */
export const SLOT_HOURS = [
  "09:00",
  "10:00",
  "11:00",
  "12:00",
  "14:00",
  "15:00",
  "16:00",
  "17:00",
] as const;

export type SlotHour = (typeof SLOT_HOURS)[number];

export const DEFAULT_SLOT_HOUR: SlotHour = "15:00";

export interface DayOption {
  /** The moment the strip was built, moved forward by whole calendar days. */
  date: Date;
  /** Whole calendar days after the day the strip was built: 0 today, 1 tomorrow. */
  daysAhead: number;
  label: string;
  dayNum: number;
  month: string;
}

export interface RelativeDayLabels {
  today: string;
  tomorrow: string;
}

export const DAY_STRIP_LENGTH = 5;

/**
 * Five days from today, or from tomorrow once no hour is left today or when today is not offered
 * (a provider unavailable for now).
 */
export function buildDayStrip(
  now: Date,
  labels: RelativeDayLabels,
  { fromTomorrow = false }: { fromTomorrow?: boolean } = {},
): DayOption[] {
  const first = !fromTomorrow && SLOT_HOURS.some((hour) => !isPastSlot(now, hour, now)) ? 0 : 1;
  return Array.from({ length: DAY_STRIP_LENGTH }, (_, index) => {
    const daysAhead = first + index;
    // setDate rolls the month and the year over, and keeps the local time of day across DST.
    const date = new Date(now);
    date.setDate(now.getDate() + daysAhead);
    const label =
      daysAhead === 0
        ? labels.today
        : daysAhead === 1
          ? labels.tomorrow
          : bookingFormCatalog.weekdays[date.getDay()]!;
    const month = bookingFormCatalog.months[date.getMonth()]!;
    return { date, daysAhead, label, dayNum: date.getDate(), month };
  });
}

/** The entry selected when the screen opens: tomorrow. */
export function defaultDay(days: readonly DayOption[]): DayOption | undefined {
  return days.find((day) => day.daysAhead === 1);
}

/** An arrival at this hour of that day has already begun, or is over. */
function isPastSlot(day: Date, hour: string, now: Date): boolean {
  return Date.parse(scheduledFor(day, hour)) <= now.getTime();
}

/** The hours of the day that may still be booked. */
export function openHours(day: Date, now: Date): SlotHour[] {
  return SLOT_HOURS.filter((hour) => !isPastSlot(day, hour, now));
}

/** The slots of the day that fall on one of the instants (the provider's bookings). */
export function slotsAt(day: Date, instants: readonly string[]): SlotHour[] {
  const times = new Set(instants.map((instant) => Date.parse(instant)));
  return SLOT_HOURS.filter((hour) => times.has(Date.parse(scheduledFor(day, hour))));
}

/** The hour chosen, or the first one left when it is not offered on the day; none when none is. */
export function offeredHour(chosen: string, offered: readonly string[]): string | undefined {
  return offered.includes(chosen) ? chosen : offered[0];
}

export function isSameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The customer's wall-clock hour on the chosen day, in the device's zone, written in UTC. */
export function scheduledFor(day: Date, hour: string): string {
  const [hours = 0, minutes = 0] = hour.split(":").map(Number);
  const instant = new Date(day);
  instant.setHours(hours, minutes, 0, 0);
  return instant.toISOString();
}
