import type { providerProfileCatalog } from "~/texts/catalog/providerProfile";
import type { Translation } from "~/texts/sections";

// The figures' labels name their cells, so each stays distinct from the others.
export const providerProfileArabic = {
  bookButton: "احجز الآن ←",
  priceCaption: "ابتداءً من",
  verifiedLabel: "موثّق",
  priceUnit: "د.ت/ساعة",
  tabs: {
    about: "نبذة",
    services: "الخدمات",
    reviews: "الآراء",
    photos: "الصور",
  },
  aboutHeading: "نبذة",
  specialtiesHeading: "التخصصات",
  stats: {
    rating: "التقييم",
    reviews: "الآراء",
    experience: "الخبرة",
    services: "الخدمات",
  },
} satisfies Translation<typeof providerProfileCatalog>;
