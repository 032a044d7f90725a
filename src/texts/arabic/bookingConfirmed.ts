/*
 * Words the confirmation of a booking in Arabic, from the heading to the captions of its details.
 */
import type { bookingConfirmedCatalog } from "~/texts/catalog/bookingConfirmed";
import type { Translation } from "~/texts/sections";

/**
 * The arrow in track is typed pointing left, which is onward in Arabic: text layout does not
 * mirror arrows.
 */
export const bookingConfirmedArabic = {
  heading: "تم تأكيد الحجز!",
  sentLine: "تلقّى مقدّم الخدمة طلبك.",
  contactLine: "سيتواصل معك قريبًا جدًا.",
  referenceCaption: "المرجع",
  copy: "نسخ",
  copied: "تم النسخ!",
  service: "الخدمة",
  date: "التاريخ",
  address: "العنوان",
  total: "المجموع التقديري",
  track: "التتبّع المباشر ←",
} satisfies Translation<typeof bookingConfirmedCatalog>;
