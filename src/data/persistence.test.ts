/*
 * Checks that query results are stored per customer, restored into a new cache and erased at
 * sign-out. An in-memory map stands in for the device storage, and fake timers let each test
 * decide when the delayed save happens. The first group drives keepReadsOf directly for a given
 * customer; the last test changes the session in the cache and lets followSessionReads react.
 */
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepReadsOf, SAVE_AFTER_MS } from "~/data/persistence";
import { eraseKeptReads, followSessionReads } from "~/data/persistenceSession";
import { readsKeyOf, type ReadsStorage } from "~/data/persistenceStore";
import { SESSION_KEY } from "~/data/session";
import { aUser } from "~/testing/builders";

/** The device store as a map, so that what each customer's entry holds can be read back. */
function memoryReads(): ReadsStorage & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (key) => entries.get(key),
    set: async (key, value) => void entries.set(key, value),
    del: async (key) => void entries.delete(key),
    clear: async () => entries.clear(),
  };
}

const BOOKINGS = ["bookings", "list"];
const RELEASE = "r1";

/** The query keys a customer's stored entry holds. */
function storedKeys(storage: ReturnType<typeof memoryReads>, customerId: string) {
  // The cast names just the part of the stored entry that is read here; a customer without an
  // entry gives an empty list.
  const entry = storage.entries.get(readsKeyOf(customerId)) as
    { clientState: { queries: Array<{ queryKey: unknown }> } } | undefined;
  return entry?.clientState.queries.map((query) => query.queryKey) ?? [];
}

async function restoredCache(storage: ReadsStorage, customerId: string, release = RELEASE) {
  const cache = new QueryClient();
  const kept = keepReadsOf(cache, customerId, storage, release);
  await kept.restored;
  // Stopped as soon as the restore is done, so this second cache writes nothing back to the
  // storage under test.
  kept.stop();
  return cache;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("keepReadsOf", () => {
  it("stores a customer's reads under their key and restores them for that customer only", async () => {
    const storage = memoryReads();
    const amira = new QueryClient();
    const kept = keepReadsOf(amira, "u-amira", storage, RELEASE);
    // Answered while the customer's entry is still being read: written all the same.
    amira.setQueryData(BOOKINGS, [{ id: "b1" }]);
    await kept.restored;
    await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
    kept.stop();

    expect([...storage.entries.keys()]).toEqual([readsKeyOf("u-amira")]);
    expect((await restoredCache(storage, "u-amira")).getQueryData(BOOKINGS)).toEqual([
      { id: "b1" },
    ]);
    expect((await restoredCache(storage, "u-sami")).getQueryData(BOOKINGS)).toBeUndefined();
    // Another release may read the records differently: its reads start afresh.
    expect((await restoredCache(storage, "u-amira", "r2")).getQueryData(BOOKINGS)).toBeUndefined();
  });

  it("keeps the customer's own reads and only the last answer found nearby", async () => {
    const storage = memoryReads();
    const cache = new QueryClient();
    const kept = keepReadsOf(cache, "u-amira", storage, RELEASE);
    await kept.restored;
    // The first five are expected to be stored, and of the two nearby searches only the later one,
    // at index 6. The session and the message history must stay out.
    const reads: unknown[][] = [
      ["bookings", "detail", "b1"],
      ["provider", "p1"],
      ["account", "addresses"],
      ["favourites"],
      ["service-categories"],
      ["providers", "nearby", 33.8, 10.1],
      ["providers", "nearby", 36.8, 10.2],
      SESSION_KEY as unknown as unknown[],
      ["messages", "history", "b1"],
    ];
    for (const key of reads) {
      cache.setQueryData(key, { key });
      // Under fake timers the clock stands still, so without this step both nearby answers would
      // carry the same update time and neither would be the later one.
      await vi.advanceTimersByTimeAsync(1);
    }
    await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
    kept.stop();

    expect(storedKeys(storage, "u-amira")).toEqual(reads.slice(0, 5).concat([reads[6]!]));
  });

  it("writes nothing once stopped, not even a write already due", async () => {
    const storage = memoryReads();
    const cache = new QueryClient();
    const kept = keepReadsOf(cache, "u-amira", storage, RELEASE);
    await kept.restored;
    cache.setQueryData(BOOKINGS, [{ id: "b1" }]);
    // The stop comes before SAVE_AFTER_MS has passed, so the change above is still waiting to be
    // written.
    kept.stop();
    await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
    expect(storage.entries.size).toBe(0);
  });
});

describe("following the session", () => {
  it("keeps the reads of whoever signs in, and a sign-out erases every customer's", async () => {
    const storage = memoryReads();
    // Its content is not a real entry, as only its presence counts: the sign-out has to remove it
    // although this customer never signed in here.
    storage.entries.set(readsKeyOf("u-sami"), { left: "by an earlier customer" });
    const cache = new QueryClient();
    const followed = followSessionReads(cache, storage);
    await followed.started;

    cache.setQueryData(SESSION_KEY, aUser({ id: "u-amira" }));
    // The change is made again on each try, so the test need not know when the new session has
    // been taken up; a single change made too early might be missed.
    await vi.waitFor(async () => {
      cache.setQueryData(BOOKINGS, [{ id: "b1" }]);
      await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
      expect(storedKeys(storage, "u-amira")).toEqual([BOOKINGS]);
    });

    // A change just before the sign-out is never written after it.
    cache.setQueryData(BOOKINGS, [{ id: "b1" }, { id: "b2" }]);
    cache.setQueryData(SESSION_KEY, null);
    await eraseKeptReads(storage);
    // The time for a pending save passes before followed.stop(), so it is the sign-out, not the
    // stop, that has to keep the second booking from being written.
    await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
    followed.stop();
    expect(storage.entries.size).toBe(0);
  });
});
