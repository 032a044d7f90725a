/*
 * Words the search filters in Arabic: highest hourly rate, lowest rating, largest distance,
 * availability and verification.
 */
import type { searchFiltersCatalog } from "~/texts/catalog/searchFilters";
import type { Translation } from "~/texts/sections";

/**
 * noMaxRate and anyRating are the choices that set no limit. The others take their figure through
 * a gap, so 40 in maxRateChoice reads "40 د.ت/ساعة".
 */
export const searchFiltersArabic = {
  filtersChipCount: "الفلاتر · {count}",
  priceChipWithCap: "السعر · حتى {rate} د.ت/ساعة",
  title: "الفلاتر",
  maxRateHeading: "أقصى سعر للساعة",
  maxRateChoice: "{rate} د.ت/ساعة",
  noMaxRate: "بلا حد",
  minRatingHeading: "أدنى تقييم",
  minRatingChoice: "★ {rating} فأكثر",
  anyRating: "الكل",
  distanceHeading: "أقصى مسافة",
  distanceChoice: "{km} كم",
  availableNow: "متاح الآن",
  verifiedOnly: "مقدّمو الخدمات الموثّقون فقط",
  reset: "إعادة الضبط",
  showResults: "عرض النتائج",
} satisfies Translation<typeof searchFiltersCatalog>;
