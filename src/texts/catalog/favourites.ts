import { section } from "~/texts/sections";

/** The customer's favourite providers, and their entry on the profile. */
export const favouritesCatalog = section("favourites", {
  title: "Favoris",
  empty: "Vous n'avez pas encore de favori. Touchez le ♥ d'un prestataire pour le retrouver ici.",
  search: "Trouver un prestataire",
  /** The entry on the profile screen. */
  open: "Mes favoris",
});
