/**
 * Holds the labels of the three progress steps, the arrival and position texts, and the button
 * labels.
 */
export const trackingCatalog = {
  confirmedStep: "Confirmé",
  onTheWayStep: "En route",
  arrivedStep: "Arrivé",
  arrivalLeadIn: "Arrivée estimée dans",
  cancelButton: "Annuler l'intervention",
  positionPending: "Position en cours de mise à jour…",
  callButton: "Appeler",
  chatButton: "Chat",
} as const;
