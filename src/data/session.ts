import { queryOptions, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import { api, isApiError, type ApiClient } from "~/data/client";
import { parseStoredUser } from "~/data/parsers";
import { appQueryClient, FRESH_FOR } from "~/data/queryClient";
import type { AuthTokens, User } from "~/core/records";
import { clearSession, readMirroredToken } from "~/core/sessionTokens";
import { keyValueStore, StorageKeys } from "~/core/store";
import { useHydrated } from "~/core/useHydrated";

export interface Session {
  user: User;
  tokens: AuthTokens;
}

// The backend does not say how long a restored token lives; this is its usual lifetime.
const RESTORED_EXPIRES_IN = 900;

export async function saveUser(user: User): Promise<void> {
  await keyValueStore.set(StorageKeys.USER, JSON.stringify(user));
}

/** The customer saved at sign-in, read from the device alone. */
export async function storedUser(): Promise<User | null> {
  const text = await keyValueStore.get(StorageKeys.USER);
  return text ? parseStoredUser(text) : null;
}

const isRefusal = (error: unknown) => isApiError(error, 401) || isApiError(error, 403);

/**
 * Checks the stored session with the backend; an expired access token is renewed by the client on
 * the way. Only an answer that rejects the session clears it: offline or on a failing backend the
 * customer stays signed in as last stored, and the screens show their failure states. A failing
 * store read, or a failure with no stored customer to fall back on, rejects.
 */
export async function restoreSession(client: ApiClient = api): Promise<Session | null> {
  const accessToken = await readMirroredToken(StorageKeys.ACCESS_TOKEN);
  if (!accessToken) return null;

  let user: User;
  try {
    user = await client.auth.me();
  } catch (error) {
    if (isRefusal(error)) {
      await clearSession();
      return null;
    }
    const fallback = await storedUser();
    if (!fallback) throw error;
    user = fallback;
  }
  const tokens = {
    accessToken: (await readMirroredToken(StorageKeys.ACCESS_TOKEN)) ?? accessToken,
    refreshToken: (await readMirroredToken(StorageKeys.REFRESH_TOKEN)) ?? "",
    expiresIn: RESTORED_EXPIRES_IN,
  };
  return { user, tokens };
}

export const SESSION_KEY = ["session"] as const;

/**
 * Until the backend has answered, a customer stored with a token is taken as signed in, so that
 * the first screen draws them at once. Only the first read of a cache seeds: afterwards the cache
 * holds a newer answer than the store.
 */
async function seedFromStore(cache: QueryClient): Promise<void> {
  if (cache.getQueryData(SESSION_KEY) !== undefined) return;
  if (!(await readMirroredToken(StorageKeys.ACCESS_TOKEN))) return;
  // An unreadable record only costs the head start: the check below still decides.
  const stored = await storedUser().catch(() => null);
  if (stored && cache.getQueryData(SESSION_KEY) === undefined) {
    cache.setQueryData<User | null>(SESSION_KEY, stored);
  }
}

/** Who is signed in, null when nobody is: the one answer every screen reads. */
export const sessionQuery = (client: ApiClient = api) =>
  queryOptions({
    queryKey: SESSION_KEY,
    queryFn: async ({ client: cache }): Promise<User | null> => {
      await seedFromStore(cache);
      return (await restoreSession(client))?.user ?? null;
    },
    staleTime: FRESH_FOR.DEFAULT,
    // It fails only on a failing store, or offline with nobody stored: asking again at once
    // changes neither, and the customer is meanwhile taken as signed out.
    retry: false,
  });

/** The checked session, for those outside a screen (the start route); rejects as the check does. */
export function readSession(cache: QueryClient): Promise<User | null> {
  return cache.fetchQuery(sessionQuery());
}

/**
 * A newer record of the customer (sign-in, registration, a profile change), for this visit and the
 * next. A check still under way is dropped: it would answer for the session before this one.
 */
export async function rememberUser(cache: QueryClient, user: User): Promise<void> {
  await cache.cancelQueries({ queryKey: SESSION_KEY });
  cache.setQueryData<User | null>(SESSION_KEY, user);
  await saveUser(user);
}

/**
 * Begins the check of the page's first screen while the page's scripts still start up: its request
 * then runs beside the hydration instead of after it, and the screen finds it under way (or done)
 * in the app's cache. On a page already loaded (a screen reached by navigation) nothing is begun.
 */
export function beginSessionRestoreWithPage(): void {
  if (typeof document === "undefined" || document.readyState === "complete") return;
  void appQueryClient().prefetchQuery(sessionQuery());
}

export interface SessionState {
  /** Null when signed out or while nothing is known yet. */
  user: User | null;
  /** A check with the backend is under way. */
  loading: boolean;
  /** The customer is known: stored, checked, or known to be signed out. */
  initialized: boolean;
  setUser: (user: User | null) => void;
  refetch: () => Promise<void>;
}

/** The signed-in customer as a screen sees it, shared by every screen through the app's cache. */
export function useSessionState(): SessionState {
  const cache = useQueryClient();
  const hydrated = useHydrated();
  const session = useQuery(sessionQuery());
  const { refetch: refetchSession } = session;

  const setUser = useCallback(
    (user: User | null) => void cache.setQueryData<User | null>(SESSION_KEY, user),
    [cache],
  );
  const refetch = useCallback(async () => {
    await refetchSession();
  }, [refetchSession]);

  // The prerendered page was drawn before anything was known: hydration draws the same.
  const initialized = hydrated && session.status !== "pending";
  // A failed check (a failing store) counts as signed out.
  const user = initialized && !session.isError ? (session.data ?? null) : null;
  const loading = initialized ? session.isFetching : true;
  return useMemo(
    () => ({ user, loading, initialized, setUser, refetch }),
    [user, loading, initialized, setUser, refetch],
  );
}
