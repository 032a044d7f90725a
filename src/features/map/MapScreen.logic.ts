import type { GeoPoint, Provider } from "~/core/records";
import { categoryNamesCatalog } from "~/texts/catalog/categoryNames";
import { mapCatalog } from "~/texts/catalog/map";

/** A chip above the map: one category's slug, or none for every category. */
export type MapCategoryFilter = keyof typeof categoryNamesCatalog | undefined;

export const MAP_CATEGORY_FILTERS: readonly MapCategoryFilter[] = [
  undefined,
  "plomberie",
  "electricite",
  "climatisation",
];

/** The chip's name in the language spoken. */
export function mapFilterLabel(slug: MapCategoryFilter): string {
  return slug ? categoryNamesCatalog[slug] : mapCatalog.allCategoriesChip;
}

export const MAP_SEARCH = { radiusKm: 10, limit: 20, zoom: 13 } as const;

/** Where a provider's pin stands: the live position first; without any position, no pin. */
export function pinPosition(provider: Provider): GeoPoint | undefined {
  // A null position falls through like a missing one, and the final `undefined` turns a null base
  // position into the declared return type.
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
