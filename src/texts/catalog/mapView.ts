import { section } from "~/texts/sections";

/** The maps and what they draw: the layers sheet, the pins, the provider's card and the credit. */
export const mapViewCatalog = section("mapView", {
  openDataCredit: "Natural Earth · GeoNames (CC BY 4.0)",
  layersTitle: "Filtres par couche",
  layersLegend: "Catégories affichées sur la carte",
  allLayers: "Toutes les catégories",
  showMap: "Voir la carte",
  myPosition: "Ma position",
  /** The search bar's round badge. */
  searchBadge: "A",
  providerPin: "Prestataire {initials}",
  messages: "Messages",
  verifiedMark: "✓",
  reviews: "({count} avis)",
  years: "{count} ans",
  minutes: "{count} min",
  kilometres: "{count} km",
});
