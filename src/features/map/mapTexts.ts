/** Texts owned by the map components. */
export const mapTexts = {
  openDataCredit: "Natural Earth · GeoNames (CC BY 4.0)",
  layersTitle: "Filtres par couche",
  layersLegend: "Catégories affichées sur la carte",
  allLayers: "Toutes les catégories",
  showMap: "Voir la carte",
  myPosition: "Ma position",
  providerPinPrefix: "Prestataire ",
  messages: "Messages",
  verifiedMark: "✓",
  reviewsSuffix: " avis)",
  yearsSuffix: " ans",
  minutesUnit: " min",
  kilometresUnit: " km",
} as const;
