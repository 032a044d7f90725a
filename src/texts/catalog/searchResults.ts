/*
 * Registers the French wording of the results page under "searchResults". Braced names such as
 * `{count}` and `{sort}` are placeholders to fill before display, so a translation must keep them
 * spelled the same.
 */
import { section } from "~/texts/sections";

export const searchResultsCatalog = section("searchResults", {
  title: "Prestataires",
  resultCount: "{count} résultats",
  sortButton: "Trier par : {sort} ▾",
  sortByDistance: "Distance",
  sortByRating: "Note",
  sortByPrice: "Tarif",
  filtersChip: "Filtres",
  availableNowChip: "Disponible maintenant",
  minRatingChip: "★ 4.5+",
  maxDistanceChip: "< 5 km",
  priceChip: "Tarif",
  noResult: "Aucun prestataire dans cette zone",
  resetFilters: "Modifier les filtres",
  mapView: "Vue carte",
  clearSearch: "Effacer la recherche",
  titleSeparator: " · ",
});
