/*
 * Words the receipt and its invoice download in Arabic, with the names of the cost lines.
 */
import type { receiptCatalog } from "~/texts/catalog/receipt";
import type { Translation } from "~/texts/sections";

/**
 * paidWith joins two texts handed to it: the label المبلغ المدفوع and the method بطاقة give
 * "المبلغ المدفوع: بطاقة".
 */
export const receiptArabic = {
  invoice: "الفاتورة",
  provider: "مقدّم الخدمة",
  serviceOn: "الخدمة · {date}",
  paidWith: "{label}: {method}",
  download: "تنزيل الفاتورة (PDF)",
  rate: "تقييم مقدّم الخدمة",
  invoiceFailed: "تعذّر إنشاء الفاتورة حاليًا. يرجى إعادة المحاولة.",
  lines: {
    service: "الخدمة",
    parts: "القطع واللوازم",
    subtotal: "المجموع الفرعي",
    fees: "رسوم مالتريفو",
  },
} satisfies Translation<typeof receiptCatalog>;
