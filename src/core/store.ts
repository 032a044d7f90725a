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

const SECRET_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.ACCESS_TOKEN,
  StorageKeys.REFRESH_TOKEN,
]);

export class BrowserStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return browserStorage()?.getItem(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    browserStorage()?.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    browserStorage()?.removeItem(key);
  }
}

type PreferencesPlugin = (typeof import("@capacitor/preferences"))["Preferences"];
type SecureStoragePlugin = (typeof import("@aparajita/capacitor-secure-storage"))["SecureStorage"];

/**
 * Native runs keep values in the phone's preferences, except the two session tokens, which go to the
 * platform's protected storage (keychain / keystore) so that they are never kept in the clear.
 */
export class PreferencesStore implements KeyValueStore {
  private preferences?: Promise<PreferencesPlugin>;
  private secure?: Promise<SecureStoragePlugin>;

  private plugin(): Promise<PreferencesPlugin> {
    return (this.preferences ??= import("@capacitor/preferences").then((m) => m.Preferences));
  }

  private secureStorage(): Promise<SecureStoragePlugin> {
    return (this.secure ??= import("@aparajita/capacitor-secure-storage").then(
      (m) => m.SecureStorage,
    ));
  }

  async get(key: string): Promise<string | null> {
    if (SECRET_KEYS.has(key)) return (await this.secureStorage()).getItem(key);
    const { value } = await (await this.plugin()).get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    if (SECRET_KEYS.has(key)) return (await this.secureStorage()).setItem(key, value);
    await (await this.plugin()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (SECRET_KEYS.has(key)) return (await this.secureStorage()).removeItem(key);
    await (await this.plugin()).remove({ key });
  }
}

const chosenStore = chooseOnce<KeyValueStore>(
  () => new PreferencesStore(),
  () => new BrowserStore(),
);

/** The one store of the process; the implementation is chosen on first use. */
export const keyValueStore: KeyValueStore = {
  get: async (key) => (await chosenStore()).get(key),
  set: async (key, value) => (await chosenStore()).set(key, value),
  remove: async (key) => (await chosenStore()).remove(key),
};
