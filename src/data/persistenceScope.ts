import type { Query, QueryCache, QueryKey } from "@tanstack/react-query";

/**
 * The customer's own reads that are kept on the device between visits, by the first part of their
 * key: bookings (list and each one), providers, saved addresses, favourites, categories and the
 * providers found nearby. The session is not among them: its record has a store of its own, read
 * before any of these.
 */
export const KEPT_READS: readonly QueryKey[] = [
  ["bookings"],
  ["provider"],
  ["account"],
  ["favourites"],
  ["service-categories"],
  ["providers", "nearby"],
];

const NEARBY: QueryKey = ["providers", "nearby"];

/** How long kept reads stay usable, on the device and in memory once nothing shows them. */
export const KEPT_FOR_MS = 7 * 24 * 60 * 60 * 1000;

const startsWith = (key: QueryKey, prefix: QueryKey) =>
  prefix.every((part, index) => key[index] === part);

const answered = (query: Query) => query.state.status === "success";
// A read whose last attempt failed still shows its earlier answer.
const hasAnswer = (query: Query) => query.state.dataUpdatedAt > 0;

const isKeptKey = (key: QueryKey) => KEPT_READS.some((prefix) => startsWith(key, prefix));

/** Of the answers found nearby, only the last one read is kept: each position has its own key. */
function lastNearbyAnswer(cache: QueryCache): Query | undefined {
  return cache
    .findAll({ queryKey: NEARBY, predicate: answered })
    .reduce<Query | undefined>(
      (latest, query) =>
        !latest || query.state.dataUpdatedAt > latest.state.dataUpdatedAt ? query : latest,
      undefined,
    );
}

/** Whether a read goes to the device store: a kept kind, successfully read. */
export function isStoredRead(query: Query, cache: QueryCache): boolean {
  if (!answered(query) || !isKeptKey(query.queryKey)) return false;
  return !startsWith(query.queryKey, NEARBY) || query === lastNearbyAnswer(cache);
}

/**
 * When the oldest kept read a screen shows now was last answered by the server, or null when the
 * screen shows none: the age of what the customer sees while the app cannot ask again.
 */
export function oldestShownRead(cache: QueryCache): number | null {
  const times = cache
    .findAll({ predicate: (query) => hasAnswer(query) && isKeptKey(query.queryKey) })
    .filter((query) => query.getObserversCount() > 0)
    .map((query) => query.state.dataUpdatedAt);
  return times.length ? Math.min(...times) : null;
}
