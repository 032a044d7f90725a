/*
 * Names the map's buttons in Arabic: zooming, turning north back to the top and showing the
 * sources.
 */
import type { mapControlsCatalog } from "~/texts/catalog/mapControls";
import type { Translation } from "~/texts/sections";

export const mapControlsArabic = {
  zoomIn: "تكبير",
  zoomOut: "تصغير",
  resetBearing: "إعادة الشمال إلى الأعلى",
  toggleAttribution: "عرض المصادر",
} satisfies Translation<typeof mapControlsCatalog>;
