import { QueryClient } from "@tanstack/react-query";

export const FRESH_FOR = {
  DEFAULT: 30_000,
  TWO_MINUTES: 120_000,
  HOUR: 3_600_000,
  /** Read afresh on every visit. */
  NONE: 0,
} as const;

/** A cache of its own, for a prerendered page or a test. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Offline, a read fails into its screen's failure view (after its one retry) instead of
      // waiting unseen for the network to come back.
      queries: {
        staleTime: FRESH_FOR.DEFAULT,
        retry: 1,
        refetchOnWindowFocus: false,
        networkMode: "always",
      },
      mutations: { networkMode: "always" },
    },
  });
}

let pageCache: QueryClient | undefined;

/**
 * The single cache of the app in a browser, also reachable before the root layout renders: reads
 * begun as the page's scripts run land where the screens look for them. Each prerendered page gets
 * a cache of its own.
 */
export function appQueryClient(): QueryClient {
  if (typeof window === "undefined") return createQueryClient();
  return (pageCache ??= createQueryClient());
}
