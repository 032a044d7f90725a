/*
 * Words the invoice in Arabic: its issuer, a title with a gap for the {reference}, and the
 * captions of its details.
 */
import type { invoiceCatalog } from "~/texts/catalog/invoice";
import type { Translation } from "~/texts/sections";

export const invoiceArabic = {
  issuer: "مالتريفو",
  title: "فاتورة رقم {reference}",
  serviceDate: "تاريخ الخدمة",
  customer: "العميل",
  provider: "مقدّم الخدمة",
  service: "الخدمة",
} satisfies Translation<typeof invoiceCatalog>;
