// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import type { WorkboxPlugin } from "workbox-core";
import { storedAgeLimit, storedAtCacheName } from "./storedAgeLimit";

/**
 * The callbacks are optional in WorkboxPlugin, so NonNullable has to strip undefined before
 * Parameters can read the first argument.
 */
type CacheDidUpdate = Parameters<NonNullable<WorkboxPlugin["cacheDidUpdate"]>>[0];
type CachedResponseWillBeUsed = Parameters<
  NonNullable<WorkboxPlugin["cachedResponseWillBeUsed"]>
>[0];

/** Cache Storage in memory, keyed by address, as far as the plugin uses it. */
function memoryCacheStorage() {
  // Returned beside the storage, so that a test can check what is left in a cache without going
  // through the plugin.
  const stores = new Map<string, Map<string, Response>>();
  // The plugin writes a time under request.url but deletes orphans with the Request that keys()
  // gave it; both forms must reach the same entry.
  const addressOf = (key: RequestInfo | URL) => (key instanceof Request ? key.url : String(key));
  const open = async (name: string) => {
    // The plugin opens its caches anew in each callback, so opening a known name again must give
    // the same entries.
    const entries = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, entries);
    return {
      put: async (key: RequestInfo | URL, answer: Response) =>
        void entries.set(addressOf(key), answer),
      // A response body can be read only once; handing out a clone keeps the stored one readable
      // for the next match.
      match: async (key: RequestInfo | URL) => entries.get(addressOf(key))?.clone(),
      delete: async (key: RequestInfo | URL) => entries.delete(addressOf(key)),
      keys: async () => [...entries.keys()].map((address) => new Request(address)),
    };
  };
  // Only open and four cache methods exist here; the cast hides that from the compiler, so a
  // plugin that calls anything more fails at run time.
  return { storage: { open } as unknown as CacheStorage, stores };
}

const CACHE = "api-cache";
const ADDRESS = "https://api.example.tn/api/v1/service-categories";

let clock = 0;
let cacheStorage: CacheStorage;
let stores: Map<string, Map<string, Response>>;

beforeEach(() => {
  clock = 1_700_000_000_000;
  ({ storage: cacheStorage, stores } = memoryCacheStorage());
});

/**
 * The plugin calls now() each time it needs the time, so moving the clock after the plugin is made
 * still ages its entries.
 */
function limitOf(maxAgeSeconds: number) {
  return storedAgeLimit({ maxAgeSeconds, cacheStorage, now: () => clock });
}

/** Stores an answer the way a strategy does: into the cache, then the plugin's callback. */
async function store(plugin: WorkboxPlugin, answer: Response, address = ADDRESS) {
  // The answer goes in first: the callback lists the cache's keys and would drop the new time as
  // an orphan if its answer were not there yet.
  await (await cacheStorage.open(CACHE)).put(address, answer);
  await plugin.cacheDidUpdate?.({
    cacheName: CACHE,
    request: new Request(address),
    newResponse: answer,
  } as CacheDidUpdate);
}

async function use(plugin: WorkboxPlugin, address = ADDRESS) {
  const cachedResponse = await (await cacheStorage.open(CACHE)).match(address);
  return plugin.cachedResponseWillBeUsed?.({
    cacheName: CACHE,
    request: new Request(address),
    cachedResponse,
  } as CachedResponseWillBeUsed);
}

describe("storedAgeLimit", () => {
  it.each([
    ["an API answer without a Date header", 60, {}],
    ["a map resource without a Date header", 7 * 24 * 60 * 60, {}],
    // A Date the server sets at the time of reading must not make an old copy look fresh.
    ["an API answer whose Date says it is new", 60, { Date: "Tue, 01 Jan 2999 00:00:00 GMT" }],
  ])("serves %s up to its limit and refuses and deletes it after", async (_, limit, headers) => {
    const plugin = limitOf(limit);
    await store(plugin, new Response("[]", { headers }));

    // Exactly at the limit the answer is still served: for 60 seconds the age is 60,000 ms, and
    // the comparison is "at most".
    clock += limit * 1000;
    expect(await use(plugin)).toBeInstanceOf(Response);

    // One millisecond more, 60,001 against 60,000, is enough to expire it.
    clock += 1;
    expect(await use(plugin)).toBeNull();
    expect(stores.get(CACHE)?.has(ADDRESS)).toBe(false);
    expect(stores.get(storedAtCacheName(CACHE))?.has(ADDRESS)).toBe(false);
  });

  it("counts from the last store, not from the last use", async () => {
    const plugin = limitOf(60);
    await store(plugin, new Response("[]"));
    clock += 50_000;
    expect(await use(plugin)).toBeInstanceOf(Response);
    // The age is now 50,000 + 11,000 = 61,000 ms since the store, though only 11,000 since the
    // last use.
    clock += 11_000;
    expect(await use(plugin)).toBeNull();

    // A new store overwrites the recorded time, so 59 seconds later the second answer is still
    // within its limit.
    await store(plugin, new Response("[1]"));
    clock += 59_000;
    expect(await (await use(plugin))?.text()).toBe("[1]");
  });

  it("refuses an answer whose storing time was never recorded", async () => {
    const plugin = limitOf(60);
    // Put directly, without the plugin's callback, so no time exists; the age becomes NaN, which
    // fails the comparison with the limit.
    await (await cacheStorage.open(CACHE)).put(ADDRESS, new Response("[]"));
    expect(await use(plugin)).toBeNull();
  });

  it("forgets the times of entries that left the cache", async () => {
    const plugin = limitOf(60);
    await store(plugin, new Response("a"), `${ADDRESS}?a`);
    // Removed without telling the plugin, as the entry limit would do; the time of this address
    // stays until the next store tidies it.
    await (await cacheStorage.open(CACHE)).delete(`${ADDRESS}?a`);
    await store(plugin, new Response("b"), `${ADDRESS}?b`);
    expect([...(stores.get(storedAtCacheName(CACHE))?.keys() ?? [])]).toEqual([`${ADDRESS}?b`]);
  });
});
