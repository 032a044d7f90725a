/** The booking confirmation's texts beyond the first booking: a booking shown after the fact. */
export const confirmationCatalog = {
  summaryHeading: "Récapitulatif de la réservation",
  status: "Statut",
} as const;
