/*
 * Supplies home's greeting, search, position, headings and promotion. An empty {firstName} would
 * leave "Bonjour,  👋", which is why homeHeader has a greeting without a name.
 */
import { section } from "~/texts/sections";

export const homeCatalog = section("home", {
  greeting: "Bonjour, {firstName} 👋",
  greetingQuestion: "De quel service avez-vous besoin aujourd'hui ?",
  searchPlaceholder: "Rechercher un service…",
  positionCaption: "VOTRE POSITION",
  defaultPositionName: "Gabès Centre, Tunisie",
  categoriesHeading: "Services",
  seeAll: "Voir tout",
  nearbyHeading: "Prestataires proches",
  promoTag: "PROMO",
  promoText: "20% sur votre 1ʳᵉ réservation",
  promoAction: "En profiter",
});
