import { queryOptions } from "@tanstack/react-query";
import { api, type ApiClient } from "~/data/client";
import { FRESH_FOR } from "~/data/queryClient";
import type { GeoPoint, SortBy } from "~/core/records";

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
  categorySlug?: string;
  sortBy?: SortBy;
  minRating?: number;
  availableNow?: boolean;
  enabled?: boolean;
}

/** Providers around a position; the server filters and orders, the device only keeps `limit`. */
export function nearbyProvidersQuery(
  {
    center,
    radiusKm = 10,
    limit = 5,
    categorySlug,
    sortBy = "distance",
    minRating,
    availableNow,
    enabled = true,
  }: NearbyProvidersParams,
  client: ApiClient = api,
) {
  return queryOptions({
    queryKey: [
      "providers",
      "nearby",
      center.lat,
      center.lng,
      radiusKm,
      categorySlug,
      sortBy,
      minRating,
      availableNow,
      limit,
    ] as const,
    queryFn: async () => {
      const providers = await client.providers.search({
        center,
        radiusKm,
        sortBy,
        ...(categorySlug !== undefined && { categorySlug }),
        ...(minRating !== undefined && { minRating }),
        ...(availableNow !== undefined && { availableNow }),
      });
      return providers.slice(0, limit);
    },
    staleTime: FRESH_FOR.TWO_MINUTES,
    enabled,
  });
}
