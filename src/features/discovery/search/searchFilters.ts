import type { NearbyProvidersParams } from "~/data/providers";
import type { GeoPoint, SortBy } from "~/core/records";
import { searchResultsCatalog } from "~/texts/catalog/searchResults";

export interface SearchFilters {
  availableNow: boolean;
  verifiedOnly: boolean;
  minRating?: number;
  maxDistanceKm?: number;
  /** Whole dinars per hour: the sheet offers round figures, and the address stays readable. */
  maxHourlyRateDt?: number;
  sortBy: SortBy;
}

export const INITIAL_FILTERS: SearchFilters = {
  availableNow: false,
  verifiedOnly: false,
  sortBy: "distance",
};

/** The values the quick chips set. */
export const QUICK_MIN_RATING = 4.5;
export const QUICK_MAX_DISTANCE_KM = 5;

export const DEFAULT_RADIUS_KM = 20;

/** The values the filter sheet offers besides "none", which stands for no condition. */
export const MIN_RATING_CHOICES = [3.5, 4, 4.5] as const;
export const MAX_DISTANCE_CHOICES = [2, 5, 10, DEFAULT_RADIUS_KM, 50] as const;
export const MAX_HOURLY_RATE_CHOICES = [20, 30, 40, 60] as const;

export const RESULTS_LIMIT = 50;
const MILLIMES_PER_DT = 1000;
// What the server accepts, so that an address edited by hand never makes a refused request.
const MOST_RADIUS_KM = 200;
const MOST_RATING = 5;

const SORT_LABELS = {
  distance: "sortByDistance",
  rating: "sortByRating",
  price: "sortByPrice",
} as const satisfies Record<SortBy, keyof typeof searchResultsCatalog>;

export const SORT_ORDERS = Object.keys(SORT_LABELS) as readonly SortBy[];

/** Read when drawn: the catalog holds the language spoken now. */
export function sortLabel(sortBy: SortBy): string {
  return searchResultsCatalog[SORT_LABELS[sortBy]];
}

/** The address's names for the filters; the text and the category have their own. */
const PARAM = {
  sort: "tri",
  availableNow: "dispo",
  verifiedOnly: "verifie",
  minRating: "note",
  maxDistanceKm: "km",
  maxHourlyRateDt: "prix",
} as const;
const ON = "1";

function numberIn(text: string | null, above: number, most: number): number | undefined {
  if (text === null || text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value > above && value <= most ? value : undefined;
}

const isSortBy = (value: string | null): value is SortBy =>
  SORT_ORDERS.some((order) => order === value);

/** The filters an address holds; a value it cannot read counts as that filter off. */
export function filtersFromParams(params: URLSearchParams): SearchFilters {
  const sort = params.get(PARAM.sort);
  const filters: SearchFilters = {
    availableNow: params.get(PARAM.availableNow) === ON,
    verifiedOnly: params.get(PARAM.verifiedOnly) === ON,
    sortBy: isSortBy(sort) ? sort : INITIAL_FILTERS.sortBy,
  };
  const minRating = numberIn(params.get(PARAM.minRating), 0, MOST_RATING);
  const maxDistanceKm = numberIn(params.get(PARAM.maxDistanceKm), 0, MOST_RADIUS_KM);
  const maxHourlyRateDt = numberIn(params.get(PARAM.maxHourlyRateDt), 0, Infinity);
  if (minRating !== undefined) filters.minRating = minRating;
  if (maxDistanceKm !== undefined) filters.maxDistanceKm = maxDistanceKm;
  if (maxHourlyRateDt !== undefined) filters.maxHourlyRateDt = maxHourlyRateDt;
  return filters;
}

/** The address for these filters, keeping its other parameters (text, category) as they are. */
export function paramsWithFilters(params: URLSearchParams, filters: SearchFilters) {
  const next = new URLSearchParams(params);
  for (const name of Object.values(PARAM)) next.delete(name);
  if (filters.sortBy !== INITIAL_FILTERS.sortBy) next.set(PARAM.sort, filters.sortBy);
  if (filters.availableNow) next.set(PARAM.availableNow, ON);
  if (filters.verifiedOnly) next.set(PARAM.verifiedOnly, ON);
  if (filters.minRating !== undefined) next.set(PARAM.minRating, String(filters.minRating));
  if (filters.maxDistanceKm !== undefined) {
    next.set(PARAM.maxDistanceKm, String(filters.maxDistanceKm));
  }
  if (filters.maxHourlyRateDt !== undefined) {
    next.set(PARAM.maxHourlyRateDt, String(filters.maxHourlyRateDt));
  }
  return next;
}

/** How many of the sheet's conditions are on (the order is not one). */
export function activeFilterCount(filters: SearchFilters): number {
  return [
    filters.availableNow,
    filters.verifiedOnly,
    filters.minRating !== undefined,
    filters.maxDistanceKm !== undefined,
    filters.maxHourlyRateDt !== undefined,
  ].filter(Boolean).length;
}

/**
 * The search for a text, a category and the filters. Filters that are off are left out rather
 * than sent as false or empty, so that the server applies no condition for them.
 */
export function searchQueryParams(
  center: GeoPoint,
  { q, category }: { q?: string; category?: string },
  filters: SearchFilters,
): NearbyProvidersParams {
  return {
    center,
    radiusKm: filters.maxDistanceKm ?? DEFAULT_RADIUS_KM,
    q,
    categorySlug: category,
    sortBy: filters.sortBy,
    minRating: filters.minRating,
    maxHourlyRateMillimes:
      filters.maxHourlyRateDt === undefined ? undefined : filters.maxHourlyRateDt * MILLIMES_PER_DT,
    availableNow: filters.availableNow ? true : undefined,
    verifiedOnly: filters.verifiedOnly ? true : undefined,
    limit: RESULTS_LIMIT,
  };
}
