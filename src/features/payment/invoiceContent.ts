import { formatInstantOr } from "~/core/booking/dates";
import { fullNameOf } from "~/core/providerSummary";
import type { Booking, Provider, ServiceCategory, User } from "~/core/records";
import { paymentCatalog } from "~/texts/catalog/payment";
import { formatInvoiceDate, paidWith, receiptSummary, type ReceiptLine } from "./receipt";

export interface InvoiceFacts {
  booking: Booking;
  provider?: Provider;
  category?: ServiceCategory;
  customer?: User | null;
}

export interface InvoiceContent {
  fileName: string;
  issuer: string;
  title: string;
  /** Label and value, one line each, above the amounts. */
  details: Array<[label: string, value: string]>;
  lines: ReceiptLine[];
  total: ReceiptLine;
}

const NONE = "—";
const ISSUER = "Maltrivo";

// Letters and digits survive in every file system and share sheet; the rest becomes "-".
const fileSafe = (text: string) => text.replace(/[^A-Za-z0-9_-]+/g, "-").replace(/^-+|-+$/g, "");

/** What the invoice document says, in reading order; the amounts are the receipt's own lines. */
export function invoiceContent({
  booking,
  provider,
  category,
  customer,
}: InvoiceFacts): InvoiceContent {
  const reference = booking.reference?.trim() || booking.id;
  const service = category?.nameFr ?? provider?.categories?.[0]?.nameFr;
  const { lines, total } = receiptSummary(booking);
  return {
    fileName: `facture-${fileSafe(reference) || "maltrivo"}.pdf`,
    issuer: ISSUER,
    title: `Facture n° ${reference}`,
    details: [
      ["Date de l'intervention", formatInstantOr(booking.scheduledFor, formatInvoiceDate, NONE)],
      ["Client", customer ? fullNameOf(customer).trim() || NONE : NONE],
      ["Prestataire", provider ? fullNameOf(provider.user).trim() || NONE : NONE],
      ["Service", service ?? NONE],
      ...(booking.payment
        ? [[paymentCatalog.paymentMethod, paidWith(booking.payment)] as [string, string]]
        : []),
    ],
    lines,
    total,
  };
}
