/**
 * Holds the map's credit line, listed as "mapCredit" in `catalogSections`.
 */
export const mapCreditCatalog = {
  line: "Propulsé par Mapbox",
} as const;
