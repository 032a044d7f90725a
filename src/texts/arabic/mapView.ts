/*
 * Words the map view in Arabic: the category layers, the pins, a provider's figures and the data
 * credit.
 */
import type { mapViewCatalog } from "~/texts/catalog/mapView";
import type { Translation } from "~/texts/sections";

/**
 * openDataCredit keeps the source names and the licence in Latin letters; the one Arabic word
 * before them is enough for the test, which looks for a single Arabic letter.
 */
export const mapViewArabic = {
  openDataCredit: "بيانات Natural Earth · GeoNames (CC BY 4.0)",
  layersTitle: "التصفية حسب الطبقة",
  layersLegend: "الفئات المعروضة على الخريطة",
  allLayers: "كل الفئات",
  showMap: "عرض الخريطة",
  myPosition: "موقعي",
  searchBadge: "أ",
  providerPin: "مقدّم الخدمة {initials}",
  messages: "الرسائل",
  verifiedMark: "✓",
  reviews: "({count} تقييم)",
  years: "{count} سنوات",
  minutes: "{count} دقيقة",
  kilometres: "{count} كم",
} satisfies Translation<typeof mapViewCatalog>;
