import { QueryClient } from "@tanstack/react-query";

export const FRESH_FOR = {
  DEFAULT: 30_000,
  TWO_MINUTES: 120_000,
  HOUR: 3_600_000,
  /** Read afresh on every visit. */
  NONE: 0,
} as const;

/** The single cache of the app, created once by the root layout. */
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
