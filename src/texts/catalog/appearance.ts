/*
 * Names the appearance setting and its three choices: automatic, light and dark.
 */
import { section } from "~/texts/sections";

export const appearanceCatalog = section("appearance", {
  heading: "Apparence",
  auto: "Automatique",
  light: "Clair",
  dark: "Sombre",
});
