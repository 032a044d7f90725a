import { section } from "~/texts/sections";

/** A booking's status as every screen names it: the list's pill, tracking, the chat's card. */
export const bookingStatusCatalog = section("bookingStatus", {
  pending: "En attente",
  accepted: "Acceptée",
  declined: "Refusée",
  on_the_way: "En route",
  arrived: "Arrivé",
  in_progress: "En cours",
  completed: "Terminée",
  cancelled: "Annulée",
  refunded: "Remboursée",
});
