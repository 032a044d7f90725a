import { section } from "~/texts/sections";

/** A provider in the lists of home, the results and the favourites. */
export const bookingCardCatalog = section("bookingCard", {
  top: "TOP",
  years: " ans",
  reviews: "({count} avis)",
  perHour: "/heure",
  currency: " DT",
  favourite: "Favori",
  reserve: "Réserver",
  unavailable: "Indispo.",
  separator: " · ",
  distance: "{km} km",
  distanceAway: "à {km} km",
  travelTime: "{minutes} min",
});
