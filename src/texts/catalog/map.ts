/*
 * Labels the provider map's search, filter and figures; its booking button reads the same as the
 * provider profile's.
 */
import { section } from "~/texts/sections";

export const mapCatalog = section("map", {
  searchPlaceholder: "Rechercher des prestataires",
  allCategoriesChip: "Tous",
  bookButton: "Réserver maintenant →",
  arrivalTimeLabel: "Temps d'arrivée",
  distanceLabel: "Distance",
  hourlyRateLabel: "Tarif horaire",
  verifiedLabel: "Vérifié",
});
