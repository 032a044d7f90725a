// Texts that belong to the provider profile alone (the rest come from the catalog).
export const PROFILE_TEXTS = {
  favourite: "Favori",
  share: "Partager",
  verifiedMark: "✓ ",
  separator: "·",
  professional: " professionnel",
  years: " ans",
  servicesSuffix: "+",
  tabsLabel: "Informations du prestataire",
};
