export const favouritesTexts = {
  title: "Favoris",
  empty: "Vous n'avez pas encore de favori. Touchez le ♥ d'un prestataire pour le retrouver ici.",
  search: "Trouver un prestataire",
  /** The entry on the profile screen. */
  open: "Mes favoris",
} as const;
