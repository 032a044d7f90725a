import { HttpError } from "./errors";

export interface RateLimit {
  /** Requests a key may make within any window. */
  limit: number;
  windowMs: number;
}

/** Keys are forgotten in bulk once there are this many, so memory stays bounded. */
const MAX_KEYS = 10_000;

/**
 * A sliding window per key (a customer): the request beyond `limit` within `windowMs` is refused
 * until the oldest one in the window has aged out.
 *
 * Routes count at the step that costs (a code printed, a message stored, a password checked),
 * keyed by the caller or by the validated e-mail, so a repeated send or a refused body is not
 * counted; Fastify's rate-limit plugin keys and counts from the request alone, in fixed windows
 * that let twice the limit through across a window's end.
 */
export function createRateLimiter({ limit, windowMs }: RateLimit, now: () => number = Date.now) {
  const recent = new Map<string, number[]>();

  const inWindow = (key: string, time: number) =>
    (recent.get(key) ?? []).filter((at) => at > time - windowMs);

  const forgetQuiet = (time: number) => {
    for (const key of recent.keys()) {
      const kept = inWindow(key, time);
      if (kept.length) recent.set(key, kept);
      else recent.delete(key);
    }
  };

  return {
    /** Counts one request of `key`; throws 429 when it is one too many. */
    take(key: string, message: string): void {
      const time = now();
      if (recent.size >= MAX_KEYS) forgetQuiet(time);
      const times = inWindow(key, time);
      if (times.length >= limit) {
        const seconds = Math.max(1, Math.ceil((times[0]! + windowMs - time) / 1000));
        throw new HttpError(429, "RATE_LIMITED", message, null, { "Retry-After": String(seconds) });
      }
      times.push(time);
      recent.set(key, times);
    },
  };
}
