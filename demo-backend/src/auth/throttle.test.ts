/*
 * Drives the throttle through `run` alone, with checks that pass, fail or throw, and mostly reads
 * each outcome as a word or an HTTP status. Where exact lock lengths matter the test moves the
 * clock by hand; the other tests run on the real one.
 */
import { describe, expect, it } from "vitest";
import { createThrottle } from "./throttle";

const limits = {
  free: 2,
  firstLockMs: 1000,
  longestLockMs: 4000,
  forgetAfterMs: 60_000,
  successForgives: true,
};

const wrong = () => Promise.resolve(false);
const right = () => Promise.resolve(true);
const statusOf = (attempt: Promise<boolean>) =>
  attempt.then(
    (passed) => (passed ? "passed" : "failed"),
    (error: { status: number }) => error.status,
  );

describe("createThrottle", () => {
  it("locks after the free failures, and doubles the lock for each failure after one", async () => {
    let clock = 0;
    const throttle = createThrottle(limits, () => clock);
    // With no failure yet, three attempts (free + 1) run at once and the fourth waits. The third
    // failure sets the first lock, which refuses the waiting one although its check would pass.
    const tries = [wrong, wrong, wrong, right].map((check) => statusOf(throttle.run("k", check)));
    expect(await Promise.all(tries)).toEqual(["failed", "failed", "failed", 429]);

    clock = 999;
    expect(await statusOf(throttle.run("k", right))).toBe(429);
    clock = 1000;
    // The lock is over at exactly 1000. This fourth failure is the second beyond the free ones, so
    // it locks for 2000 ms, until 3000.
    expect(await statusOf(throttle.run("k", wrong))).toBe("failed");
    clock = 2999;
    expect(await statusOf(throttle.run("k", right))).toBe(429);
    clock = 3000;
    expect(await statusOf(throttle.run("k", right))).toBe("passed");
    expect(await statusOf(throttle.run("k", wrong))).toBe("failed");
  });

  it("holds a parallel burst in turn rather than refusing it when the checks pass", async () => {
    const throttle = createThrottle(limits);
    // Three run at once and 17 wait, well under the queue's limit; each pass hands its place to
    // the next.
    const burst = Array.from({ length: 20 }, () => statusOf(throttle.run("k", right)));
    expect(new Set(await Promise.all(burst))).toEqual(new Set(["passed"]));
  });

  it("counts nothing for a check that could not answer", async () => {
    // Without free failures a single counted one would lock the key, so the pass below shows the
    // rejection was not counted.
    const throttle = createThrottle({ ...limits, free: 0 });
    const refused = () => Promise.reject(new Error("refused elsewhere"));
    await expect(throttle.run("k", refused)).rejects.toThrow("refused elsewhere");
    expect(await statusOf(throttle.run("k", right))).toBe("passed");
  });

  it("keeps failures across successes where the limits say so", async () => {
    const throttle = createThrottle({ ...limits, successForgives: false });
    // The three failures add up to one more than the two free ones; with forgiveness the count
    // would never pass one.
    for (const check of [wrong, right, wrong, right, wrong]) await throttle.run("k", check);
    expect(await statusOf(throttle.run("k", right))).toBe(429);
  });

  it("makes room under a spray of new keys by forgetting the oldest idle ones", async () => {
    const throttle = createThrottle({ ...limits, free: 0 });
    await throttle.run("first", wrong);
    expect(await statusOf(throttle.run("first", right))).toBe(429);
    // Every key failed within the quiet time: none is quiet, so only age can make room.
    for (let index = 0; index < 10_000; index++) await throttle.run(`spray-${index}`, wrong);

    // The last sprayed key finds the map full at 10,000. Room is made in insertion order, so
    // "first" goes early and its lock with it, while the newest key is added afterwards and keeps
    // its own.
    expect(await statusOf(throttle.run("first", right))).toBe("passed");
    expect(await statusOf(throttle.run("spray-9999", right))).toBe(429);
  });
});
