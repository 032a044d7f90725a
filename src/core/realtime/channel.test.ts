// @vitest-environment node
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server, type Socket as ServerSocket } from "socket.io";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Message } from "~/core/records";
import { createBookingChatFeed } from "~/features/chat/BookingChatFeed";
import { BookingTracker } from "~/features/tracking/BookingTracker";
import { realtimeChannel } from "./channel";
import { RealtimeEvents } from "./events";

const settings = vi.hoisted(() => ({ apiBaseUrl: "", realtimeFallbackUrl: "" }));
vi.mock("~/core/settings", () => ({
  get apiBaseUrl() {
    return settings.apiBaseUrl;
  },
  get realtimeFallbackUrl() {
    return settings.realtimeFallbackUrl;
  },
}));

const stored = vi.hoisted(() => new Map<string, string>());
vi.mock("~/core/store", async (importOriginal) => ({
  ...(await importOriginal<typeof import("~/core/store")>()),
  keyValueStore: {
    get: async (key: string) => stored.get(key) ?? null,
    set: async (key: string, value: string) => void stored.set(key, value),
    remove: async (key: string) => void stored.delete(key),
  },
}));

const httpServer = createServer();
const io = new Server(httpServer);
const namespace = io.of("/api/v1");
let baseUrl = "";
let handshakes: unknown[] = [];
let transports: string[] = [];
let refuse = false;
let connected: ServerSocket[] = [];
let typingReceived: unknown[] = [];

namespace.use((socket, next) => {
  handshakes.push(socket.handshake.auth);
  transports.push(socket.conn.transport.name);
  next(refuse ? new Error("jeton refusé") : undefined);
});
namespace.on("connection", (socket) => {
  connected.push(socket);
  socket.on(RealtimeEvents.TYPING, (payload: unknown) => typingReceived.push(payload));
});

beforeAll(async () => {
  await new Promise<void>((resolve) => httpServer.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  await io.close();
});

beforeEach(() => {
  settings.apiBaseUrl = baseUrl;
  settings.realtimeFallbackUrl = "";
  stored.clear();
  handshakes = [];
  transports = [];
  connected = [];
  typingReceived = [];
  refuse = false;
});

afterEach(() => {
  globalThis.__mtSocket?.disconnect();
  globalThis.__mtSocket = undefined;
});

async function connectedChannel() {
  const socket = realtimeChannel();
  await vi.waitFor(() => expect(socket.connected).toBe(true));
  await vi.waitFor(() => expect(connected).toHaveLength(1));
  return socket;
}

/** Sends from the server and waits until a marker event sent after it has reached the client. */
async function serverSends(event: string, payload: unknown) {
  const socket = realtimeChannel();
  const marker = new Promise<void>((resolve) => socket.once("__flushed" as never, resolve));
  for (const client of connected) {
    client.emit(event, payload);
    client.emit("__flushed");
  }
  await marker;
}

const message = (bookingId: string): Message => ({
  id: `m-${bookingId}`,
  bookingId,
  senderId: "p1",
  body: "J'arrive",
  attachments: [],
  createdAt: "2026-12-23T10:00:00.000Z",
  readAt: null,
});

describe("the connection", () => {
  it("connects over WebSocket alone and presents an empty token when nothing is stored", async () => {
    await connectedChannel();
    expect(handshakes).toEqual([{ token: "" }]);
    expect(transports).toEqual(["websocket"]);
  });

  it("reads the stored token again at every reconnection", async () => {
    stored.set("mt_access_token", "first");
    await connectedChannel();

    stored.set("mt_access_token", "refreshed");
    connected[0]!.conn.close();
    await vi.waitFor(() => expect(connected).toHaveLength(2), { timeout: 5000 });

    expect(handshakes).toEqual([{ token: "first" }, { token: "refreshed" }]);
  });

  it("is one connection for every view, opened again and again", async () => {
    const socket = await connectedChannel();
    const first = new BookingTracker("b1");
    first.destroy();
    const second = new BookingTracker("b1");
    createBookingChatFeed("b1").subscribe(vi.fn(), vi.fn())();
    second.destroy();

    expect(realtimeChannel()).toBe(socket);
    expect(globalThis.__mtSocket).toBe(socket);
    expect(handshakes).toHaveLength(1);
  });

  it("uses the fallback address when no API address is set", async () => {
    settings.apiBaseUrl = "";
    settings.realtimeFallbackUrl = baseUrl;
    await connectedChannel();
    expect(handshakes).toHaveLength(1);
  });

  it("stays closed after the server refuses it and reports the refusal to every tracker", async () => {
    refuse = true;
    const ofA = new BookingTracker("A");
    const ofB = new BookingTracker("B");

    await vi.waitFor(() => expect(ofA.getState().error?.message).toBe("jeton refusé"));
    expect(ofB.getState().error?.message).toBe("jeton refusé");
    expect(realtimeChannel().active).toBe(false);
    expect(new BookingTracker(undefined).getState()).toEqual({});
  });
});

describe("BookingTracker", () => {
  it("keeps the events of its own booking only", async () => {
    await connectedChannel();
    const tracker = new BookingTracker("B");
    const told = vi.fn();
    tracker.onChange(told);

    await serverSends(RealtimeEvents.BOOKING_STATUS, { bookingId: "A", status: "arrived" });
    await serverSends(RealtimeEvents.PROVIDER_LOCATION, {
      bookingId: "A",
      location: { lat: 1, lng: 2 },
    });
    expect(tracker.getState()).toEqual({});
    expect(told).not.toHaveBeenCalled();

    await serverSends(RealtimeEvents.BOOKING_STATUS, {
      bookingId: "B",
      status: "on_the_way",
      providerLocation: { lat: 33.9, lng: 10.1 },
      etaMinutes: 7,
    });
    await serverSends(RealtimeEvents.PROVIDER_LOCATION, {
      bookingId: "B",
      location: { lat: 33.89, lng: 10.09 },
      etaMinutes: 5,
    });
    expect(tracker.getState()).toEqual({
      status: "on_the_way",
      providerLocation: { lat: 33.89, lng: 10.09 },
      etaMinutes: 5,
    });

    await serverSends(RealtimeEvents.BOOKING_STATUS, { bookingId: "B", status: "arrived" });
    expect(tracker.getState()).toEqual({ status: "arrived" });
    expect(told).toHaveBeenCalledTimes(3);
  });

  it("removes exactly its own listeners when destroyed", async () => {
    const socket = await connectedChannel();
    const staying = new BookingTracker("B");
    const leaving = new BookingTracker("B");
    leaving.destroy();

    expect(socket.listeners(RealtimeEvents.BOOKING_STATUS)).toHaveLength(1);
    expect(socket.listeners(RealtimeEvents.CONNECT_ERROR)).toHaveLength(1);
    await serverSends(RealtimeEvents.BOOKING_STATUS, { bookingId: "B", status: "accepted" });
    expect(staying.getState().status).toBe("accepted");
    expect(leaving.getState().status).toBeUndefined();
  });

  it("opens no connection without a booking", () => {
    new BookingTracker(undefined);
    expect(globalThis.__mtSocket).toBeUndefined();
  });
});

describe("BookingChatFeed", () => {
  it("passes on the messages and typing notices of its booking only", async () => {
    await connectedChannel();
    const onMessage = vi.fn();
    const onTyping = vi.fn();
    createBookingChatFeed("B").subscribe(onMessage, onTyping);

    await serverSends(RealtimeEvents.BOOKING_MESSAGE, message("A"));
    await serverSends(RealtimeEvents.BOOKING_TYPING, { bookingId: "A", isTyping: true });
    await serverSends(RealtimeEvents.BOOKING_MESSAGE, message("B"));
    await serverSends(RealtimeEvents.BOOKING_TYPING, { bookingId: "B", isTyping: true });
    await serverSends(RealtimeEvents.BOOKING_TYPING, { bookingId: "B", isTyping: false });

    expect(onMessage.mock.calls).toEqual([[message("B")]]);
    expect(onTyping.mock.calls).toEqual([[true], [false]]);
  });

  it("unsubscribing one of two views leaves the other receiving", async () => {
    await connectedChannel();
    const feed = createBookingChatFeed("B");
    const first = { message: vi.fn(), typing: vi.fn() };
    const second = { message: vi.fn(), typing: vi.fn() };
    const stopFirst = feed.subscribe(first.message, first.typing);
    feed.subscribe(second.message, second.typing);
    stopFirst();

    await serverSends(RealtimeEvents.BOOKING_MESSAGE, message("B"));
    await serverSends(RealtimeEvents.BOOKING_TYPING, { bookingId: "B", isTyping: true });

    expect(first.message).not.toHaveBeenCalled();
    expect(first.typing).not.toHaveBeenCalled();
    expect(second.message).toHaveBeenCalledOnce();
    expect(second.typing).toHaveBeenCalledWith(true);
  });

  it("without a booking registers nothing and returns a harmless operation", () => {
    const stop = createBookingChatFeed(undefined).subscribe(vi.fn(), vi.fn());
    expect(stop).not.toThrow();
    expect(globalThis.__mtSocket).toBeUndefined();
  });

  it("delivers a typing notice emitted before the connection is up", async () => {
    createBookingChatFeed("B").emitTyping("other", true);
    expect(realtimeChannel().connected).toBe(false);

    await vi.waitFor(() =>
      expect(typingReceived).toEqual([{ bookingId: "other", isTyping: true }]),
    );
  });
});
