/*
 * Drives the limiter with a hand-set clock, so the edges of the window are checked without
 * waiting.
 */
import { describe, expect, it } from "vitest";
import { HttpError } from "./errors";
import { createRateLimiter } from "./rate-limit";

describe("rate limiter", () => {
  it("lets a request through again once the oldest one in the window has aged out", () => {
    let time = 0;
    const limiter = createRateLimiter({ limit: 2, windowMs: 10_000 }, () => time);
    limiter.take("a", "trop");
    time = 4_000;
    limiter.take("a", "trop");
    time = 6_500;
    const refused = (() => {
      try {
        limiter.take("a", "trop");
      } catch (error) {
        return error;
      }
    })();
    expect(refused).toBeInstanceOf(HttpError);
    // The oldest request, at 0, leaves the window at 10 000; from 6 500 that is 3 500 ms, rounded
    // up to 4 seconds.
    expect(refused).toMatchObject({ status: 429, headers: { "Retry-After": "4" } });
    limiter.take("b", "trop");
    // The request at 0 has now aged out, the one at 4 000 still counts and the refused one was not
    // recorded, so exactly one more fits.
    time = 10_001;
    expect(() => limiter.take("a", "trop")).not.toThrow();
    expect(() => limiter.take("a", "trop")).toThrow(HttpError);
  });
});
