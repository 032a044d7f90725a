/*
 * Tests the simulated provider end to end, through the HTTP API of a server running in this
 * process. Each group starts its own server at a speed that suits it and stores it in the shared
 * variable, which the helpers read at call time. One group holds a write lock from a second
 * connection to provoke retries, the other checks the rotation of chat replies.
 */
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { bookAsNewCustomer } from "./test-bookings";
import { startTestServer, type TestServer } from "./test-support";

let server: TestServer;
afterEach(() => vi.restoreAllMocks());

const statusOf = async (token: string, bookingId: string) =>
  (await server.api(`/bookings/${bookingId}`, { token })).body.status as string;

/**
 * Polls every 50 ms and checks at least once. The default limit is half the tests' 30 s, so one
 * stuck wait fails with its own error.
 */
async function waitFor(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe("the simulated provider under a locked database", () => {
  // Accepts 0.4 s after the booking.
  beforeAll(async () => {
    server = await startTestServer({ demoSpeed: 10 });
  });
  afterAll(() => server.close());

  it("outlasts a write lock held by another program, keeps answering, then takes its step", async () => {
    // Silences the log and records it for the checks at the end.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { token, bookingId } = await bookAsNewCustomer(server);
    const other = new Database(path.join(server.dataDir, "maltrivo.sqlite"));
    // Takes the write lock at once, where a plain BEGIN would wait for the first write. Other
    // connections can still read.
    other.exec("BEGIN IMMEDIATE");
    try {
      // Long enough for the acceptance to fail twice or more against the lock.
      for (const _ of [1, 2, 3]) {
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        expect(await statusOf(token, bookingId)).toBe("pending");
      }
    } finally {
      // Released even when an expectation above fails.
      other.exec("COMMIT");
      other.close();
    }
    // Any later status will do, as the provider may have moved on from accepted between two polls.
    await waitFor(async () => (await statusOf(token, bookingId)) !== "pending");

    const messages = errors.mock.calls.map(([message]) => String(message));
    // Several failed attempts, one report: the outage is logged on the first and stays quiet until
    // it ends.
    expect(messages.filter((message) => message.includes("SQLITE_BUSY"))).toHaveLength(1);
    expect(messages.at(-1)).toMatch(/resumed/);
  }, 30_000);
});

describe("the simulated provider's replies", () => {
  // The whole job takes a fraction of a second, so that the replies come after it.
  beforeAll(async () => {
    server = await startTestServer({ demoSpeed: 1000 });
  });
  afterAll(() => server.close());

  it("answers each message in turn with the next of its replies", async () => {
    const { token, bookingId } = await bookAsNewCustomer(server);
    // While the provider is on the way it sends a fixed notice instead of the rotating replies, so
    // the job has to be over first.
    await waitFor(async () => (await statusOf(token, bookingId)) === "completed");
    const thread = async () =>
      (await server.api(`/bookings/${bookingId}/messages`, { token })).body as { body: string }[];
    // Each round adds a message and its reply. Waiting for both before writing again lets the next
    // reply follow on from the last one.
    for (const count of [2, 4, 6]) {
      await server.api(`/bookings/${bookingId}/messages`, { token, body: { body: "Bonjour" } });
      await waitFor(async () => (await thread()).length === count);
    }
    const replies = (await thread()).filter((_, index) => index % 2 === 1);
    expect(replies.map((message) => message.body)).toEqual([
      "Bien reçu, merci !",
      "D'accord, je m'en occupe.",
      "Pas de souci, à tout à l'heure !",
    ]);
  }, 30_000);
});
