import type { searchResultsCatalog } from "~/texts/catalog/searchResults";
import type { Translation } from "~/texts/sections";

// The count stands after a noun so that one wording is right for every number.
export const searchResultsArabic = {
  title: "مقدّمو الخدمات",
  resultCount: "عدد النتائج: {count}",
  sortButton: "الترتيب حسب: {sort} ▾",
  sortByDistance: "المسافة",
  sortByRating: "التقييم",
  sortByPrice: "السعر",
  filtersChip: "الفلاتر",
  availableNowChip: "متاح الآن",
  minRatingChip: "★ 4.5 فأكثر",
  maxDistanceChip: "أقل من 5 كم",
  priceChip: "السعر",
  noResult: "لا يوجد مقدّمو خدمات في هذه المنطقة",
  resetFilters: "تعديل الفلاتر",
  mapView: "عرض الخريطة",
  clearSearch: "مسح البحث",
  titleSeparator: " · ",
} satisfies Translation<typeof searchResultsCatalog>;
