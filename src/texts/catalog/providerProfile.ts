/*
 * Labels the provider profile. "Avis" and "Services" appear under both tabs and stats, so each
 * place can be reworded without touching the other.
 */
import { section } from "~/texts/sections";

export const providerProfileCatalog = section("providerProfile", {
  bookButton: "Réserver maintenant →",
  priceCaption: "À PARTIR DE",
  verifiedLabel: "Vérifié",
  priceUnit: "DT/h",
  tabs: {
    about: "À propos",
    services: "Services",
    reviews: "Avis",
    photos: "Photos",
  },
  aboutHeading: "À propos",
  specialtiesHeading: "Spécialités",
  stats: {
    rating: "Note",
    reviews: "Avis",
    experience: "Exp.",
    services: "Services",
  },
});
