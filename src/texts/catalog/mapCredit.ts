/*
 * Holds the map's credit line, naming the map supplier.
 */
import { section } from "~/texts/sections";

export const mapCreditCatalog = section("mapCredit", {
  line: "Propulsé par Mapbox",
});
