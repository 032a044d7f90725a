/** Texts owned by the map components. */
export const mapTexts = {
  tokenMissing: "Jeton Mapbox manquant. Veuillez configurer mapToken.",
  providerPinPrefix: "Prestataire ",
  messages: "Messages",
  verifiedMark: "✓",
  reviewsSuffix: " avis)",
  yearsSuffix: " ans",
  minutesUnit: " min",
  kilometresUnit: " km",
} as const;
