/** Texts owned by the tracking sheet. */
export const trackingTexts = {
  noEstimate: "—",
  minutes: "minutes",
  locationGlyph: "📍",
  providerRowRole: "Prestataire",
  sampleRating: "★ 4.9",
  ratingStar: "★",
} as const;
