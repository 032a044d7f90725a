import { section } from "~/texts/sections";

/** The confirmation of a booking just made, and the summary of one opened later. */
export const bookingConfirmedCatalog = section("bookingConfirmed", {
  heading: "Réservation confirmée !",
  sentLine: "Le prestataire a reçu votre demande.",
  contactLine: "Il vous contactera très bientôt.",
  referenceCaption: "RÉFÉRENCE",
  copy: "Copier",
  copied: "Copié !",
  service: "Service",
  date: "Date",
  address: "Adresse",
  total: "Total est.",
  track: "Suivre en temps réel →",
});
