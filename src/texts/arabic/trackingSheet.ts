/*
 * Words the tracking sheet in Arabic: the state of the service, the time to arrival, payment, the
 * receipt and the question asked before cancelling.
 */
import type { trackingSheetCatalog } from "~/texts/catalog/trackingSheet";
import type { Translation } from "~/texts/sections";

/**
 * minutes is the bare unit, to go with a figure set apart from it, while arrivingIn is a whole
 * phrase with the figure inside: 12 reads "الوصول خلال 12 دقيقة". noEstimate is the dash for when
 * there is no figure.
 */
export const trackingSheetArabic = {
  noEstimate: "—",
  minutes: "دقيقة",
  locationGlyph: "📍",
  providerRowRole: "مقدّم الخدمة",
  ratingStar: "★",
  payAction: "ادفع",
  receiptAction: "عرض الإيصال",
  cancelQuestion: {
    question: "إلغاء الخدمة؟",
    explanation: "سيتم إعلام مقدّم الخدمة ولن يبقى هذا الموعد محجوزًا لك.",
    keep: "الإبقاء على الخدمة",
    confirm: "نعم، إلغاء الخدمة",
  },
  live: "مباشر",
  providerName: "مقدّم الخدمة",
  titleOnTheWay: "مقدّم الخدمة في الطريق",
  arrivingIn: "الوصول خلال {minutes} دقيقة",
  scheduledOn: "مقرّرة في {date}",
  working: "الخدمة جارية",
  arrivedNotice: "وصل مقدّم الخدمة!",
  keepInForeground: "أبقِ التطبيق في الواجهة طوال الرحلة",
} satisfies Translation<typeof trackingSheetCatalog>;
