// The day strip and the arrival instant of a new booking.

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

/** Indexed by `Date.getDay()` (Sunday = 0). */
export const WEEKDAY_ABBREVIATIONS = [
  "Dim.",
  "Lun.",
  "Mar.",
  "Mer.",
  "Jeu.",
  "Ven.",
  "Sam.",
] as const;

/** Indexed by `Date.getMonth()` (January = 0). */
export const MONTH_ABBREVIATIONS = [
  "Jan.",
  "Fév.",
  "Mar.",
  "Avr.",
  "Mai",
  "Juin",
  "Juil.",
  "Août",
  "Sep.",
  "Oct.",
  "Nov.",
  "Déc.",
] as const;

export interface DayOption {
  /** The moment the strip was built, moved forward by whole calendar days. */
  date: Date;
  label: string;
  dayNum: number;
  month: string;
}

export interface RelativeDayLabels {
  today: string;
  tomorrow: string;
}

export const DAY_STRIP_LENGTH = 5;

/** Index of the entry selected when the screen opens: tomorrow. */
export const DEFAULT_DAY_INDEX = 1;

export function buildDayStrip(now: Date, labels: RelativeDayLabels): DayOption[] {
  return Array.from({ length: DAY_STRIP_LENGTH }, (_, offset) => {
    // setDate rolls the month and the year over, and keeps the local time of day across DST.
    const date = new Date(now);
    date.setDate(now.getDate() + offset);
    const label =
      offset === 0
        ? labels.today
        : offset === 1
          ? labels.tomorrow
          : WEEKDAY_ABBREVIATIONS[date.getDay()]!;
    return { date, label, dayNum: date.getDate(), month: MONTH_ABBREVIATIONS[date.getMonth()]! };
  });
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
