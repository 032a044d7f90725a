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

const RENEWAL_LOCK = "mt_token_renewal";
// Longer than a renewal takes on a slow network; a tab closed halfway holds the others no longer.
const RENEWAL_LEASE_MS = 10_000;
// Far more than the browser takes to pass one tab's write to the others.
const RENEWAL_NOTICE_MS = 3_000;

/**
 * Runs a renewal of the stored pair in turn with the app's other tabs, which share the stored
 * tokens: a tab that waited for another's renewal takes the pair that one wrote instead of
 * presenting the same refresh token a second time. `renew` answers as the REST client's renewal.
 */
export async function renewInTurnWithOtherTabs(renew: () => Promise<boolean>): Promise<boolean> {
  const seen = await readMirroredToken(StorageKeys.REFRESH_TOKEN);
  const renewedElsewhere = async () => {
    const stored = await readMirroredToken(StorageKeys.REFRESH_TOKEN);
    return stored !== null && stored !== seen;
  };
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks) return renewUnderLease(async () => (await renewedElsewhere()) || renew());
  const alone = await locks.request(RENEWAL_LOCK, { ifAvailable: true }, async (lock) =>
    lock ? { renewed: (await renewedElsewhere()) || (await renew()) } : null,
  );
  if (alone) return alone.renewed;
  // Another tab was renewing. Its write reaches this tab's copy of the storage a moment after
  // the lock does, so the tab waits for the browser's notice of it before renewing itself.
  return locks.request(RENEWAL_LOCK, async () => {
    if (!(await renewedElsewhere())) await storageNotice(RENEWAL_NOTICE_MS);
    return (await renewedElsewhere()) || renew();
  });
}

/**
 * Where Web Locks are missing, a lease in the shared storage says that a tab is renewing; the
 * others wait until it writes the new pair or gives the lease up. Two tabs that look at the same
 * instant may both renew: the backend answers the second within its grace.
 */
async function renewUnderLease(inTurn: () => Promise<boolean>): Promise<boolean> {
  const storage = browserStorage();
  if (!storage) return inTurn();
  const leaseLeft = Number(storage.getItem(RENEWAL_LOCK) ?? 0) - Date.now();
  if (leaseLeft > 0) await storageNotice(leaseLeft);
  storage.setItem(RENEWAL_LOCK, String(Date.now() + RENEWAL_LEASE_MS));
  try {
    return await inTurn();
  } finally {
    storage.removeItem(RENEWAL_LOCK);
  }
}

/** Until another tab writes a refresh token or ends its lease, or `withinMs` has passed. */
function storageNotice(withinMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      removeEventListener("storage", changed);
      resolve();
    };
    const changed = (event: StorageEvent) => {
      if (event.key === StorageKeys.REFRESH_TOKEN || event.key === RENEWAL_LOCK) done();
    };
    const timer = setTimeout(done, withinMs);
    addEventListener("storage", changed);
  });
}

/**
 * Whether a browser holds a session, answered at once for reads begun before the page has started;
 * on a phone, whose tokens the mirror fills asynchronously, it answers false.
 */
export function hasStoredSession(): boolean {
  return Boolean(browserStorage()?.getItem(StorageKeys.ACCESS_TOKEN));
}
