/*
 * Moves a booking already held to another day and hour. The picker fixes its day strip when it
 * mounts, then works out on each render the selected day, its open and taken hours and the hour in
 * effect from the two choices kept in state. Submitting sends the resulting UTC instant, and the
 * caller hears of it only on success.
 */
import { useState } from "react";
import { formatInstantOr } from "~/core/booking/dates";
import { formatDateTime } from "~/core/money";
import type { Booking } from "~/core/records";
import { isApiError } from "~/data/client";
import { useRescheduleBooking } from "~/data/bookings";
import { fillText } from "~/texts/fillText";
import { bookingChangesCatalog } from "~/texts/catalog/bookingChanges";
import { generalCatalog } from "~/texts/catalog/general";
import { newBookingCatalog } from "~/texts/catalog/newBooking";
import { Button } from "~/ui/Button";
import { Sheet } from "~/ui/Sheet";
import { startingChoice } from "./bookingChanges";
import { DayStrip } from "./DayStrip";
import { HourSlotGrid, TakenHoursUnread } from "./HourSlotGrid";
import {
  buildDayStrip,
  defaultDay,
  DEFAULT_SLOT_HOUR,
  offeredHour,
  openHours,
  scheduledFor,
  SLOT_HOURS,
} from "./schedule";
import { useTakenSlots } from "./useTakenSlots";
import styles from "./RescheduleSheet.module.css";

const texts = bookingChangesCatalog.reschedule;

export interface RescheduleSheetProps {
  booking: Booking;
  open: boolean;
  /**
   * Not called after a successful move: only onMoved runs then, so closing the sheet at that point
   * is up to the caller.
   */
  onClose: () => void;
  /** The backend took the new hour. */
  onMoved: () => void;
}

/** The booking form's day and hour, for a booking already held: its own hour is not "taken". */
export function RescheduleSheet({ booking, open, onClose, onMoved }: RescheduleSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={texts.title}>
      {/* Drawn on each opening, so that the strip starts from the moment it opens. */}
      <ReschedulePicker booking={booking} onClose={onClose} onMoved={onMoved} />
    </Sheet>
  );
}

function refusalOf(error: unknown): string {
  if (isApiError(error, 409)) {
    // A 409 has two readings here: SLOT_TAKEN names the hour as taken, and any other code is told
    // as too late.
    return error.code === "SLOT_TAKEN" ? texts.slotTaken : texts.tooLate;
  }
  return generalCatalog.genericFailure;
}

function ReschedulePicker({ booking, onClose, onMoved }: Omit<RescheduleSheetProps, "open">) {
  // One fixed moment serves both the strip and the past-hour test, so the two agree for as long as
  // the picker is mounted.
  const [openedAt] = useState(() => new Date());
  const [days] = useState(() =>
    buildDayStrip(openedAt, {
      today: newBookingCatalog.today,
      tomorrow: newBookingCatalog.tomorrow,
    }),
  );
  const [start] = useState(() => startingChoice(days, booking.scheduledFor));
  const [chosenDay, setChosenDay] = useState(start.daysAhead);
  // A booking at 10:30 matches no slot, so start.hour is undefined and the picker begins at 15:00.
  const [chosenHour, setChosenHour] = useState(start.hour ?? DEFAULT_SLOT_HOUR);
  // When the booking's day is not on the strip, chosenDay is undefined and tomorrow is selected.
  const day = days.find((option) => option.daysAhead === chosenDay) ?? defaultDay(days);
  const taken = useTakenSlots(booking.providerId, day?.date, booking.scheduledFor);
  const open = day ? openHours(day.date, openedAt) : [];
  const pastHours = SLOT_HOURS.filter((hour) => !open.includes(hour));
  // The choice itself stays in state and only the effective hour gives way: 15:00 taken with 16:00
  // and 17:00 free gives 16:00, and 15:00 returns on a day that offers it.
  const hour = offeredHour(
    chosenHour,
    open.filter((slot) => !taken.hours.includes(slot)),
  );
  const chosen = day && hour ? scheduledFor(day.date, hour) : undefined;
  // Compares instants, not strings, because 15:00+01:00 and 14:00Z are the same moment in two
  // spellings.
  const unchanged = chosen !== undefined && Date.parse(chosen) === Date.parse(booking.scheduledFor);
  const reschedule = useRescheduleBooking(booking.id);

  const submit = () => {
    if (!chosen || unchanged) return;
    reschedule.mutate(chosen, { onSuccess: onMoved });
  };

  return (
    <>
      <p className={styles.current}>
        {fillText(texts.current, {
          date: formatInstantOr(booking.scheduledFor, formatDateTime, "…"),
        })}
      </p>
      <section className={styles.section}>
        <h3 className={styles.caption}>{texts.dateLabel}</h3>
        <DayStrip
          days={days}
          selected={day?.date}
          onSelect={(option) => setChosenDay(option.daysAhead)}
        />
      </section>
      <section className={styles.section}>
        <h3 className={styles.caption}>{texts.hourLabel}</h3>
        <HourSlotGrid
          hours={SLOT_HOURS}
          pastHours={pastHours}
          takenHours={taken.hours}
          selected={hour}
          onSelect={setChosenHour}
        />
        {taken.unread && <TakenHoursUnread onRetry={taken.refresh} retrying={taken.refreshing} />}
      </section>
      {reschedule.isError && (
        <p className={styles.error} role="alert">
          {refusalOf(reschedule.error)}
        </p>
      )}
      <div className={styles.actions}>
        <Button
          fullWidth
          disabled={!chosen || unchanged}
          loading={reschedule.isPending}
          onClick={submit}
        >
          {texts.submit}
        </Button>
        <Button fullWidth variant="ghost" size="md" onClick={onClose}>
          {texts.cancel}
        </Button>
      </div>
    </>
  );
}
