// The catalog's sections that the start page and the root layout draw, in a module of their own so
// that the first page carries them without the rest of the catalog: those two import them from
// here, every other screen reads them through `catalog`.

export const mapCredit = {
  line: "Propulsé par Mapbox",
} as const;

export const splash = {
  tagline: "Le bon prestataire, au bon endroit, au bon moment.",
} as const;

export const general = {
  genericFailure: "Une erreur est survenue. Veuillez réessayer.",
} as const;
