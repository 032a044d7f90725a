import { section } from "~/texts/sections";

/** The typed search of home and of the results, with the searches kept on the device. */
export const searchFieldCatalog = section("searchField", {
  label: "Rechercher un prestataire ou un service",
  placeholder: "Nom, service, spécialité…",
  recentHeading: "Recherches récentes",
  clearRecent: "Effacer",
  clearRecentLabel: "Effacer les recherches récentes",
  noResultFor: "Aucun prestataire pour « {text} »",
});
