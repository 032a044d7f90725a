/*
 * Translates the names of the service categories, keyed by unaccented French words such as
 * plomberie; those keys are identifiers and stay as they are.
 */
import type { categoryNamesCatalog } from "~/texts/catalog/categoryNames";
import type { Translation } from "~/texts/sections";

export const categoryNamesArabic = {
  plomberie: "سباكة",
  electricite: "كهرباء",
  nettoyage: "تنظيف",
  climatisation: "تكييف",
  reparation: "إصلاح",
  transport: "نقل",
  peinture: "دهن",
} satisfies Translation<typeof categoryNamesCatalog>;
