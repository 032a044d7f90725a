import { lazyDateFormat } from "~/core/onFirstUse";
import { baseAmountMillimes, bookingAmount, discountOf, formatCharge } from "~/core/money";
import type { Booking, BookingPayment } from "~/core/records";
import { fillText } from "~/texts/fillText";
import { firstBookingOfferCatalog } from "~/texts/catalog/firstBookingOffer";
import { paymentCatalog } from "~/texts/catalog/payment";
import { receiptCatalog } from "~/texts/catalog/receipt";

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

/** Stands for the amounts until the booking is read: nothing is paid before it is known. */
const AMOUNT_PENDING = "—";

/** "Réduction 1ʳᵉ réservation (-20 %)", or plain "Réduction" when the rate is not told. */
function discountLabel(percent: number | null | undefined): string {
  return percent
    ? fillText(firstBookingOfferCatalog.discountLine, { percent })
    : firstBookingOfferCatalog.discount;
}

/**
 * The lines and the total the receipt shows, and the invoice document repeats word for word, all
 * to the millime. The total is what was charged once the booking is paid, else the amount due,
 * which paying charges as it stands.
 */
export function receiptSummary(booking: Booking | undefined): ReceiptSummary {
  const texts = receiptCatalog.lines;
  if (!booking) {
    return {
      lines: [
        { label: texts.service, value: AMOUNT_PENDING },
        { label: texts.parts, value: formatCharge(0) },
        { label: texts.subtotal, value: AMOUNT_PENDING, strong: true },
        { label: texts.fees, value: formatCharge(0) },
      ],
      total: { label: paymentCatalog.dueTotal, value: AMOUNT_PENDING, strong: true },
    };
  }
  const discount = discountOf(booking);
  const amount = formatCharge(bookingAmount(booking).millimes);
  return {
    lines: [
      { label: texts.service, value: formatCharge(baseAmountMillimes(booking)) },
      ...(discount > 0
        ? [{ label: discountLabel(booking.discountPercent), value: `-${formatCharge(discount)}` }]
        : []),
      { label: texts.parts, value: formatCharge(0) },
      { label: texts.subtotal, value: amount, strong: true },
      { label: texts.fees, value: formatCharge(0) },
    ],
    total: {
      label: booking.payment ? paymentCatalog.paidTotal : paymentCatalog.dueTotal,
      value: amount,
      strong: true,
    },
  };
}

// The catalog's keys, so that each name is read in the language spoken when the receipt is drawn.
const METHOD_NAMES: Readonly<Record<string, "cash" | "orangeMoney" | "cardMethod">> = {
  cash: "cash",
  orange_money: "orangeMoney",
  card: "cardMethod",
};

/** How the booking was paid, as the receipt names it: "Carte Visa •••• 4242", "Espèces sur place". */
export function paidWith(payment: BookingPayment): string {
  if (payment.card) {
    return `${paymentCatalog.cardMethod} ${payment.card.brand} •••• ${payment.card.last4}`;
  }
  const name = Object.hasOwn(METHOD_NAMES, payment.method) ? METHOD_NAMES[payment.method] : null;
  return name ? paymentCatalog[name] : payment.method;
}
