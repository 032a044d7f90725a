import { hashKey, type QueryClient } from "@tanstack/react-query";
import { api } from "~/data/client";
import { forgetHeldMessages } from "~/data/messages";
import { forgetSavedCards } from "~/data/paymentMethods";
import { eraseKeptReads } from "~/data/persistenceSession";
import { forgetRecentSearches } from "~/data/recentSearches";
import { SESSION_KEY, storedUser } from "~/data/session";
import type { User } from "~/core/records";
import { whileSigningOut } from "~/core/sessionEvents";
import { clearSession, readMirroredToken } from "~/core/sessionTokens";
import { StorageKeys } from "~/core/store";

/** The caching worker's store of API answers (named in its runtime rules). */
export const API_ANSWERS_CACHE = "api-cache";

// A stalled connection must not hold the customer on a signed-in screen.
const LOGOUT_WAIT_MS = 3000;

async function endRefreshFamily(): Promise<void> {
  const refreshToken = await readMirroredToken(StorageKeys.REFRESH_TOKEN);
  if (!refreshToken) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LOGOUT_WAIT_MS);
  });
  try {
    await Promise.race([api.auth.logout(refreshToken), waited]);
  } catch {
    // Best effort: an unreachable or refusing backend must not keep the customer signed in here.
  } finally {
    clearTimeout(timer);
  }
}

async function dropCachedAnswers(): Promise<void> {
  try {
    if (typeof caches !== "undefined") await caches.delete(API_ANSWERS_CACHE);
  } catch {
    // A refused cache store holds nothing this page can reach either.
  }
}

/**
 * The one way out of a session: the backend is asked to end it, then everything the first person
 * left on the device goes, so that a second person on it sees nothing of theirs.
 */
export function signOut(queryClient: QueryClient): Promise<void> {
  return whileSigningOut(() => leave(queryClient));
}

/** Runs one step of the clean-up: a step the device refuses keeps none of the others from running. */
async function attempt(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // What that step held stays; everything else of the customer still goes.
  }
}

/**
 * The customer leaving, learnt before anything is cleared. When the backend ended the session the
 * stored customer is gone already, and only the session's cache still names them.
 */
async function leavingCustomerId(queryClient: QueryClient): Promise<string | undefined> {
  const stored = await storedUser().catch(() => null);
  return (stored ?? queryClient.getQueryData<User | null>(SESSION_KEY))?.id;
}

async function closeChannel(): Promise<void> {
  // Loaded here, not at start-up: every page imports this module, few use the realtime client.
  const { closeRealtimeChannel } = await import("~/core/realtime/channel");
  closeRealtimeChannel();
}

async function forgetAnswers(queryClient: QueryClient): Promise<void> {
  await queryClient.cancelQueries();
  // The session stays, known to be nobody: the screen still shown learns it, the next need not ask.
  queryClient.setQueryData(SESSION_KEY, null);
  const session = hashKey(SESSION_KEY);
  queryClient.removeQueries({ predicate: (query) => query.queryHash !== session });
  queryClient.getMutationCache().clear();
}

async function leave(queryClient: QueryClient): Promise<void> {
  const customerId = await leavingCustomerId(queryClient);
  await attempt(endRefreshFamily);
  await attempt(closeChannel);
  await attempt(() => forgetAnswers(queryClient));
  const ofTheCustomer = customerId
    ? [
        () => forgetHeldMessages(customerId),
        () => forgetSavedCards(customerId),
        () => forgetRecentSearches(customerId),
      ]
    : [];
  await Promise.all(
    [clearSession, dropCachedAnswers, eraseKeptReads, ...ofTheCustomer].map(attempt),
  );
}
