/** Texts owned by the tracking screen and its sheet. */
export const trackingTexts = {
  noEstimate: "—",
  minutes: "minutes",
  locationGlyph: "📍",
  providerRowRole: "Prestataire",
  ratingStar: "★",
  payAction: "Payer",
  receiptAction: "Voir le reçu",
  cancelQuestion: {
    question: "Annuler l'intervention ?",
    explanation: "Le prestataire sera prévenu et ce créneau ne vous sera plus réservé.",
    keep: "Garder l'intervention",
    confirm: "Oui, annuler l'intervention",
  },
} as const;
