import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { api } from "~/core/api/client";
import type { AuthTokens, User } from "./records";
import { browserStorage, keyValueStore, StorageKeys } from "./store";

export interface Session {
  user: User;
  tokens: AuthTokens;
}

// The backend does not say how long a restored token lives; this is its usual lifetime.
const RESTORED_EXPIRES_IN = 900;

const SESSION_KEYS = [StorageKeys.ACCESS_TOKEN, StorageKeys.REFRESH_TOKEN, StorageKeys.USER];

/**
 * The mirror is written first so that a request sent right after sign-in already carries the new
 * token; the store, which survives restarts, follows.
 */
export async function saveTokens(tokens: AuthTokens): Promise<void> {
  const mirror = browserStorage();
  mirror?.setItem(StorageKeys.ACCESS_TOKEN, tokens.accessToken);
  mirror?.setItem(StorageKeys.REFRESH_TOKEN, tokens.refreshToken);
  await Promise.all([
    keyValueStore.set(StorageKeys.ACCESS_TOKEN, tokens.accessToken),
    keyValueStore.set(StorageKeys.REFRESH_TOKEN, tokens.refreshToken),
  ]);
}

export async function saveUser(user: User): Promise<void> {
  await keyValueStore.set(StorageKeys.USER, JSON.stringify(user));
}

export async function clearSession(): Promise<void> {
  const mirror = browserStorage();
  for (const key of SESSION_KEYS) mirror?.removeItem(key);
  await Promise.all(SESSION_KEYS.map((key) => keyValueStore.remove(key)));
}

/**
 * Checks the stored session with the backend. Any refusal of the stored access token (or no
 * network) is answered with one refresh; when that fails too, the session is cleared so that the
 * guards stop treating the customer as signed in. A failing store read rejects.
 */
export async function restoreSession(): Promise<Session | null> {
  const accessToken = await keyValueStore.get(StorageKeys.ACCESS_TOKEN);
  if (!accessToken) return null;

  const mirror = browserStorage();
  if (mirror) {
    mirror.setItem(StorageKeys.ACCESS_TOKEN, accessToken);
    const refreshToken = await keyValueStore.get(StorageKeys.REFRESH_TOKEN);
    if (refreshToken) mirror.setItem(StorageKeys.REFRESH_TOKEN, refreshToken);
  }

  let user: User;
  try {
    user = await api.auth.me();
  } catch {
    return refreshStoredSession();
  }
  const refreshToken = (await keyValueStore.get(StorageKeys.REFRESH_TOKEN)) ?? "";
  return { user, tokens: { accessToken, refreshToken, expiresIn: RESTORED_EXPIRES_IN } };
}

async function refreshStoredSession(): Promise<Session | null> {
  const refreshToken = await keyValueStore.get(StorageKeys.REFRESH_TOKEN);
  if (refreshToken) {
    try {
      const tokens = await api.auth.refresh(refreshToken);
      await saveTokens(tokens);
      return { user: await api.auth.me(), tokens };
    } catch {
      // Falls through to clearing: a refused refresh token is as good as none.
    }
  }
  await clearSession();
  return null;
}

export interface SessionState {
  /** Null when signed out or while the first restore runs. */
  user: User | null;
  loading: boolean;
  /** At least one restore has finished. */
  initialized: boolean;
  signOut: () => Promise<void>;
  setUser: (user: User | null) => void;
  refetch: () => Promise<void>;
}

type SessionFields = Pick<SessionState, "user" | "loading" | "initialized">;

const SIGNED_OUT: SessionFields = { user: null, loading: false, initialized: true };

/**
 * The signed-in customer as one screen sees it. Each screen restores anew; instances share only
 * the stored keys. Only the latest restore of an instance may set its state, and nothing is set
 * once the screen has gone.
 */
export function useSessionState(): SessionState {
  const navigate = useNavigate();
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
      user = (await restoreSession())?.user ?? null;
    } catch {
      // A failing store counts as signed out.
    }
    if (restore === restores.current.latest) setFields({ user, loading: false, initialized: true });
  }, []);

  const signOut = useCallback(async () => {
    restores.current.latest++;
    try {
      await clearSession();
    } finally {
      setFields(SIGNED_OUT);
      void navigate("/login", { replace: true });
    }
  }, [navigate]);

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

  return useMemo(
    () => ({ ...fields, signOut, setUser, refetch }),
    [fields, signOut, setUser, refetch],
  );
}
