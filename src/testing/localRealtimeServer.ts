import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server, type Socket as ServerSocket } from "socket.io";
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from "vitest";
import { RealtimeEvents } from "~/core/realtime/events";

const target = { apiBaseUrl: "", realtimeFallbackUrl: "" };

/**
 * The settings module as the channel sees it in a test file that runs `startLocalRealtimeServer`:
 * `vi.mock("~/core/settings", async () => (await import("~/testing/localRealtimeServer")).localSettings)`.
 */
export const localSettings = {
  get apiBaseUrl() {
    return target.apiBaseUrl;
  },
  get realtimeFallbackUrl() {
    return target.realtimeFallbackUrl;
  },
};

async function processChannel() {
  // Loaded on use, so that the test file's mock of the settings is in place first.
  const { openRealtimeChannel } = await import("~/data/realtime");
  return openRealtimeChannel();
}

/**
 * A socket.io server on 127.0.0.1 serving the API's namespace for the test file, with the settings
 * pointed at it before each test and the process's connection closed after each.
 */
export function startLocalRealtimeServer() {
  const httpServer = createServer();
  const io = new Server(httpServer);
  const namespace = io.of("/api/v1");
  const server = {
    baseUrl: "",
    settings: target,
    /** Set to turn the next handshakes away, as the server does with a refused token. */
    refuse: false,
    handshakes: [] as unknown[],
    transports: [] as string[],
    connected: [] as ServerSocket[],
    typingReceived: [] as unknown[],
    connectedChannel,
    sends,
  };

  namespace.use((socket, next) => {
    server.handshakes.push(socket.handshake.auth);
    server.transports.push(socket.conn.transport.name);
    next(server.refuse ? new Error("jeton refusé") : undefined);
  });
  namespace.on("connection", (socket) => {
    server.connected.push(socket);
    socket.on(RealtimeEvents.TYPING, (payload: unknown) => server.typingReceived.push(payload));
  });

  beforeAll(async () => {
    await new Promise<void>((resolve) => httpServer.listen(0, "127.0.0.1", resolve));
    server.baseUrl = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}/api/v1`;
  });
  afterAll(async () => {
    await io.close();
  });
  beforeEach(() => {
    target.apiBaseUrl = server.baseUrl;
    target.realtimeFallbackUrl = "";
    server.refuse = false;
    server.handshakes = [];
    server.transports = [];
    server.connected = [];
    server.typingReceived = [];
  });
  afterEach(() => {
    globalThis.__mtSocket?.disconnect();
    globalThis.__mtSocket = undefined;
  });

  /** The process's connection, once the server holds it. */
  async function connectedChannel() {
    const socket = await processChannel();
    await vi.waitFor(() => expect(socket.connected).toBe(true));
    await vi.waitFor(() => expect(server.connected).toHaveLength(1));
    return socket;
  }

  /** Sends from the server and waits until a marker event sent after it has reached the client. */
  async function sends(event: string, payload: unknown) {
    const socket = await processChannel();
    const marker = new Promise<void>((resolve) => socket.once("__flushed" as never, resolve));
    for (const client of server.connected) {
      client.emit(event, payload);
      client.emit("__flushed");
    }
    await marker;
  }

  return server;
}
