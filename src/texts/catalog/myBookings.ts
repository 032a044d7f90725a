/*
 * Words the bookings list; its title matches the browser title in pageTitles.
 */
import { section } from "~/texts/sections";

export const myBookingsCatalog = section("myBookings", {
  title: "Mes demandes",
  emptyMessage: "Aucune demande pour l'instant",
  emptyAction: "Trouver un prestataire",
  refreshAction: "Actualiser",
});
