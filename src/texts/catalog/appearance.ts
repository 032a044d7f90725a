export const appearanceCatalog = {
  heading: "Apparence",
  auto: "Automatique",
  light: "Clair",
  dark: "Sombre",
} as const;
