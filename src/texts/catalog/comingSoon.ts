/**
 * Holds the single notice shown for a function not yet available.
 */
export const comingSoonCatalog = {
  notAvailable: "Cette fonction n'est pas encore disponible.",
} as const;
