/*
 * Follows a customer's notifications along both paths, pushed over a socket and read from the list
 * route, and checks that the two agree. A booking makes the simulated provider act; the cases wait
 * for the notification they need, then cancel the booking where they need a list that stands
 * still. Sockets opened by a case are collected and closed after it, while the server lives for
 * the whole run.
 */
import { io, type Socket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { bookAsNewCustomer } from "../test-bookings";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
/**
 * Filled by listen and emptied after each case; splice(0) takes the sockets out as it hands them
 * over, so none is closed twice.
 */
const sockets: Socket[] = [];
beforeAll(async () => {
  // A fast provider: the cases wait for its status changes and its replies, which must come within
  // a test's time limit.
  server = await startTestServer({ demoSpeed: 100 });
});
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => server.close());

interface Told {
  id: string;
  kind: string;
  bookingId: string;
  status: string | null;
  title: string;
  body: string;
  readAt: string | null;
}

/** A connected socket of the customer, and the notifications it is told from then on. */
async function listen(token: string) {
  const socket = io(`${server.url}/api/v1`, {
    transports: ["websocket"],
    auth: { token },
    reconnection: false,
  });
  sockets.push(socket);
  // Returns only once connected, so that what happens after listen is awaited can be pushed to
  // this socket. A refused connection fails the case at once.
  await new Promise<void>((resolve, reject) => {
    socket.once("connect", resolve);
    socket.once("connect_error", reject);
  });
  const told: Told[] = [];
  // Promises not yet answered, each with the test its notification has to pass.
  const waiters: { test: (n: Told) => boolean; resolve: (n: Told) => void }[] = [];
  socket.on("notification:new", (notification: Told) => {
    told.push(notification);
    // filter makes a new array, so taking waiters out of the original during the loop skips none.
    for (const waiter of waiters.filter((w) => w.test(notification))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(notification);
    }
  });
  // Looks through what was already told before waiting, so a notification that arrived early is
  // not missed. It does not use it up: the same test asked twice gives the same notification.
  // Nothing here ends the wait, so a notification that never comes runs into the test runner's
  // time limit.
  const next = (test: (n: Told) => boolean) =>
    new Promise<Told>((resolve) => {
      const already = told.find(test);
      if (already) resolve(already);
      else waiters.push({ test, resolve });
    });
  return { told, next };
}

// The customer's cancelling stops the provider, so that no notification comes in while a test reads.
const callOff = (token: string, bookingId: string) =>
  server.api(`/bookings/${bookingId}/status`, {
    method: "PATCH",
    token,
    body: { status: "cancelled" },
  });

const listOf = async (token: string) =>
  (await server.api("/users/me/notifications", { token })).body;

describe("notifications", () => {
  it("tells each status the provider gives a booking, live and in the list, newest first", async () => {
    const first = await server.newCustomer();
    // Listening starts before the booking is made, so that its first status cannot slip by.
    const live = await listen(first.token);
    const bookingId = await server.newBooking(first);
    const accepted = await live.next((n) => n.status === "accepted");
    expect(accepted).toMatchObject({
      kind: "status",
      bookingId,
      title: "Réservation acceptée",
      readAt: null,
    });
    expect(accepted.body).toMatch(/a accepté votre réservation\.$/);
    await live.next((n) => n.status === "on_the_way");
    expect((await callOff(first.token, bookingId)).status).toBe(204);

    const list = await listOf(first.token);
    const statuses = list.data.map((n: Told) => n.status);
    // A lower index means newer: the provider sets out after accepting, so that entry stands
    // nearer the top.
    expect(statuses.indexOf("on_the_way")).toBeLessThan(statuses.indexOf("accepted"));
    // Every notification pushed must be in the list with the same content; the list may hold more.
    expect(list.data).toEqual(expect.arrayContaining(live.told));
    // Nothing has been marked read yet, so both counts are equal.
    expect(list.unread).toBe(list.total);
    // The customer's own cancellation is theirs to know, not a notification.
    expect(statuses).not.toContain("cancelled");
  });

  it("tells the provider's answers as messages, and none of the customer's own", async () => {
    const customer = await server.newCustomer();
    const bookingId = await server.newBooking(customer);
    const live = await listen(customer.token);
    await server.api(`/bookings/${bookingId}/messages`, {
      token: customer.token,
      body: { body: "Le portail est ouvert." },
    });
    const answer = await live.next((n) => n.kind === "message");
    expect(answer).toMatchObject({
      bookingId,
      title: expect.stringMatching(/^Nouveau message de /),
    });
    const messages = (
      await server.api(`/bookings/${bookingId}/messages`, { token: customer.token })
    ).body;
    // The notification carries the text of the message itself, here the last one in the thread.
    expect(messages.at(-1).body).toBe(answer.body);
    expect(live.told.some((n) => n.body.includes("portail"))).toBe(false);
  });

  it("marks the given notifications read, then all of them, for their owner only", async () => {
    const { token, bookingId } = await bookAsNewCustomer(server);
    const other = await bookAsNewCustomer(server);
    const live = await listen(token);
    await live.next((n) => n.bookingId === bookingId && n.status === "on_the_way");
    await callOff(token, bookingId);
    await callOff(other.token, other.bookingId);
    const before = await listOf(token);
    expect(before.data.every((n: Told) => n.bookingId === bookingId)).toBe(true);
    const [newest] = before.data;

    // Another customer's ids mark nothing of theirs.
    await server.api("/users/me/notifications/read", {
      token: other.token,
      body: { ids: [newest.id] },
    });
    // The update is bound to the caller's own rows, so a foreign id matches nothing and the
    // owner's count stays as it was.
    expect((await listOf(token)).unread).toBe(before.unread);

    const some = await server.api("/users/me/notifications/read", {
      token,
      body: { ids: [newest.id] },
    });
    expect(some.status).toBe(200);
    const after = await listOf(token);
    expect(after.data.find((n: Told) => n.id === newest.id).readAt).toEqual(expect.any(String));
    // The answer gives the count left after marking, the same one the list reports.
    expect(some.body.unread).toBe(after.unread);
    expect(after.data.filter((n: Told) => n.readAt === null)).toHaveLength(after.unread);

    // A body without ids means all of them, unlike an empty list of ids, which is refused below.
    const all = await server.api("/users/me/notifications/read", { token, body: {} });
    expect(all.body.unread).toBe(0);
  });

  // The second column only says whether to sign in; its text is never sent as a token.
  it.each([
    ["no token", undefined, "/users/me/notifications", undefined],
    ["an empty list of ids", "token", "/users/me/notifications/read", { ids: [] }],
  ])("refuses a request with %s", async (_case, withToken, route, body) => {
    const token = withToken ? (await server.newCustomer()).token : undefined;
    const { status } = await server.api(route, { token, body });
    expect(status).toBe(withToken ? 400 : 401);
  });
});
