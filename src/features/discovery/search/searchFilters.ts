import type { NearbyProvidersParams } from "~/data/providers";
import type { GeoPoint, SortBy } from "~/core/records";
import { searchResultsCatalog } from "~/texts/catalog/searchResults";

export interface SearchFilters {
  availableNow: boolean;
  minRating?: number;
  maxDistanceKm?: number;
  sortBy: SortBy;
}

export const INITIAL_FILTERS: SearchFilters = { availableNow: false, sortBy: "distance" };

/** The only values the quick filters set. */
export const QUICK_MIN_RATING = 4.5;
export const QUICK_MAX_DISTANCE_KM = 5;

const DEFAULT_RADIUS_KM = 20;
export const RESULTS_LIMIT = 50;

export const SORT_ORDERS: ReadonlyArray<{ sortBy: SortBy; label: string }> = [
  { sortBy: "distance", label: searchResultsCatalog.sortByDistance },
  { sortBy: "rating", label: searchResultsCatalog.sortByRating },
  { sortBy: "price", label: searchResultsCatalog.sortByPrice },
];

export function sortLabel(sortBy: SortBy): string {
  return SORT_ORDERS.find((order) => order.sortBy === sortBy)?.label ?? "";
}

/**
 * The search for a category and the quick filters. Filters that are off are left out rather than
 * sent as false or empty, so that the server applies no condition for them.
 */
export function searchQueryParams(
  center: GeoPoint,
  category: string | undefined,
  filters: SearchFilters,
): NearbyProvidersParams {
  return {
    center,
    radiusKm: filters.maxDistanceKm ?? DEFAULT_RADIUS_KM,
    categorySlug: category,
    sortBy: filters.sortBy,
    minRating: filters.minRating,
    availableNow: filters.availableNow ? true : undefined,
    limit: RESULTS_LIMIT,
  };
}
