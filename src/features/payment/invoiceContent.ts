/*
 * Turns a booking and the people around it into the text of its invoice: file name, title,
 * labelled details and amounts. It reads no data and draws nothing: saveInvoice supplies the
 * facts, and the result goes on to invoicePdf.
 */
import { formatInstantOr } from "~/core/booking/dates";
import { categoryName } from "~/core/categoryName";
import { fullNameOf } from "~/core/providerSummary";
import type { Booking, Provider, ServiceCategory, User } from "~/core/records";
import { fillText } from "~/texts/fillText";
import { invoiceCatalog } from "~/texts/catalog/invoice";
import { paymentCatalog } from "~/texts/catalog/payment";
import { formatInvoiceDate, paidWith, receiptSummary, type ReceiptLine } from "./receipt";

/**
 * Only the booking is required; any other fact that is absent becomes a dash in its row.
 */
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

// Letters and digits survive in every file system and share sheet; the rest becomes "-".
const fileSafe = (text: string) => text.replace(/[^A-Za-z0-9_-]+/g, "-").replace(/^-+|-+$/g, "");

/** What the invoice document says, in reading order; the amounts are the receipt's own lines. */
export function invoiceContent({
  booking,
  provider,
  category,
  customer,
}: InvoiceFacts): InvoiceContent {
  // A blank reference trims to an empty string, which "||" passes over in favour of the id; "??"
  // would keep it.
  const reference = booking.reference?.trim() || booking.id;
  // The category given wins; otherwise the first of the provider's own is used, if there is one.
  const serviceCategory = category ?? provider?.categories?.[0];
  const texts = invoiceCatalog;
  const { lines, total } = receiptSummary(booking);
  // The reference "MT 42/B" gives facture-MT-42-B.pdf. "../" shrinks to a single "-", which is
  // then stripped, so the fixed name takes over.
  return {
    fileName: `facture-${fileSafe(reference) || "maltrivo"}.pdf`,
    issuer: texts.issuer,
    title: fillText(texts.title, { reference }),
    details: [
      [texts.serviceDate, formatInstantOr(booking.scheduledFor, formatInvoiceDate, NONE)],
      [texts.customer, customer ? fullNameOf(customer).trim() || NONE : NONE],
      [texts.provider, provider ? fullNameOf(provider.user).trim() || NONE : NONE],
      [texts.service, serviceCategory ? categoryName(serviceCategory) : NONE],
      ...(booking.payment
        ? [[paymentCatalog.paymentMethod, paidWith(booking.payment)] as [string, string]]
        : []),
    ],
    lines,
    total,
  };
}
