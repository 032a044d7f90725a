import type { QueryClient } from "@tanstack/react-query";
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
  type PersistQueryClientOptions,
} from "@tanstack/query-persist-client-core";
import { isStoredRead, KEPT_FOR_MS } from "~/data/persistenceScope";
import { deviceReads, readsKeyOf, type ReadsStorage } from "~/data/persistenceStore";

// A screen's reads settle in a burst of cache events: one write for the burst.
export const SAVE_AFTER_MS = 1000;

/**
 * Kept reads hold records as this release's parsers made them; another release may read them
 * differently, so its reads start afresh. The router's manifest changes with every release.
 */
function releaseOfPage(): string {
  const manifest = (globalThis as { __reactRouterManifest?: { version?: unknown } })
    .__reactRouterManifest;
  return typeof manifest?.version === "string" ? manifest.version : "";
}

export interface KeptReads {
  /** Settles once the customer's stored reads are in the cache (or known to be none). */
  readonly restored: Promise<void>;
  /** Stops writing; a write not yet made is dropped. */
  stop(): void;
}

/**
 * Puts one customer's stored reads back in the cache, then keeps the store up to date with what is
 * read for them, until stopped. Their entry is read and written under their own key only, and a
 * restore that ends after `stop` puts nothing in the cache.
 */
export function keepReadsOf(
  cache: QueryClient,
  customerId: string,
  storage: ReadsStorage = deviceReads,
  release: string = releaseOfPage(),
): KeptReads {
  const key = readsKeyOf(customerId);
  let stopped = false;
  let pending: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const write = () => {
    timer = undefined;
    const client = pending;
    pending = undefined;
    // A refused write leaves the previous entry: it is only a copy of what the server holds.
    if (client && !stopped) storage.set(key, client).catch(() => undefined);
  };

  const persister: Persister = {
    persistClient: (client) => {
      if (stopped) return;
      pending = client;
      timer ??= setTimeout(write, SAVE_AFTER_MS);
    },
    restoreClient: async () => {
      const stored = (await storage.get(key)) as PersistedClient | undefined;
      return stopped ? undefined : stored;
    },
    removeClient: () => storage.del(key),
  };

  const options: PersistQueryClientOptions = {
    queryClient: cache,
    persister,
    maxAge: KEPT_FOR_MS,
    buster: release,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) => isStoredRead(query, cache.getQueryCache()),
      shouldDehydrateMutation: () => false,
    },
  };
  let unsubscribe: (() => void) | undefined;
  const restored = persistQueryClientRestore(options)
    // An unreadable entry has been dropped by then; the screens read from the server as without one.
    .catch(() => undefined)
    .then(async () => {
      if (stopped) return;
      unsubscribe = persistQueryClientSubscribe(options);
      // What was read while the entry was being restored is written too.
      await persistQueryClientSave(options);
    });

  return {
    restored,
    stop: () => {
      stopped = true;
      unsubscribe?.();
      clearTimeout(timer);
      timer = undefined;
      pending = undefined;
    },
  };
}
