export const generalCatalog = {
  genericFailure: "Une erreur est survenue. Veuillez réessayer.",
  close: "Fermer",
  backHome: "Retour à l'accueil",
} as const;
