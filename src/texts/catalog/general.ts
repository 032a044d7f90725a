/*
 * Holds wording tied to no single screen: a generic failure, closing, going home.
 */
import { section } from "~/texts/sections";

export const generalCatalog = section("general", {
  genericFailure: "Une erreur est survenue. Veuillez réessayer.",
  close: "Fermer",
  backHome: "Retour à l'accueil",
});
