import { section } from "~/texts/sections";

/** The names the map engines give their own buttons, which speak English unless told. */
export const mapControlsCatalog = section("mapControls", {
  zoomIn: "Zoomer",
  zoomOut: "Dézoomer",
  resetBearing: "Remettre le nord en haut",
  toggleAttribution: "Afficher les crédits",
});
