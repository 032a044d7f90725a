import { isNativePlatform } from "./bridge";
import type { AuthTokens } from "./records";
import { browserStorage } from "./browserStorage";
import { keyValueStore, StorageKeys } from "./store";

type MirrorStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;
export type TokenKey = typeof StorageKeys.ACCESS_TOKEN | typeof StorageKeys.REFRESH_TOKEN;

const TOKEN_KEYS: readonly TokenKey[] = [StorageKeys.ACCESS_TOKEN, StorageKeys.REFRESH_TOKEN];

function memoryStorage(): MirrorStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/**
 * On a phone the tokens must never sit in the web view's storage in the clear, so the copy the
 * REST client reads lives in memory, filled once from the protected store; any copy an earlier
 * version left in local storage is dropped. Browsers have nothing better than local storage.
 */
async function chooseMirror(): Promise<MirrorStorage | null> {
  if (!(await isNativePlatform())) return browserStorage();
  const local = browserStorage();
  for (const key of TOKEN_KEYS) local?.removeItem(key);
  const memory = memoryStorage();
  for (const key of TOKEN_KEYS) {
    const value = await keyValueStore.get(key).catch(() => null);
    if (value) memory.setItem(key, value);
  }
  return memory;
}

let chosen: Promise<MirrorStorage | null> | undefined;
const mirror = () => (chosen ??= chooseMirror());

export async function readMirroredToken(key: TokenKey): Promise<string | null> {
  return (await mirror())?.getItem(key) ?? null;
}

const SESSION_KEYS = [...TOKEN_KEYS, StorageKeys.USER];

/**
 * The mirror is written first so that a request sent right after sign-in already carries the new
 * token; the store, which survives restarts, follows.
 */
export async function saveTokens(tokens: AuthTokens): Promise<void> {
  const storage = await mirror();
  storage?.setItem(StorageKeys.ACCESS_TOKEN, tokens.accessToken);
  storage?.setItem(StorageKeys.REFRESH_TOKEN, tokens.refreshToken);
  await Promise.all([
    keyValueStore.set(StorageKeys.ACCESS_TOKEN, tokens.accessToken),
    keyValueStore.set(StorageKeys.REFRESH_TOKEN, tokens.refreshToken),
  ]);
}

/** Forgets the tokens and the stored customer, in the mirror first so no request carries them. */
export async function clearSession(): Promise<void> {
  const storage = await mirror();
  for (const key of TOKEN_KEYS) storage?.removeItem(key);
  browserStorage()?.removeItem(StorageKeys.USER);
  await Promise.all(SESSION_KEYS.map((key) => keyValueStore.remove(key)));
}

/**
 * Whether a browser holds a session, answered at once for reads begun before the page has started;
 * on a phone, whose tokens the mirror fills asynchronously, it answers false.
 */
export function hasStoredSession(): boolean {
  return Boolean(browserStorage()?.getItem(StorageKeys.ACCESS_TOKEN));
}
