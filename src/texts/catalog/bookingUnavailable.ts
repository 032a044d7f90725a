import { section } from "~/texts/sections";

/** A booking screen without its booking: unknown to the backend, or not read. */
export const bookingUnavailableCatalog = section("bookingUnavailable", {
  title: "Réservation introuvable",
  body: "Cette réservation n'existe pas ou n'est pas la vôtre.",
  retry: "Réessayer",
});
