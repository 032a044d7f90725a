/*
 * Words the rating of a service in Arabic: the stars, the tags, an optional comment and the
 * failure message.
 */
import type { ratingScreenCatalog } from "~/texts/catalog/ratingScreen";
import type { Translation } from "~/texts/sections";

/**
 * scoreWords runs from worst to best, so its order carries the meaning: index 0 is غير كافٍ for
 * the lowest score and index 4 is ممتاز for the highest. oneStar keeps {count} as well, so 1 reads
 * "1 نجمة".
 */
export const ratingScreenArabic = {
  skip: "تخطّي",
  heading: "كيف كانت الخدمة؟",
  providerLine: "مقدّم الخدمة · الخدمة",
  providerService: "{name} · الخدمة",
  tagsCaption: "ما الذي أعجبك؟",
  commentCaption: "هل لديك تعليق؟ (اختياري)",
  commentPlaceholder: "شارك تجربتك…",
  send: "إرسال التقييم",
  failure: "حدث خطأ. يرجى إعادة المحاولة.",
  stars: "التقييم",
  oneStar: "{count} نجمة",
  manyStars: "{count} نجوم",
  scoreWords: ["غير كافٍ", "مقبول", "جيد", "جيد جدًا", "ممتاز"],
  tags: {
    ponctualite: "الالتزام بالموعد ⏱",
    professionnel: "احترافي 💼",
    travail_soigne: "عمل متقن ✨",
    communicatif: "تواصل جيد 💬",
    tarif_honnete: "سعر عادل 💰",
    recommanderais: "أنصح به 👍",
  },
} satisfies Translation<typeof ratingScreenCatalog>;
