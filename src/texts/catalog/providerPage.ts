import { section } from "~/texts/sections";

/** The provider profile's own texts beyond its figures and tabs: its header, sharing and credentials. */
export const providerPageCatalog = section("providerPage", {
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
});
