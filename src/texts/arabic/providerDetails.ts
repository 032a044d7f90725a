/*
 * Words a provider's details in Arabic: prices, reviews, services and photos, with a text for each
 * of these lists when it is empty.
 */
import type { providerDetailsCatalog } from "~/texts/catalog/providerDetails";
import type { Translation } from "~/texts/sections";

/**
 * reviewTags has the same six keys as tags in ratingScreen.ts, worded here without emoji, so a new
 * tag needs a text in both. perHour holds figure and unit together: 30 reads "30 د.ت/ساعة".
 */
export const providerDetailsArabic = {
  loading: "جارٍ التحميل…",
  noReviews: "لا توجد تقييمات حتى الآن.",
  noServices: "لم تُضف أي خدمة حتى الآن.",
  noPhotos: "لا توجد صور حتى الآن.",
  moreReviews: "عرض المزيد من التقييمات",
  reviewScore: "{score} من 5",
  anonymousAuthor: "عميل مالتريفو",
  perHour: "{price} د.ت/ساعة",
  perJob: "{price} د.ت للخدمة",
  specialtiesHeading: "الاختصاصات",
  openPhoto: "تكبير الصورة {number}",
  photo: "الصورة {number}",
  reviewTags: {
    ponctualite: "الالتزام بالمواعيد",
    professionnel: "محترف",
    travail_soigne: "عمل متقن",
    communicatif: "حسن التواصل",
    tarif_honnete: "سعر نزيه",
    recommanderais: "أنصح به",
  },
} satisfies Translation<typeof providerDetailsCatalog>;
