import { queryOptions } from "@tanstack/react-query";
import { api, type ApiClient } from "~/data/client";
import { FRESH_FOR } from "~/data/queryClient";
import type { GeoPoint, ProviderSearchRequest, SortBy } from "~/core/records";

export const providerQuery = (id: string | undefined, client: ApiClient = api) =>
  queryOptions({
    queryKey: ["provider", id] as const,
    queryFn: () => client.providers.getById(id ?? ""),
    enabled: Boolean(id),
  });

export interface NearbyProvidersParams {
  center: GeoPoint;
  radiusKm?: number;
  limit?: number;
  q?: string;
  categorySlug?: string;
  sortBy?: SortBy;
  minRating?: number;
  maxHourlyRateMillimes?: number;
  availableNow?: boolean;
  verifiedOnly?: boolean;
  enabled?: boolean;
}

/**
 * Providers around a position; the server filters, orders and cuts to `limit`. The device cuts
 * again, so that a server which answers more never shows more.
 */
export function nearbyProvidersQuery(
  {
    center,
    radiusKm = 10,
    limit = 5,
    q,
    categorySlug,
    sortBy = "distance",
    minRating,
    maxHourlyRateMillimes,
    availableNow,
    verifiedOnly,
    enabled = true,
  }: NearbyProvidersParams,
  client: ApiClient = api,
) {
  // Spaces alone search for nothing: they are sent as no text, and cached as such.
  const text = q?.trim() || undefined;
  const request: ProviderSearchRequest = {
    center,
    radiusKm,
    sortBy,
    limit,
    ...(text !== undefined && { q: text }),
    ...(categorySlug !== undefined && { categorySlug }),
    ...(minRating !== undefined && { minRating }),
    ...(maxHourlyRateMillimes !== undefined && { maxHourlyRateMillimes }),
    ...(availableNow !== undefined && { availableNow }),
    ...(verifiedOnly !== undefined && { verifiedOnly }),
  };
  return queryOptions({
    queryKey: [
      "providers",
      "nearby",
      center.lat,
      center.lng,
      radiusKm,
      text,
      categorySlug,
      sortBy,
      minRating,
      maxHourlyRateMillimes,
      availableNow,
      verifiedOnly,
      limit,
    ] as const,
    queryFn: async () => (await client.providers.search(request)).slice(0, limit),
    staleTime: FRESH_FOR.TWO_MINUTES,
    enabled,
  });
}
