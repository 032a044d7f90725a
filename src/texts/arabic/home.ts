/*
 * Words the home screen in Arabic: greeting, search, position, categories, nearby providers and a
 * promotion.
 */
import type { homeCatalog } from "~/texts/catalog/home";
import type { Translation } from "~/texts/sections";

/**
 * promoText has the 20% typed in, as do the texts of firstBookingOffer.ts, so a new rate has to be
 * entered in both modules.
 */
export const homeArabic = {
  greeting: "مرحبًا، {firstName} 👋",
  greetingQuestion: "ما الخدمة التي تحتاجها اليوم؟",
  searchPlaceholder: "ابحث عن خدمة…",
  positionCaption: "موقعك",
  defaultPositionName: "وسط قابس، تونس",
  categoriesHeading: "الخدمات",
  seeAll: "عرض الكل",
  nearbyHeading: "مقدّمو خدمات بالقرب منك",
  promoTag: "عرض",
  promoText: "خصم 20% على حجزك الأول",
  promoAction: "استفد الآن",
} satisfies Translation<typeof homeCatalog>;
