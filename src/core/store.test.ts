/*
 * Checks which storage the shared store picks and where its values land. Two maps stand in for the
 * native plugins, one for plain preferences and one for protected storage, and a stubbed Capacitor
 * global answers whether the run is native. Each test sets that answer first, then imports a fresh
 * copy of the store, because the choice is made on the first operation and kept afterwards.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const bridge = vi.hoisted(() => ({ isNative: vi.fn<() => boolean>() }));
const preferences = vi.hoisted(() => new Map<string, string>());
const secure = vi.hoisted(() => new Map<string, string>());

vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    // The preferences plugin wraps its value in an object, unlike the secure one below, which
    // hands back the bare string; a missing key is null in both.
    get: async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void preferences.delete(key),
  },
}));
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  },
}));

/**
 * Clearing the module registry gives the test a store that has not chosen yet. Without it, the
 * choice made by an earlier test would carry over.
 */
async function freshStore() {
  vi.resetModules();
  return import("./store");
}

beforeEach(() => {
  preferences.clear();
  secure.clear();
  bridge.isNative.mockReset();
  // The phone shell's injected bridge, as the store reads it.
  vi.stubGlobal("Capacitor", { isNativePlatform: bridge.isNative });
});

describe("the shared store", () => {
  it("keeps values in the phone's preferences on native runs, tokens in protected storage", async () => {
    bridge.isNative.mockReturnValue(true);
    const { keyValueStore, StorageKeys } = await freshStore();

    await keyValueStore.set("onboarding_seen", "1");
    // The space and the quote show that a token is stored and read back exactly as given, with no
    // encoding added.
    await keyValueStore.set(StorageKeys.ACCESS_TOKEN, 'tok en"x');

    expect(preferences.get("onboarding_seen")).toBe("1");
    expect(secure.get(StorageKeys.ACCESS_TOKEN)).toBe('tok en"x');
    // A token must reach protected storage alone; a second copy in the plain preferences would
    // fail here.
    expect(preferences.has(StorageKeys.ACCESS_TOKEN)).toBe(false);
    expect(localStorage.getItem("onboarding_seen")).toBeNull();
    await expect(keyValueStore.get(StorageKeys.ACCESS_TOKEN)).resolves.toBe('tok en"x');
  });

  it.each([
    ["a browser run", () => false],
    [
      "a failing bridge",
      () => {
        throw new Error("bridge down");
      },
    ],
  ])("uses local storage on %s", async (_name, answer) => {
    // One case answers false and the other throws; both must end in local storage rather than in
    // an error for the caller.
    bridge.isNative.mockImplementation(answer);
    const { keyValueStore } = await freshStore();

    await keyValueStore.set("locationDenied", "1");

    expect(localStorage.getItem("locationDenied")).toBe("1");
    expect(preferences.size).toBe(0);
    await expect(keyValueStore.get("missing")).resolves.toBeNull();
  });

  it("asks the bridge only once", async () => {
    bridge.isNative.mockReturnValue(false);
    const { keyValueStore } = await freshStore();
    await keyValueStore.get("a");
    // Uses another operation and an absent key, to show that the choice is shared by all the
    // methods and that removing nothing does not fail.
    await keyValueStore.remove("never-written");
    expect(bridge.isNative).toHaveBeenCalledTimes(1);
  });
});

describe("BrowserStore without local storage", () => {
  it("reads null and ignores writes", async () => {
    const { BrowserStore } = await freshStore();
    // Removed only after the import, so the store has to look storage up at each call and cope
    // with finding none.
    vi.stubGlobal("localStorage", undefined);
    try {
      const store = new BrowserStore();
      await store.set("k", "v");
      await store.remove("k");
      await expect(store.get("k")).resolves.toBeNull();
    } finally {
      // Restores the globals even when an expectation fails; the Capacitor stub goes too, and
      // beforeEach sets it again.
      vi.unstubAllGlobals();
    }
  });
});
