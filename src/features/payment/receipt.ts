import { onFirstUse } from "~/core/onFirstUse";
import { toWholeDinars } from "~/core/money";
import { SAMPLE_PROVIDER_INITIALS } from "~/core/providerSummary";
import type { Booking } from "~/core/records";

/** The final price once the server has set one, else the estimate; whole dinars. */
export function receiptAmount(booking: Booking | undefined): number {
  if (!booking) return 0;
  return toWholeDinars(booking.finalPriceMillimes || booking.estimatedPriceMillimes);
}

export function receiptInitials(booking: Booking | undefined): string {
  return booking ? (booking.providerId ?? "").slice(0, 2).toUpperCase() : SAMPLE_PROVIDER_INITIALS;
}

const invoiceDateFormat = onFirstUse(
  () =>
    new Intl.DateTimeFormat("fr-FR", {
      day: "numeric",
      month: "long",
      year: "numeric",
    }),
);

/** e.g. 15 janvier 2025, in the device's time zone. */
export function formatInvoiceDate(instant: string): string {
  return invoiceDateFormat().format(new Date(instant));
}
