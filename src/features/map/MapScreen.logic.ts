/*
 * Holds the map screen's category chips, its search settings and the choice of pin position; a
 * chip with an undefined slug stands for all categories.
 */
import type { GeoPoint, Provider } from "~/core/records";
import { mapCatalog } from "~/texts/catalog/map";

export interface MapCategoryFilter {
  label: string;
  slug: string | undefined;
}

export const MAP_CATEGORY_FILTERS: readonly MapCategoryFilter[] = [
  { label: mapCatalog.allCategoriesChip, slug: undefined },
  { label: "Plomberie", slug: "plomberie" },
  { label: "Électricité", slug: "electricite" },
  { label: "Climatisation", slug: "climatisation" },
];

export const MAP_SEARCH = { radiusKm: 10, limit: 20, zoom: 13 } as const;

/** Where a provider's pin stands: the live position first; without any position, no pin. */
export function pinPosition(provider: Provider): GeoPoint | undefined {
  // A null position falls through like a missing one, and the final `undefined` turns a null base
  // position into the declared return type.
  return provider.liveLocation ?? provider.baseLocation ?? undefined;
}
