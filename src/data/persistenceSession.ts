import { hashKey, type QueryClient } from "@tanstack/react-query";
import type { User } from "~/core/records";
import { readMirroredToken } from "~/core/sessionTokens";
import { StorageKeys } from "~/core/store";
import type { KeptReads } from "~/data/persistence";
import type { ReadsStorage } from "~/data/persistenceStore";
import { SESSION_KEY, storedUser } from "~/data/session";

interface Keeping {
  readonly customerId: string;
  readonly reads: Promise<KeptReads>;
}

// The reads of one customer at a time, for the whole page: whoever is signed in now.
let keeping: Keeping | undefined;

function stopKeeping(): void {
  const current = keeping;
  keeping = undefined;
  void current?.reads.then(
    (reads) => reads.stop(),
    () => undefined,
  );
}

/** Starts keeping `customerId`'s reads, unless they already are; settles once they are restored. */
function keepFor(
  cache: QueryClient,
  customerId: string,
  storage: ReadsStorage | undefined,
): Promise<void> {
  if (keeping?.customerId !== customerId) {
    stopKeeping();
    // Loaded once a customer is known: a visitor's pages never carry the persistence code.
    const reads = import("~/data/persistence").then(({ keepReadsOf }) =>
      keepReadsOf(cache, customerId, storage),
    );
    keeping = { customerId, reads };
  }
  return keeping.reads.then(
    (reads) => reads.restored,
    () => undefined,
  );
}

/** The customer of the stored session, before the backend has confirmed it. */
async function storedCustomer(): Promise<User | null> {
  if (!(await readMirroredToken(StorageKeys.ACCESS_TOKEN))) return null;
  return storedUser();
}

export interface FollowedReads {
  /** Settles once the reads of the customer signed in at start are back (at once with nobody). */
  readonly started: Promise<void>;
  stop(): void;
}

/**
 * Keeps the reads of whoever the session names: the stored customer's at start, then each one
 * who signs in; with nobody signed in nothing is kept, so a sign-out stops writing at once.
 */
export function followSessionReads(cache: QueryClient, storage?: ReadsStorage): FollowedReads {
  const session = hashKey(SESSION_KEY);
  const follow = (user: User | null | undefined) => {
    if (user === undefined) return;
    if (user) void keepFor(cache, user.id, storage);
    else stopKeeping();
  };
  const unsubscribe = cache.getQueryCache().subscribe((event) => {
    if (event.query.queryHash === session && event.type === "updated") {
      follow(event.query.state.data as User | null | undefined);
    }
  });

  const started = (async () => {
    const user = cache.getQueryData<User | null>(SESSION_KEY) ?? (await storedCustomer());
    if (user) await keepFor(cache, user.id, storage);
  })().catch(() => undefined);

  return { started, stop: unsubscribe };
}

/**
 * Erases every customer's kept reads from the device, after stopping the writes of the one being
 * kept: nothing of a customer who signed out stays for the next person.
 */
export async function eraseKeptReads(storage?: ReadsStorage): Promise<void> {
  stopKeeping();
  try {
    await (storage ?? (await import("~/data/persistenceStore")).deviceReads).clear();
  } catch {
    // A store that cannot be opened holds nothing to erase.
  }
}
