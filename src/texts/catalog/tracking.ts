/*
 * Registers the tracking steps, arrival line and button labels in French. Translations overwrite
 * this same object, so read it at render time.
 */
import { section } from "~/texts/sections";

export const trackingCatalog = section("tracking", {
  confirmedStep: "Confirmé",
  onTheWayStep: "En route",
  arrivedStep: "Arrivé",
  arrivalLeadIn: "Arrivée estimée dans",
  cancelButton: "Annuler l'intervention",
  positionPending: "Position en cours de mise à jour…",
  callButton: "Appeler",
  chatButton: "Chat",
});
