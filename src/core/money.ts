// Amounts travel as whole millimes (1 DT = 1000 millimes).

import { lazyDateFormat, onFirstUse } from "./onFirstUse";

/** Whole dinars, rounded to the nearest with halves upwards (12500 → 13, 12499 → 12). */
export function toWholeDinars(millimes: number | null | undefined): number {
  return Math.floor(((millimes ?? 0) + 500) / 1000);
}

const dtFormat = onFirstUse(() => new Intl.NumberFormat("fr-TN", { maximumFractionDigits: 3 }));

/** An amount in dinars in the Tunisian convention, e.g. 1 250,5 DT. */
export function formatDt(dinars: number): string {
  return `${dtFormat().format(dinars)} DT`;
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
