import type { mapCreditCatalog } from "~/texts/catalog/mapCredit";
import type { Translation } from "~/texts/sections";

// The map data's provider keeps its own name, as its credit asks.
export const mapCreditArabic = {
  line: "بدعم من Mapbox",
} satisfies Translation<typeof mapCreditCatalog>;
