import { z } from "zod";
import { refusal } from "./http/validation";

const HOUR_MS = 3_600_000;
/** How far ahead a customer may book: about three months. */
export const BOOKING_HORIZON_DAYS = 92;

/**
 * The hour a booking is for. A booking takes a whole provider hour, so the instant must be the
 * start of one, still to come and within the horizon; it comes out in one spelling per hour,
 * which is what the taken-slot index compares.
 */
export const bookingHour = z.iso
  .datetime({ offset: true })
  .transform((value) => new Date(value))
  .refine((date) => date.getTime() % HOUR_MS === 0, {
    ...refusal("Le créneau doit commencer à une heure pile"),
    abort: true,
  })
  .refine((date) => date.getTime() > Date.now(), {
    ...refusal("Ce créneau est déjà passé"),
    abort: true,
  })
  .refine((date) => date.getTime() <= Date.now() + BOOKING_HORIZON_DAYS * 24 * HOUR_MS, {
    ...refusal("On ne peut réserver que dans les trois prochains mois"),
    abort: true,
  })
  .transform((date) => date.toISOString());
