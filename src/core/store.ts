/*
 * Gives the app one asynchronous key-value store over two implementations. A call on keyValueStore
 * awaits the chosen store, then forwards to it, so callers need not know whether they run in a
 * browser or in the phone shell.
 */
import { browserStorage } from "./browserStorage";
import { chooseOnce } from "./bridge";

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const StorageKeys = {
  ACCESS_TOKEN: "mt_access_token",
  REFRESH_TOKEN: "mt_refresh_token",
  USER: "mt_user",
  // Flags the account screens write and nothing reads back yet.
  ONBOARDING_SEEN: "onboarding_seen",
  LOCATION_DENIED: "locationDenied",
} as const;

/**
 * Passed to the native store to mark the keys that belong in protected storage; a new secret key
 * has to be listed here as well.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.ACCESS_TOKEN,
  StorageKeys.REFRESH_TOKEN,
]);

export class BrowserStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    // Gives null both for an absent key and for absent storage, since the optional call yields
    // undefined in the second case.
    return browserStorage()?.getItem(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    browserStorage()?.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    browserStorage()?.removeItem(key);
  }
}

/**
 * The native module is imported inside its branch, so a browser run does not load it.
 */
const chosenStore = chooseOnce<KeyValueStore>(
  async () => new (await import("./nativeStore")).PreferencesStore(SECRET_KEYS),
  () => new BrowserStore(),
);

/** The one store of the process; the implementation is chosen on first use. */
export const keyValueStore: KeyValueStore = {
  get: async (key) => (await chosenStore()).get(key),
  set: async (key, value) => (await chosenStore()).set(key, value),
  remove: async (key) => (await chosenStore()).remove(key),
};
