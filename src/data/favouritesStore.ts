import type { KeyValueStore } from "~/core/store";

// One entry per customer: two people signing in on the same device never share their favourites,
// and signing out leaves them in place for the customer's next visit.
const keyOf = (customerId: string) => `mt_favourites_${customerId}`;

/** The ids kept under a customer's key; anything unreadable there counts as no favourite. */
function parseIds(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return [...new Set(value.filter((id): id is string => typeof id === "string" && id !== ""))];
  } catch {
    return [];
  }
}

/** The newest favourite comes first; pressing a favourite again takes it out. */
export function toggled(providerIds: readonly string[], providerId: string): string[] {
  return providerIds.includes(providerId)
    ? providerIds.filter((id) => id !== providerId)
    : [providerId, ...providerIds];
}

export interface FavouritesBook {
  read(customerId: string): Promise<string[]>;
  /** Answers the customer's favourites once the change is stored. */
  toggle(customerId: string, providerId: string): Promise<string[]>;
}

/**
 * Reads and changes run one after another, so that two quick presses on different hearts both
 * land instead of the second overwriting the first with what it read before.
 */
export function favouritesBook(store: KeyValueStore): FavouritesBook {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  };
  const read = async (customerId: string) => parseIds(await store.get(keyOf(customerId)));

  return {
    read: (customerId) => inTurn(() => read(customerId)),
    toggle: (customerId, providerId) =>
      inTurn(async () => {
        const next = toggled(await read(customerId), providerId);
        await store.set(keyOf(customerId), JSON.stringify(next));
        return next;
      }),
  };
}
