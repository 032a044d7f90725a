/*
 * Labels a map of providers in Arabic: its search, its category chip, a booking button, and the
 * arrival time, distance and hourly rate.
 */
import type { mapCatalog } from "~/texts/catalog/map";
import type { Translation } from "~/texts/sections";

export const mapArabic = {
  searchPlaceholder: "ابحث عن مقدّمي خدمات",
  allCategoriesChip: "الكل",
  bookButton: "احجز الآن ←",
  arrivalTimeLabel: "وقت الوصول",
  distanceLabel: "المسافة",
  hourlyRateLabel: "السعر للساعة",
  verifiedLabel: "موثّق",
} satisfies Translation<typeof mapCatalog>;
