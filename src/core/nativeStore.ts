type PreferencesPlugin = (typeof import("@capacitor/preferences"))["Preferences"];
type SecureStoragePlugin = (typeof import("@aparajita/capacitor-secure-storage"))["SecureStorage"];

/**
 * Native runs keep values in the phone's preferences, except the two session tokens, which go to the
 * platform's protected storage (keychain / keystore) so that they are never kept in the clear.
 * Loaded only in native runs, with the plugins it calls.
 */
export class PreferencesStore {
  private preferences?: Promise<PreferencesPlugin>;
  private secure?: Promise<SecureStoragePlugin>;

  /** `secretKeys`: the keys whose values go to protected storage. */
  constructor(private readonly secretKeys: ReadonlySet<string>) {}

  private plugin(): Promise<PreferencesPlugin> {
    return (this.preferences ??= import("@capacitor/preferences").then((m) => m.Preferences));
  }

  private secureStorage(): Promise<SecureStoragePlugin> {
    return (this.secure ??= import("@aparajita/capacitor-secure-storage").then(
      (m) => m.SecureStorage,
    ));
  }

  async get(key: string): Promise<string | null> {
    if (this.secretKeys.has(key)) return (await this.secureStorage()).getItem(key);
    const { value } = await (await this.plugin()).get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.secretKeys.has(key)) return (await this.secureStorage()).setItem(key, value);
    await (await this.plugin()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (this.secretKeys.has(key)) return (await this.secureStorage()).removeItem(key);
    await (await this.plugin()).remove({ key });
  }
}
