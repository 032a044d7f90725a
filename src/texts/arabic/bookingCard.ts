/*
 * Holds the Arabic labels, units and badges of a booking card.
 */
import type { bookingCardCatalog } from "~/texts/catalog/bookingCard";
import type { Translation } from "~/texts/sections";

/**
 * The units without a placeholder begin with their own space or slash, so they read right straight
 * after a figure: 5 followed by years gives "5 سنوات".
 */
export const bookingCardArabic = {
  top: "مميّز",
  years: " سنوات",
  reviews: "({count} تقييم)",
  perHour: "/ساعة",
  currency: " د.ت",
  favourite: "مفضّل",
  reserve: "احجز",
  unavailable: "غير متاح",
  separator: " · ",
  distance: "{km} كم",
  distanceAway: "على بعد {km} كم",
  travelTime: "{minutes} دقيقة",
} satisfies Translation<typeof bookingCardCatalog>;
