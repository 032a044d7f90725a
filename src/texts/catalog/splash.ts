/**
 * Holds the tagline, the only text of its section.
 */
export const splashCatalog = {
  tagline: "Le bon prestataire, au bon endroit, au bon moment.",
} as const;
