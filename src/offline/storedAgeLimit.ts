import type { WorkboxPlugin } from "workbox-core";

/** The cache that holds, for each address of a runtime cache, when the worker stored its answer. */
export function storedAtCacheName(cacheName: string): string {
  return `${cacheName}-stored-at`;
}

export interface StoredAgeLimitOptions {
  readonly maxAgeSeconds: number;
  readonly cacheStorage?: CacheStorage;
  readonly now?: () => number;
}

/**
 * Refuses, and deletes, a stored answer older than the limit counted from when it was stored.
 *
 * The expiration plugin dates an entry by its Date header, which cross-origin answers do not expose
 * and opaque ones do not have, and renews its own record each time an entry is used, so an old
 * answer without a readable Date would still be served. Opaque answers cannot carry a header of our
 * own either: the time is kept beside them, in a cache of its own, written only when an answer is
 * stored. An answer with no recorded time counts as expired.
 */
export function storedAgeLimit({
  maxAgeSeconds,
  cacheStorage = caches,
  now = Date.now,
}: StoredAgeLimitOptions): WorkboxPlugin {
  const timesOf = (cacheName: string) => cacheStorage.open(storedAtCacheName(cacheName));

  return {
    cacheDidUpdate: async ({ cacheName, request }) => {
      const times = await timesOf(cacheName);
      await times.put(request.url, new Response(String(now())));
      // Entries dropped by the entry limit leave their time behind.
      const stored = await (await cacheStorage.open(cacheName)).keys();
      const kept = new Set(stored.map((entry) => entry.url));
      const orphans = (await times.keys()).filter((entry) => !kept.has(entry.url));
      await Promise.all(orphans.map((entry) => times.delete(entry)));
    },
    cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
      if (!cachedResponse) return null;
      const times = await timesOf(cacheName);
      const recorded = await times.match(request.url);
      const storedAt = recorded ? Number(await recorded.text()) : Number.NaN;
      if (now() - storedAt <= maxAgeSeconds * 1000) return cachedResponse;
      await Promise.all([
        (await cacheStorage.open(cacheName)).delete(request.url),
        times.delete(request.url),
      ]);
      return null;
    },
  };
}
