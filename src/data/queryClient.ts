import { onlineManager, QueryClient } from "@tanstack/react-query";
import { KEPT_FOR_MS, KEPT_READS } from "~/data/persistenceScope";

export const FRESH_FOR = {
  DEFAULT: 30_000,
  TWO_MINUTES: 120_000,
  HOUR: 3_600_000,
  /** Read afresh on every visit. */
  NONE: 0,
} as const;

/** A cache of its own, for a prerendered page or a test. */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      // Offline, a read with nothing to show fails into its screen's failure view (after its one
      // retry) instead of waiting unseen for the network to come back; one that has an answer,
      // kept from an earlier visit, shows it and is read again when the network returns.
      queries: {
        staleTime: FRESH_FOR.DEFAULT,
        retry: 1,
        refetchOnWindowFocus: false,
        refetchOnMount: () => onlineManager.isOnline(),
        // Off by default for reads that never wait for the network.
        refetchOnReconnect: true,
        networkMode: "always",
      },
      mutations: { networkMode: "always" },
    },
  });
  // Unshown kept reads stay in memory as long as on the device: the device copy is written from
  // memory, and would otherwise lose them minutes after their screen was left.
  for (const queryKey of KEPT_READS) client.setQueryDefaults(queryKey, { gcTime: KEPT_FOR_MS });
  return client;
}

// The query library learns of the network only from the browser's events, which a page opened
// offline never gets: without this it would neither hold reads back nor read again on return.
if (typeof navigator !== "undefined" && typeof navigator.onLine === "boolean") {
  onlineManager.setOnline(navigator.onLine);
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
