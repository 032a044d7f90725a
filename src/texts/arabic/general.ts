/*
 * Holds Arabic texts of general use: a failure message, closing and going back home.
 */
import type { generalCatalog } from "~/texts/catalog/general";
import type { Translation } from "~/texts/sections";

export const generalArabic = {
  genericFailure: "حدث خطأ. يرجى المحاولة مرة أخرى.",
  close: "إغلاق",
  backHome: "العودة إلى الرئيسية",
} satisfies Translation<typeof generalCatalog>;
