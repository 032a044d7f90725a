/*
 * Words the tracking of a service in Arabic, with its three steps and its buttons.
 */
import type { trackingCatalog } from "~/texts/catalog/tracking";
import type { Translation } from "~/texts/sections";

/**
 * arrivalLeadIn ends on the word for "within", so it needs a duration after it to make sense.
 */
export const trackingArabic = {
  confirmedStep: "تم التأكيد",
  onTheWayStep: "في الطريق",
  arrivedStep: "وصل",
  arrivalLeadIn: "الوصول المتوقع خلال",
  cancelButton: "إلغاء الخدمة",
  positionPending: "جارٍ تحديث الموقع…",
  callButton: "اتصال",
  chatButton: "محادثة",
} satisfies Translation<typeof trackingCatalog>;
