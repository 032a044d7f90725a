import { lazyDateFormat } from "~/core/onFirstUse";
import { toWholeDinars } from "~/core/money";
import type { Booking } from "~/core/records";

/** The final price once the server has set one, else the estimate; whole dinars. */
export function receiptAmount(booking: Booking | undefined): number {
  if (!booking) return 0;
  return toWholeDinars(booking.finalPriceMillimes || booking.estimatedPriceMillimes);
}

/** Nothing until the booking is read: no initials are made up for a provider not known yet. */
export function receiptInitials(booking: Booking | undefined): string {
  return (booking?.providerId ?? "").slice(0, 2).toUpperCase();
}

const invoiceDateFormat = lazyDateFormat({
  day: "numeric",
  month: "long",
  year: "numeric",
});

/** e.g. 15 janvier 2025, in the device's time zone. */
export function formatInvoiceDate(instant: string): string {
  return invoiceDateFormat().format(new Date(instant));
}

export interface ReceiptLine {
  label: string;
  value: string;
  strong?: boolean;
}

export interface ReceiptSummary {
  lines: ReceiptLine[];
  total: ReceiptLine;
}

const dinars = (amount: number) => `${amount} DT`;

/** Stands for the amounts until the booking is read: nothing is paid before it is known. */
const AMOUNT_PENDING = "—";

/**
 * The lines and the total the receipt shows, and the invoice document repeats word for word. One
 * amount for the service, the subtotal and the total: parts and fees are always 0.
 */
export function receiptSummary(booking: Booking | undefined): ReceiptSummary {
  const amount = booking ? dinars(receiptAmount(booking)) : AMOUNT_PENDING;
  return {
    lines: [
      { label: "Service", value: amount },
      { label: "Pièces et fournitures", value: dinars(0) },
      { label: "Sous-total", value: amount, strong: true },
      { label: "Frais Maltrivo", value: dinars(0) },
    ],
    total: { label: "Total payé", value: amount, strong: true },
  };
}
