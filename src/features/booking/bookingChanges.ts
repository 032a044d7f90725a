import type { Booking } from "~/core/records";
import { isSameCalendarDay, SLOT_HOURS, type DayOption } from "./schedule";

// The provider plans the day ahead: an hour too close to come is no longer moved.
const RESCHEDULE_NOTICE_MS = 2 * 3_600_000;
const RESCHEDULABLE: readonly string[] = ["pending", "accepted"];
// There is something to report once a provider has agreed to come, and only then.
const REPORTABLE: readonly string[] = [
  "accepted",
  "on_the_way",
  "arrived",
  "in_progress",
  "completed",
  "cancelled",
];

/** While it waits or is agreed, and its hour is more than two hours away. */
export function canReschedule(booking: Pick<Booking, "status" | "scheduledFor">, now: Date) {
  const hour = Date.parse(booking.scheduledFor);
  return RESCHEDULABLE.includes(booking.status) && hour - now.getTime() > RESCHEDULE_NOTICE_MS;
}

export function canReport(status: string | undefined): boolean {
  return status !== undefined && REPORTABLE.includes(status);
}

/** Where a picker opens for a booking already held: its day when the strip shows it, and its hour. */
export function startingChoice(
  days: readonly DayOption[],
  scheduledFor: string,
): { daysAhead?: number; hour?: string } {
  const instant = new Date(scheduledFor);
  if (Number.isNaN(instant.getTime())) return {};
  const day = days.find((option) => isSameCalendarDay(option.date, instant));
  const hour = `${String(instant.getHours()).padStart(2, "0")}:${String(instant.getMinutes()).padStart(2, "0")}`;
  return {
    ...(day && { daysAhead: day.daysAhead }),
    ...((SLOT_HOURS as readonly string[]).includes(hour) && { hour }),
  };
}
