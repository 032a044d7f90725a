import { section } from "~/texts/sections";

/** The sheet of home's position: the device's or a saved address, as the point searched around. */
export const positionSheetCatalog = section("positionSheet", {
  title: "Rechercher autour de",
  currentPosition: "Ma position actuelle",
  currentPositionLine: "Selon la localisation de l'appareil",
  loading: "Chargement de vos adresses…",
  failed: "Impossible de charger vos adresses.",
});
