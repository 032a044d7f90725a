/** The typed search of home and of the results, with the searches kept on the device. */
export const searchFieldCatalog = {
  label: "Rechercher un prestataire ou un service",
  placeholder: "Nom, service, spécialité…",
  recentHeading: "Recherches récentes",
  clearRecent: "Effacer",
  clearRecentLabel: "Effacer les recherches récentes",
  noResultFor: "Aucun prestataire pour « {text} »",
} as const;
