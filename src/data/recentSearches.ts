import { queryOptions, useQuery, useQueryClient } from "@tanstack/react-query";
import { keyValueStore, type KeyValueStore } from "~/core/store";
import { FRESH_FOR } from "~/data/queryClient";
import { storedUser } from "~/data/session";

/** How many searches the device keeps per customer, newest first. */
export const MOST_RECENT_SEARCHES = 5;
const LONGEST_KEPT = 80;

// One entry per customer, like the favourites: whoever signs in next on the device sees their own.
const keyOf = (customerId: string) => `mt_recent_searches_${customerId}`;

const sameSearch = (a: string, b: string) =>
  a.localeCompare(b, "fr", { sensitivity: "base" }) === 0;

/** The list with `text` first: the same search typed again (case and accents aside) moves up. */
export function withSearch(searches: readonly string[], text: string): string[] {
  const typed = text.trim().replace(/\s+/g, " ").slice(0, LONGEST_KEPT);
  if (!typed) return [...searches];
  return [typed, ...searches.filter((kept) => !sameSearch(kept, typed))].slice(
    0,
    MOST_RECENT_SEARCHES,
  );
}

/** What the device holds under a customer's key; anything unreadable there counts as nothing. */
function parseSearches(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value
      .filter((item): item is string => typeof item === "string" && item.trim() !== "")
      .slice(0, MOST_RECENT_SEARCHES);
  } catch {
    return [];
  }
}

interface RecentSearches {
  customerId: string;
  searches: string[];
}

const RECENT_SEARCHES_KEY = ["recent-searches"] as const;

/** The signed-in customer's last searches on this device; null without a customer. */
export const recentSearchesQuery = (store: KeyValueStore = keyValueStore) =>
  queryOptions({
    queryKey: RECENT_SEARCHES_KEY,
    queryFn: async (): Promise<RecentSearches | null> => {
      const user = await storedUser();
      return user
        ? { customerId: user.id, searches: parseSearches(await store.get(keyOf(user.id))) }
        : null;
    },
    staleTime: FRESH_FOR.NONE,
  });

export interface RecentSearchesState {
  searches: readonly string[];
  remember: (text: string) => void;
  clear: () => void;
}

const NONE: readonly string[] = [];

/**
 * The customer's recent searches with the two changes a screen makes. A change shows at once and is
 * written to the device behind it; a write the device refused costs only the list's next read.
 */
export function useRecentSearches(store: KeyValueStore = keyValueStore): RecentSearchesState {
  const queryClient = useQueryClient();
  const { data } = useQuery(recentSearchesQuery(store));
  const change = (next: (searches: readonly string[]) => string[]) => {
    if (!data) return;
    const kept = queryClient.getQueryData<RecentSearches | null>(RECENT_SEARCHES_KEY);
    const searches = next(kept?.searches ?? NONE);
    queryClient.setQueryData<RecentSearches | null>(RECENT_SEARCHES_KEY, {
      customerId: data.customerId,
      searches,
    });
    const key = keyOf(data.customerId);
    const write = searches.length ? store.set(key, JSON.stringify(searches)) : store.remove(key);
    write.catch(() => void queryClient.invalidateQueries({ queryKey: RECENT_SEARCHES_KEY }));
  };
  return {
    searches: data?.searches ?? NONE,
    remember: (text) => change((searches) => withSearch(searches, text)),
    clear: () => change(() => []),
  };
}

/** Sign-out leaves none of the customer's searches on the device. */
export function forgetRecentSearches(
  customerId: string,
  store: KeyValueStore = keyValueStore,
): Promise<void> {
  return store.remove(keyOf(customerId));
}
