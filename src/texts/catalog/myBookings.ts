/**
 * Holds the request list's title, refresh label and empty-list texts.
 */
export const myBookingsCatalog = {
  title: "Mes demandes",
  emptyMessage: "Aucune demande pour l'instant",
  emptyAction: "Trouver un prestataire",
  refreshAction: "Actualiser",
} as const;
