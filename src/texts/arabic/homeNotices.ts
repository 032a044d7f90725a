/*
 * Words two short notices, one for a cancelled service and one thanking for a rating.
 */
import type { homeNoticesCatalog } from "~/texts/catalog/homeNotices";
import type { Translation } from "~/texts/sections";

export const homeNoticesArabic = {
  cancelled: "تم إلغاء موعد الخدمة",
  rated: "شكرًا على تقييمك!",
} satisfies Translation<typeof homeNoticesCatalog>;
