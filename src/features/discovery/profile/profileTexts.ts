// Texts that belong to the provider profile alone (the rest come from the catalog).
export const PROFILE_TEXTS = {
  favourite: "Favori",
  share: "Partager",
  shareText: "Découvrez ce prestataire sur Maltrivo",
  linkCopied: "Lien copié",
  shareFailed: "Impossible de partager ce lien pour le moment",
  verifiedMark: "✓ ",
  separator: "·",
  professional: " professionnel",
  years: " ans",
  servicesSuffix: "+",
  tabsLabel: "Informations du prestataire",
};
