import { HttpError } from "../http/errors";

export interface ThrottleLimits {
  /** Failures allowed before the first lock. */
  free: number;
  /** First lock; each further failure doubles it, up to the longest. */
  firstLockMs: number;
  longestLockMs: number;
  /** Quiet time after which a key starts afresh. */
  forgetAfterMs: number;
  /** Whether a passed attempt takes back the key's failures. */
  successForgives: boolean;
}

interface Waiter {
  admit: () => void;
  refuse: (error: HttpError) => void;
}

interface KeyState {
  failures: number;
  lockedUntil: number;
  lastFailure: number;
  running: number;
  waiting: Waiter[];
}

const MAX_KEYS = 10_000;
/** How full the map is left once room was made. */
const ROOM_MARGIN = 0.9;
/** Attempts of one key that may wait their turn; beyond, they are refused at once. */
const MAX_WAITING = 256;

/**
 * Counts failed attempts per key (an account from one address, an address) and locks a key with
 * a growing delay once it has had its free failures. Only failures count, so that right
 * passwords, however many, are never held back. A burst sent in parallel would have every
 * attempt checked before the first failure is known: so a key runs no more attempts at once
 * than it has failures left, and the others wait their turn instead of being refused.
 */
export function createThrottle(limits: ThrottleLimits, now: () => number = Date.now) {
  const records = new Map<string, KeyState>();

  const isIdle = (record: KeyState) => record.running === 0 && record.waiting.length === 0;
  const isQuiet = (record: KeyState, time: number) =>
    isIdle(record) &&
    Math.max(record.lockedUntil, record.lastFailure) + limits.forgetAfterMs < time;

  // The map must not grow without end under a spray of new keys: the quiet keys go first, then,
  // while it is still full, the oldest idle ones, down to a margin so that this runs seldom.
  const makeRoom = () => {
    const time = now();
    for (const [key, record] of records) if (isQuiet(record, time)) records.delete(key);
    for (const [key, record] of records) {
      if (records.size < MAX_KEYS * ROOM_MARGIN) break;
      if (isIdle(record)) records.delete(key);
    }
  };

  const recordOf = (key: string): KeyState => {
    let record = records.get(key);
    if (record && record.lastFailure + limits.forgetAfterMs < now()) record.failures = 0;
    if (!record) {
      if (records.size >= MAX_KEYS) makeRoom();
      record = { failures: 0, lockedUntil: 0, lastFailure: 0, running: 0, waiting: [] };
      records.set(key, record);
    }
    return record;
  };

  // Once the free failures are spent, one attempt at a time: each failure lengthens the lock.
  const allowance = (record: KeyState) => Math.max(1, limits.free + 1 - record.failures);

  function admitWaiting(record: KeyState): void {
    const wait = record.lockedUntil - now();
    if (wait > 0) {
      for (const waiter of record.waiting.splice(0)) waiter.refuse(tooManyAttempts(wait));
      return;
    }
    while (record.waiting.length > 0 && record.running < allowance(record)) {
      record.running += 1;
      record.waiting.shift()!.admit();
    }
  }

  function fail(record: KeyState): void {
    const time = now();
    record.failures += 1;
    record.lastFailure = time;
    const beyond = record.failures - limits.free;
    if (beyond > 0) {
      const lock = Math.min(limits.firstLockMs * 2 ** (beyond - 1), limits.longestLockMs);
      record.lockedUntil = time + lock;
    }
  }

  function forgive(record: KeyState): void {
    record.failures = 0;
    record.lockedUntil = 0;
  }

  /** Resolves once the key may try; rejects with 429 while it is locked. */
  function enter(record: KeyState): Promise<void> {
    const wait = record.lockedUntil - now();
    if (wait > 0) return Promise.reject(tooManyAttempts(wait));
    if (record.waiting.length === 0 && record.running < allowance(record)) {
      record.running += 1;
      return Promise.resolve();
    }
    if (record.waiting.length >= MAX_WAITING) return Promise.reject(tooManyAttempts(1000));
    return new Promise((admit, refuse) => record.waiting.push({ admit, refuse }));
  }

  return {
    /**
     * Runs `check` (a password check answering whether it passed) in the key's turn; a failure
     * counts against the key, and a success takes its failures back where the limits say so.
     */
    async run(key: string, check: () => Promise<boolean>): Promise<boolean> {
      const record = recordOf(key);
      await enter(record);
      // A check that could not answer (refused by another throttle) counts neither way.
      const outcome = await check().then(
        (passed) => ({ passed }),
        (error: unknown) => ({ error }),
      );
      record.running -= 1;
      if (!("passed" in outcome)) {
        admitWaiting(record);
        throw outcome.error;
      }
      if (!outcome.passed) fail(record);
      else if (limits.successForgives) forgive(record);
      admitWaiting(record);
      return outcome.passed;
    },

    /** Starts the key afresh, as after the password was changed. */
    clear(key: string): void {
      const record = records.get(key);
      if (!record) return;
      forgive(record);
      admitWaiting(record);
    },
  };
}

export type Throttle = ReturnType<typeof createThrottle>;

function inFrench(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? "1 seconde" : `${seconds} secondes`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}

function tooManyAttempts(waitMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(
    429,
    "TOO_MANY_ATTEMPTS",
    `Trop de tentatives de connexion. Réessayez dans ${inFrench(seconds)}.`,
    null,
    { "Retry-After": String(seconds) },
  );
}
