// Amounts travel as whole millimes (1 DT = 1000 millimes).

import { moneyCatalog } from "~/texts/catalog/money";
import { formatLocale } from "./language";
import type { Booking } from "./records";
import { lazyDateFormat, perLanguage } from "./onFirstUse";

/** Whole dinars, rounded to the nearest with halves upwards (12500 → 13, 12499 → 12). */
export function toWholeDinars(millimes: number | null | undefined): number {
  return Math.floor(((millimes ?? 0) + 500) / 1000);
}

// Tunisian French groups thousands with a space where the French of France would too, and
// Tunisian Arabic writes prices in Western digits.
const numberLocale = perLanguage((language) =>
  language === "ar" ? formatLocale(language) : "fr-TN",
);
const dtFormat = perLanguage(
  () => new Intl.NumberFormat(numberLocale(), { maximumFractionDigits: 3 }),
);
// The dinar is counted in thousandths: a figure charged is written to the millime, 47,500 DT.
const dtToTheMillime = perLanguage(
  () =>
    new Intl.NumberFormat(numberLocale(), { minimumFractionDigits: 3, maximumFractionDigits: 3 }),
);

/** An amount in dinars in the Tunisian convention, e.g. 1 250,5 DT, or 1 250,500 DT to the millime. */
export function formatDt(dinars: number, { toTheMillime = false } = {}): string {
  return `${(toTheMillime ? dtToTheMillime : dtFormat)().format(dinars)} ${moneyCatalog.dinar}`;
}

/** Money that is or will be charged as it stands: 47500 → "47,500 DT". */
export function formatCharge(millimes: number): string {
  return formatDt(millimes / 1000, { toTheMillime: true });
}

/** A price still open to change: "~" and whole dinars, 47500 → "~48 DT". */
export function formatEstimate(millimes: number): string {
  return `~${toWholeDinars(millimes)} ${moneyCatalog.dinar}`;
}

/**
 * - estimate: nothing settled yet, the provider's rate less the discount;
 * - due: the final price is set, less the discount;
 * - charged: the booking is paid, this is what was taken.
 */
export type AmountKind = "estimate" | "due" | "charged";

export interface BookingAmount {
  kind: AmountKind;
  millimes: number;
}

type Priced = Pick<
  Booking,
  "estimatedPriceMillimes" | "finalPriceMillimes" | "discountMillimes" | "payment"
>;

/** The final price once set (0 counts as not set), else the estimate; before any discount. */
export function baseAmountMillimes(booking: Priced): number {
  return booking.finalPriceMillimes || booking.estimatedPriceMillimes || 0;
}

/** The discount taken off the base amount; never more than the base. */
export function discountOf(booking: Priced): number {
  return Math.min(Math.max(booking.discountMillimes ?? 0, 0), baseAmountMillimes(booking));
}

/** The amount of a booking as every screen shows it: what was charged once paid, else what is due. */
export function bookingAmount(booking: Priced): BookingAmount {
  if (booking.payment) return { kind: "charged", millimes: booking.payment.amountMillimes };
  return {
    kind: booking.finalPriceMillimes ? "due" : "estimate",
    millimes: baseAmountMillimes(booking) - discountOf(booking),
  };
}

/** "~48 DT" while an estimate, "47,500 DT" once settled or charged. */
export function formatAmount({ kind, millimes }: BookingAmount): string {
  return kind === "estimate" ? formatEstimate(millimes) : formatCharge(millimes);
}

const dateTimeFormat = lazyDateFormat({
  day: "numeric",
  month: "long",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

/** e.g. 5 mars 2025 à 14:30, in the device's time zone. */
export function formatDateTime(instant: string): string {
  return dateTimeFormat().format(new Date(instant));
}
