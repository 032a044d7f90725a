import type { KeyValueStore } from "~/core/store";

// The favourites this device kept before the backend held them, one entry per customer. Each is
// handed to the backend once, then forgotten.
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
  /** Newest first, as the device kept them. */
  read(customerId: string): Promise<string[]>;
  forget(customerId: string): Promise<void>;
}

export function favouritesBook(store: KeyValueStore): FavouritesBook {
  return {
    read: async (customerId) => parseIds(await store.get(keyOf(customerId))),
    forget: (customerId) => store.remove(keyOf(customerId)),
  };
}
