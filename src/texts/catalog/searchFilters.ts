import { section } from "~/texts/sections";

/** The filter sheet of the results, and the chips that show what it holds. */
export const searchFiltersCatalog = section("searchFilters", {
  filtersChipCount: "Filtres · {count}",
  priceChipWithCap: "Tarif · max {rate} DT/h",
  title: "Filtres",
  maxRateHeading: "Tarif horaire maximum",
  maxRateChoice: "{rate} DT/h",
  noMaxRate: "Sans limite",
  minRatingHeading: "Note minimale",
  minRatingChoice: "★ {rating}+",
  anyRating: "Toutes",
  distanceHeading: "Distance maximale",
  distanceChoice: "{km} km",
  availableNow: "Disponible maintenant",
  verifiedOnly: "Prestataires vérifiés uniquement",
  reset: "Réinitialiser",
  showResults: "Voir les résultats",
});
