/**
 * Holds one label for each of the four tabs.
 */
export const tabBarCatalog = {
  home: "Accueil",
  map: "Carte",
  requests: "Demandes",
  profile: "Profil",
} as const;
