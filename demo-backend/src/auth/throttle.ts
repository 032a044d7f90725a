import { HttpError } from "../http/errors";

interface KeyState {
  attempts: number;
  lockedUntil: number;
  lastAttempt: number;
}

export interface ThrottleLimits {
  /** Attempts allowed before the first lock. */
  free: number;
  /** First lock; each further attempt doubles it, up to the longest. */
  firstLockMs: number;
  longestLockMs: number;
  /** Quiet time after which a key starts afresh. */
  forgetAfterMs: number;
}

const MAX_KEYS = 10_000;

/**
 * Counts attempts per key (an account, a client address) and locks a key with a growing delay
 * once it has had its free attempts. Attempts are counted when they start, not when the password
 * check ends, so that a burst sent in parallel is held back as well as one sent in sequence.
 */
export function createThrottle(limits: ThrottleLimits, now: () => number = Date.now) {
  const records = new Map<string, KeyState>();

  const forget = () => {
    const time = now();
    for (const [key, record] of records) {
      if (Math.max(record.lockedUntil, record.lastAttempt) + limits.forgetAfterMs < time) {
        records.delete(key);
      }
    }
  };

  return {
    /** Milliseconds until the key may try again; 0 when it may now. */
    waitFor(key: string): number {
      const record = records.get(key);
      return record ? Math.max(0, record.lockedUntil - now()) : 0;
    },

    attempt(key: string): void {
      if (records.size >= MAX_KEYS) forget();
      const time = now();
      const record = records.get(key) ?? { attempts: 0, lockedUntil: 0, lastAttempt: 0 };
      if (record.lastAttempt + limits.forgetAfterMs < time) record.attempts = 0;
      record.attempts += 1;
      record.lastAttempt = time;
      const beyond = record.attempts - limits.free;
      if (beyond > 0) {
        const lock = Math.min(limits.firstLockMs * 2 ** (beyond - 1), limits.longestLockMs);
        record.lockedUntil = time + lock;
      }
      records.set(key, record);
    },

    /** Takes back one attempt that turned out to be legitimate. */
    forgive(key: string): void {
      const record = records.get(key);
      if (record) record.attempts = Math.max(0, record.attempts - 1);
    },

    clear(key: string): void {
      records.delete(key);
    },
  };
}

export type Throttle = ReturnType<typeof createThrottle>;

function inFrench(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? "1 seconde" : `${seconds} secondes`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}

export function tooManyAttempts(waitMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(
    429,
    "TOO_MANY_ATTEMPTS",
    `Trop de tentatives de connexion. Réessayez dans ${inFrench(seconds)}.`,
    null,
    { "Retry-After": String(seconds) },
  );
}
