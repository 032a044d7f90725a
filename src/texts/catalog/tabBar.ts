/*
 * Registers the tab labels, which BottomTabBar looks up by `TabItem` key.
 */
import { section } from "~/texts/sections";

export const tabBarCatalog = section("tabBar", {
  home: "Accueil",
  map: "Carte",
  requests: "Demandes",
  profile: "Profil",
});
