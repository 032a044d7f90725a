import { section } from "~/texts/sections";

/** The names and labels of the shared controls every screen draws with. */
export const controlsCatalog = section("controls", {
  back: "Retour",
  mainNavigation: "Navigation principale",
  loading: "Chargement…",
  retry: "Réessayer",
});
