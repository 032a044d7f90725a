/*
 * Opens real socket.io connections to a test server and checks what reaches each customer while
 * bookings are made and changed over the HTTP API. Most tests connect, wait for the connection,
 * start recording and only then create a booking, because an event sent before that would be
 * missed. The server, the demo customer's token and their address are shared by the tests, while
 * the sockets are closed after each one. The last group counts the connections a single customer
 * may hold.
 */
import { io, type Socket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test-support";

let server: TestServer;
let demoToken: string;
let demoAddressId: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startTestServer({ demoSpeed: 200 });
  demoToken = await server.signIn();
  demoAddressId = (await server.api("/users/me/addresses", { token: demoToken })).body[0].id;
});
afterEach(() => {
  // `splice(0)` empties the shared list as it hands over its sockets, so the next test starts with
  // none and no socket is closed twice.
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => server.close());

function connect(token: string): Socket {
  // `/api/v1` is a socket.io namespace here, not a path. Reconnection is off so that a refused or
  // closed socket stays that way and cannot come back in the middle of a test.
  const socket = io(`${server.url}/api/v1`, {
    transports: ["websocket"],
    auth: { token },
    reconnection: false,
  });
  sockets.push(socket);
  return socket;
}

/**
 * Call it in the same turn as `connect`, or after it without awaiting anything in between: an
 * event that fired before the listeners were attached would leave the promise pending.
 */
const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.once("connect", resolve);
    socket.once("connect_error", reject);
  });

interface Recorded {
  event: string;
  payload: { bookingId: string; status?: string; [member: string]: unknown };
}

/**
 * The returned array is live and keeps filling after the call, which is what lets `waitFor` poll
 * it. `onAny` sees the events the server sends, not the client's own `connect` and `disconnect`.
 */
function record(socket: Socket): Recorded[] {
  const events: Recorded[] = [];
  socket.onAny((event, payload) => events.push({ event, payload }));
  return events;
}

const waitFor = async (condition: () => boolean, timeout = 5000) => {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeout) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

/**
 * Keeps the order of arrival and any repeats, so comparing the whole list also proves that no
 * status was sent twice.
 */
const statusesOf = (events: Recorded[], bookingId: string) =>
  events
    .filter((e) => e.event === "booking:status" && e.payload.bookingId === bookingId)
    .map((e) => e.payload.status);

describe("realtime channel", () => {
  it.each([
    ["no token", ""],
    ["an invalid token", "abc.def"],
  ])("refuses a connection with %s", async (_case, token) => {
    await expect(connected(connect(token))).rejects.toThrow("Jeton d'accès invalide ou expiré.");
  });

  it("plays a whole trip for the booking's customer, and nothing of it to another", async () => {
    const other = await server.newCustomer();
    const mine = connect(demoToken);
    const theirs = connect(other.token);
    // Both must be in before either booking exists, or a missing event could mean a late
    // connection rather than proper separation.
    await Promise.all([connected(mine), connected(theirs)]);
    const myEvents = record(mine);
    const theirEvents = record(theirs);

    const bookingId = await server.newBooking({ token: demoToken, addressId: demoAddressId });
    const theirBooking = await server.newBooking(other);
    await waitFor(() => statusesOf(myEvents, bookingId).includes("completed"), 8000);

    expect(statusesOf(myEvents, bookingId)).toEqual([
      "accepted",
      "on_the_way",
      "arrived",
      "in_progress",
      "completed",
    ]);
    const trip = myEvents.filter(
      (e) => e.event === "provider:location" && e.payload.bookingId === bookingId,
    );
    expect(trip.length).toBeGreaterThan(3);
    const etas = trip.map((e) => e.payload.etaMinutes as number);
    // The estimate may stay level but never rise: 4, 3, 3, 1 passes, while 4, 2, 3 fails at the
    // last value. A missing `etaMinutes` fails too, since comparing undefined gives false.
    expect(etas.every((eta, i) => i === 0 || eta <= etas[i - 1]!)).toBe(true);
    const arrived = myEvents.find((e) => e.payload.status === "arrived")!;
    expect(arrived.payload.providerLocation).toEqual({ lat: 33.8815, lng: 10.0982 });

    expect(myEvents.some((e) => e.payload.bookingId === theirBooking)).toBe(false);
    expect(theirEvents.some((e) => e.payload.bookingId === bookingId)).toBe(false);
    // The control for the two checks above: the other customer's recorder does work, so the events
    // absent from it were really not sent there.
    expect(theirEvents.some((e) => e.payload.bookingId === theirBooking)).toBe(true);

    const { body } = await server.api(`/bookings/${bookingId}`, { token: demoToken });
    expect(body).toMatchObject({ status: "completed", finalPriceMillimes: expect.any(Number) });
  });

  it("answers a customer's message after a typing notice", async () => {
    const socket = connect(demoToken);
    await connected(socket);
    const events = record(socket);
    const bookingId = await server.newBooking({ token: demoToken, addressId: demoAddressId });
    socket.emit("typing", { bookingId, isTyping: true });
    await server.api(`/bookings/${bookingId}/messages`, {
      token: demoToken,
      body: { body: "Bonjour, vous arrivez quand ?" },
    });
    // The first of the two messages is the customer's own, sent back to their socket; the second
    // is the reply.
    await waitFor(() => events.filter((e) => e.event === "booking:message").length === 2);

    const chat = events.filter(
      (e) => e.event === "booking:message" || e.event === "booking:typing",
    );
    // Just two typing events are expected, both from the replying side: the notice the customer
    // emitted above is not echoed to them. Statuses and positions can arrive in between, hence the
    // filter.
    expect(chat.map((e) => e.event)).toEqual([
      "booking:message",
      "booking:typing",
      "booking:typing",
      "booking:message",
    ]);
    expect(chat.map((e) => e.payload.isTyping)).toEqual([undefined, true, false, undefined]);
    const reply = chat[3]!.payload;
    expect(reply.senderId).not.toBe(chat[0]!.payload.senderId);
    expect(reply.body).toEqual(expect.any(String));
  });

  it("ends the connections of a session on logout, and only those", async () => {
    // A sign-in of its own, giving a session apart from the one behind `demoToken`, which must
    // survive this logout.
    const signedOut = await server.api("/auth/login", {
      body: { email: "demo@maltrivo.tn", password: "Demo1234!" },
    });
    const leaving = connect(signedOut.body.tokens.accessToken);
    const staying = connect(demoToken);
    await Promise.all([connected(leaving), connected(staying)]);
    const reasons: string[] = [];
    leaving.on("disconnect", (reason) => reasons.push(reason));

    await server.api("/auth/logout", {
      body: { refreshToken: signedOut.body.tokens.refreshToken },
    });
    await waitFor(() => reasons.length > 0);
    // The reason socket.io gives when the server itself disconnects the socket, as opposed to a
    // lost connection.
    expect(reasons).toEqual(["io server disconnect"]);
    expect(staying.connected).toBe(true);
    await expect(connected(connect(signedOut.body.tokens.accessToken))).rejects.toThrow(
      "Jeton d'accès invalide ou expiré.",
    );
  });

  it("closes a connection when its access token expires, so the client reconnects", async () => {
    // A separate server, because a one-second token lifetime would cut off the other tests'
    // sockets as well.
    const shortLived = await startTestServer({ accessTokenTtlSeconds: 1 });
    try {
      const socket = io(`${shortLived.url}/api/v1`, {
        transports: ["websocket"],
        auth: { token: await shortLived.signIn() },
        reconnection: false,
      });
      sockets.push(socket);
      await connected(socket);
      const closed = new Promise<string>((resolve) => socket.once("disconnect", resolve));
      // The reason decides what a client does next: socket.io reconnects by itself after
      // `transport close`, but not after `io server disconnect`.
      expect(await closed).toBe("transport close");
    } finally {
      await shortLived.close();
    }
  });

  it("stops the trip when the customer cancels", async () => {
    const socket = connect(demoToken);
    await connected(socket);
    const events = record(socket);
    const bookingId = await server.newBooking({ token: demoToken, addressId: demoAddressId });
    await server.api(`/bookings/${bookingId}/status`, {
      method: "PATCH",
      token: demoToken,
      body: { status: "cancelled" },
    });
    // A fixed wait, since there is no condition to poll for when the point is that nothing more
    // arrives.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const own = events.filter((e) => e.payload.bookingId === bookingId);
    const cancelledAt = own.findIndex((e) => e.payload.status === "cancelled");
    // Without this check, a run that recorded no events would pass: `findIndex` gives -1, and
    // `slice(0)` of an empty list is empty too.
    expect(cancelledAt).toBeGreaterThanOrEqual(0);
    expect(own.slice(cancelledAt + 1)).toEqual([]);
  });
});

describe("connections per customer", () => {
  // Resolves on refusal as well, unlike `connected`, so that `Promise.all` can gather all fifteen
  // results instead of failing at the first refusal.
  const outcome = (socket: Socket) =>
    new Promise<{ message: string; data?: unknown } | "connected">((resolve) => {
      socket.once("connect", () => resolve("connected"));
      socket.once("connect_error", ({ message, data }: Error & { data?: unknown }) =>
        resolve({ message, data }),
      );
    });

  it("lets ten of fifteen opened at once in, refuses the others with 429, and one in again once one closes", async () => {
    // A new customer starts with no open connection, so the count of ten depends on this test
    // alone.
    const { token } = await server.newCustomer();
    const opened = Array.from({ length: 15 }, () => connect(token));
    const outcomes = await Promise.all(opened.map(outcome));
    expect(outcomes.filter((result) => result === "connected")).toHaveLength(10);
    expect(outcomes.filter((result) => result !== "connected")).toEqual(
      Array(5).fill({
        message:
          "Trop de connexions ouvertes avec ce compte. Fermez d'autres onglets ou appareils.",
        data: { status: 429, code: "TOO_MANY_CONNECTIONS" },
      }),
    );
    // Another customer's connections are their own.
    expect(await outcome(connect((await server.newCustomer()).token))).toBe("connected");

    // `Promise.all` keeps the order of `opened`, so the index of the first "connected" outcome is
    // that of a socket that was let in.
    opened[outcomes.indexOf("connected")]!.close();
    // The close reaches the server a moment later: a bounded number of tries, each one answered.
    let admitted = false;
    for (let attempt = 0; attempt < 20 && !admitted; attempt += 1) {
      admitted = (await outcome(connect(token))) === "connected";
    }
    expect(admitted).toBe(true);
  });
});
