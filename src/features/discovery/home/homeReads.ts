import { useQuery, type UseQueryResult } from "@tanstack/react-query";
import { lastKnownPosition } from "~/core/location";
import type { GeoPoint } from "~/core/records";
import { hasStoredSession } from "~/core/sessionTokens";
import { useHydrated } from "~/core/useHydrated";
import { categoriesQuery } from "~/data/categories";
import { nearbyProvidersQuery } from "~/data/providers";
import { appQueryClient } from "~/data/queryClient";

const NEARBY_LIMIT = 5;

/** The providers the home lists around a point. */
export const homeNearbyQuery = (center: GeoPoint, enabled = true) =>
  nearbyProvidersQuery({ center, limit: NEARBY_LIMIT, enabled });

/**
 * Begins the home's two reads as the page's scripts run, from the stored token and the last visit's
 * fix, instead of after the hydration, the session check and a new fix: the screen then finds them
 * under way (or done) with the same keys. On a page already loaded nothing is begun.
 */
export function beginHomeReadsWithPage(): void {
  if (typeof document === "undefined" || document.readyState === "complete") return;
  // Signed out, the screen leaves for the sign-in: a read now would only be refused.
  if (!hasStoredSession()) return;
  const cache = appQueryClient();
  void cache.prefetchQuery(categoriesQuery());
  const last = lastKnownPosition();
  if (last) void cache.prefetchQuery(homeNearbyQuery(last));
}

/** A read that failed with nothing read before, and the way to read it again. */
export interface HomeReadFailure {
  retry: () => void;
  retrying: boolean;
}

function failureOf(read: UseQueryResult<unknown>): HomeReadFailure | null {
  if (read.data !== undefined || !read.isError) return null;
  return { retry: () => void read.refetch(), retrying: read.isFetching };
}

/**
 * The home's two reads as the screen draws them. While the page hydrates they are drawn as still
 * pending even when the reads begun with the page have already answered (or failed): the
 * prerendered markup had nothing, and hydration must draw the same.
 */
export function useHomeReads(center: GeoPoint, ready: boolean) {
  const hydrated = useHydrated();
  const categories = useQuery(categoriesQuery());
  const nearby = useQuery(homeNearbyQuery(center, ready));
  return {
    categories: hydrated ? categories.data : undefined,
    categoriesPending: !hydrated || categories.isPending,
    categoriesFailure: hydrated ? failureOf(categories) : null,
    nearby: hydrated ? nearby.data : undefined,
    nearbyFailure: hydrated ? failureOf(nearby) : null,
  };
}
