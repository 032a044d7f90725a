/*
 * Words a position in Arabic: in a place, near one or outside Tunisia.
 */
import type { positionCatalog } from "~/texts/catalog/position";
import type { Translation } from "~/texts/sections";

/**
 * The comma after {name} is the Arabic one: قابس in inPlace reads "قابس، تونس".
 */
export const positionArabic = {
  inPlace: "{name}، تونس",
  nearPlace: "قرب {name}، تونس",
  abroad: "خارج تونس",
  unavailable: "تحديد الموقع الجغرافي غير متاح في هذا المتصفح.",
} satisfies Translation<typeof positionCatalog>;
