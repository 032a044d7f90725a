export const notFoundCatalog = {
  wayHome: "Retour à l'accueil",
} as const;
