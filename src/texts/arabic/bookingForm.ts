/*
 * Supplies the Arabic day and month names, with texts for years, reviews and a link's arrow.
 */
import type { bookingFormCatalog } from "~/texts/catalog/bookingForm";
import type { Translation } from "~/texts/sections";

/**
 * weekdays starts on Sunday and months in January, the numbering of Date's getDay() and
 * getMonth(): index 0 is أحد and جانفي.
 */
export const bookingFormArabic = {
  weekdays: ["أحد", "اثنين", "ثلاثاء", "أربعاء", "خميس", "جمعة", "سبت"],
  months: [
    "جانفي",
    "فيفري",
    "مارس",
    "أفريل",
    "ماي",
    "جوان",
    "جويلية",
    "أوت",
    "سبتمبر",
    "أكتوبر",
    "نوفمبر",
    "ديسمبر",
  ],
  years: "{count} سنوات",
  reviews: "{rating} ({count} تقييم)",
  linkArrow: "←",
} satisfies Translation<typeof bookingFormCatalog>;
