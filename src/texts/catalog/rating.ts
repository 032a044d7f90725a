export const ratingCatalog = {
  alreadyRated: "Vous avez déjà évalué cette intervention.",
} as const;
