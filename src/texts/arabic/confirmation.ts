/*
 * Gives the Arabic heading of a booking summary and the caption of its status.
 */
import type { confirmationCatalog } from "~/texts/catalog/confirmation";
import type { Translation } from "~/texts/sections";

export const confirmationArabic = {
  summaryHeading: "ملخّص الحجز",
  status: "الحالة",
} satisfies Translation<typeof confirmationCatalog>;
