/** Texts owned by the map components and the tracking sheet. */
export const mapTexts = {
  tokenMissing: "Jeton Mapbox manquant. Veuillez configurer mapToken.",
  providerPinPrefix: "Prestataire ",
  noEstimate: "—",
  minutes: "minutes",
  locationGlyph: "📍",
  providerRowRole: "Prestataire",
  sampleRating: "★ 4.9",
  messages: "Messages",
  verifiedMark: "✓",
  reviewsSuffix: " avis)",
  yearsSuffix: " ans",
  minutesUnit: " min",
  kilometresUnit: " km",
} as const;
