import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { api, isApiError } from "~/data/client";
import { parseStoredUser } from "~/data/parsers";
import type { AuthTokens, User } from "~/core/records";
import { clearSession } from "~/core/sessionTokens";
import { keyValueStore, StorageKeys } from "~/core/store";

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

/**
 * Checks the stored session with the backend; an expired access token is renewed by the client on
 * the way. Only an answer that rejects the session clears it: offline or on a failing backend the
 * customer stays signed in as last stored, and the screens show their failure states. A failing
 * store read, or a failure with no stored customer to fall back on, rejects.
 */
export async function restoreSession(): Promise<Session | null> {
  const accessToken = await keyValueStore.get(StorageKeys.ACCESS_TOKEN);
  if (!accessToken) return null;

  let user: User;
  try {
    user = await api.auth.me();
  } catch (error) {
    if (isApiError(error, 401) || isApiError(error, 403)) {
      await clearSession();
      return null;
    }
    const fallback = await storedUser();
    if (!fallback) throw error;
    user = fallback;
  }
  const tokens = {
    accessToken: (await keyValueStore.get(StorageKeys.ACCESS_TOKEN)) ?? accessToken,
    refreshToken: (await keyValueStore.get(StorageKeys.REFRESH_TOKEN)) ?? "",
    expiresIn: RESTORED_EXPIRES_IN,
  };
  return { user, tokens };
}

let pageLoadRestore: Promise<Session | null> | undefined;

/**
 * Begins the check of the page's first screen while the page's scripts still start up: its request
 * then runs beside the hydration instead of after it. The first `useSessionState` that restores
 * takes it; on a page already loaded (a screen reached by navigation) nothing is begun.
 */
export function beginSessionRestoreWithPage(): void {
  if (typeof document === "undefined" || document.readyState === "complete") return;
  if (pageLoadRestore) return;
  pageLoadRestore = restoreSession();
  // Taken later, or never: a failure is reported to whoever takes it.
  pageLoadRestore.catch(() => {});
}

function takePageLoadRestore(): Promise<Session | null> | undefined {
  const begun = pageLoadRestore;
  pageLoadRestore = undefined;
  return begun;
}

export interface SessionState {
  /** Null when signed out or while the first restore runs. */
  user: User | null;
  loading: boolean;
  /** At least one restore has finished. */
  initialized: boolean;
  setUser: (user: User | null) => void;
  refetch: () => Promise<void>;
}

type SessionFields = Pick<SessionState, "user" | "loading" | "initialized">;

/**
 * The signed-in customer as one screen sees it. Each screen restores anew; instances share only
 * the stored keys. Only the latest restore of an instance may set its state, and nothing is set
 * once the screen has gone.
 */
export function useSessionState(): SessionState {
  const [fields, setFields] = useState<SessionFields>({
    user: null,
    loading: true,
    initialized: false,
  });
  const restores = useRef({ latest: 0 });

  const refetch = useCallback(async () => {
    const restore = ++restores.current.latest;
    setFields((current) => ({ ...current, loading: true }));
    let user: User | null = null;
    try {
      user = (await (takePageLoadRestore() ?? restoreSession()))?.user ?? null;
    } catch {
      // A failing store counts as signed out.
    }
    if (restore === restores.current.latest) setFields({ user, loading: false, initialized: true });
  }, []);

  const setUser = useCallback((user: User | null) => {
    setFields((current) => ({ ...current, user }));
  }, []);

  useEffect(() => {
    const counter = restores.current;
    void refetch();
    return () => {
      counter.latest++;
    };
  }, [refetch]);

  return useMemo(() => ({ ...fields, setUser, refetch }), [fields, setUser, refetch]);
}
