/*
 * Words the choice of where to search around, the device's position or a saved address, with texts
 * for loading and failure.
 */
import type { positionSheetCatalog } from "~/texts/catalog/positionSheet";
import type { Translation } from "~/texts/sections";

export const positionSheetArabic = {
  title: "البحث حول",
  currentPosition: "موقعي الحالي",
  currentPositionLine: "حسب موقع الجهاز",
  loading: "جارٍ تحميل عناوينك…",
  failed: "تعذّر تحميل عناوينك.",
} satisfies Translation<typeof positionSheetCatalog>;
