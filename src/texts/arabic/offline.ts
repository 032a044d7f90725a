/*
 * Warns in Arabic that the device is offline and the information may be old, with the {time} of
 * the last update.
 */
import type { offlineCatalog } from "~/texts/catalog/offline";
import type { Translation } from "~/texts/sections";

export const offlineArabic = {
  notice: "أنت غير متصل بالإنترنت. قد لا تكون المعلومات المعروضة محدّثة.",
  lastUpdated: "آخر تحديث: {time}",
} satisfies Translation<typeof offlineCatalog>;
