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
  return provider.liveLocation ?? provider.baseLocation ?? undefined;
}

/** The address parameter, repeated once per category drawn, that keeps the map's layers. */
export const LAYER_PARAM = "category";

/** The providers of every layer's answer, each once, in the order the layers and answers give. */
export function providersOfLayers(answers: ReadonlyArray<readonly Provider[] | undefined>) {
  const byId = new Map<string, Provider>();
  for (const provider of answers.flatMap((answer) => answer ?? [])) {
    if (!byId.has(provider.id)) byId.set(provider.id, provider);
  }
  return [...byId.values()];
}
