import { clear, createStore, del, get, set, type UseStore } from "idb-keyval";
import { onFirstUse } from "~/core/onFirstUse";

/** Where the customers' kept reads live on the device, one entry per customer. */
export interface ReadsStorage {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  clear(): Promise<void>;
}

// A database of its own, so that erasing every customer's reads touches nothing else; opened on
// first use, since opening it is work a visitor who never signs in should not pay for.
const readsDatabase = onFirstUse<UseStore>(() => createStore("maltrivo-reads", "customers"));

/**
 * IndexedDB, through a small key-value layer: it takes the records as they are (structured clone),
 * never blocks the page as a synchronous store would, and is not held to its few megabytes.
 */
export const deviceReads: ReadsStorage = {
  get: (key) => get(key, readsDatabase()),
  set: (key, value) => set(key, value, readsDatabase()),
  del: (key) => del(key, readsDatabase()),
  clear: () => clear(readsDatabase()),
};

/** Each customer's reads under a key of their own: one customer's entry is never read for another. */
export const readsKeyOf = (customerId: string) => `reads:${customerId}`;
