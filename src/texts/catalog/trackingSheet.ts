import { section } from "~/texts/sections";

/** Live tracking beyond its first texts: the header, the sheet, the notices and the cancel question. */
export const trackingSheetCatalog = section("trackingSheet", {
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
  live: "EN DIRECT",
  /** Stands for the provider's name on the map's marker until their profile is read. */
  providerName: "Prestataire",
  titleOnTheWay: "Prestataire en route",
  arrivingIn: "Arrivée dans {minutes} min",
  scheduledOn: "Prévue le {date}",
  working: "Intervention en cours",
  arrivedNotice: "Le prestataire est arrivé !",
  keepInForeground: "Gardez l'application au premier plan pendant le trajet",
});
