import { section } from "~/texts/sections";

/** The booking confirmation's texts beyond the first booking: a booking shown after the fact. */
export const confirmationCatalog = section("confirmation", {
  summaryHeading: "Récapitulatif de la réservation",
  status: "Statut",
});
