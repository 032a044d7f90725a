import { section } from "~/texts/sections";

/** The page the caching worker answers with when a page cannot be loaded without a network. */
export const offlineScreenCatalog = section("offlineScreen", {
  title: "Vous êtes hors ligne",
  text: "Veuillez vérifier votre connexion internet et réessayer.",
  retry: "Réessayer",
});
