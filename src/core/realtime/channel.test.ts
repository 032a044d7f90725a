// @vitest-environment node
import { createServer } from "node:net";
import type { AddressInfo } from "node:net";
import { Server } from "socket.io";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { startLocalRealtimeServer } from "~/testing/localRealtimeServer";
import { closeRealtimeChannel, realtimeChannel, type RealtimeChannel } from "./channel";

const noRenewal = async () => false;

vi.mock(
  "~/core/settings",
  async () => (await import("~/testing/localRealtimeServer")).localSettings,
);

const stored = vi.hoisted(() => new Map<string, string>());
vi.mock("~/core/sessionTokens", async (importOriginal) => ({
  ...(await importOriginal<typeof import("~/core/sessionTokens")>()),
  readMirroredToken: async (key: string) => stored.get(key) ?? null,
}));

const server = startLocalRealtimeServer();
beforeEach(() => stored.clear());

describe("the connection", () => {
  it("connects over WebSocket alone and presents an empty token when nothing is stored", async () => {
    await server.connectedChannel();
    expect(server.handshakes).toEqual([{ token: "" }]);
    expect(server.transports).toEqual(["websocket"]);
  });

  it("reads the stored token again at every reconnection", async () => {
    stored.set("mt_access_token", "first");
    await server.connectedChannel();

    stored.set("mt_access_token", "refreshed");
    server.connected[0]!.conn.close();
    await vi.waitFor(() => expect(server.connected).toHaveLength(2), { timeout: 5000 });

    expect(server.handshakes).toEqual([{ token: "first" }, { token: "refreshed" }]);
  });

  it("is one connection for the whole process, asked for again and again", async () => {
    const socket = await server.connectedChannel();

    expect(realtimeChannel(noRenewal)).toBe(socket);
    expect(globalThis.__mtSocket).toBe(socket);
    expect(server.handshakes).toHaveLength(1);
  });

  it("uses the fallback address when no API address is set", async () => {
    server.settings.apiBaseUrl = "";
    server.settings.realtimeFallbackUrl = server.baseUrl;
    await server.connectedChannel();
    expect(server.handshakes).toHaveLength(1);
  });

  it("takes its page listeners along when closed", async () => {
    const page = new EventTarget();
    const listening = new Map<EventListener, string>();
    vi.stubGlobal("addEventListener", (type: string, listener: EventListener) => {
      listening.set(listener, type);
      page.addEventListener(type, listener);
    });
    vi.stubGlobal("removeEventListener", (type: string, listener: EventListener) => {
      listening.delete(listener);
      page.removeEventListener(type, listener);
    });
    onTestFinished(() => void vi.unstubAllGlobals());
    realtimeChannel(noRenewal);
    expect([...listening.values()]).toEqual(["online", "visibilitychange"]);

    closeRealtimeChannel();
    expect([...listening.values()]).toEqual([]);
  });

  it("stays closed after the server refuses it", async () => {
    server.refuse = true;
    const socket = realtimeChannel(noRenewal);
    const refusal = await new Promise<Error>((resolve) => socket.once("connect_error", resolve));

    expect(refusal.message).toBe("jeton refusé");
    expect(socket.active).toBe(false);
  });
});

describe("a server out of reach", () => {
  /** An address where nothing listens yet, and a way to start a server there. */
  async function unreachableServer() {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    server.settings.apiBaseUrl = `http://127.0.0.1:${port}/api/v1`;
    return {
      start: () => {
        const started = new Server(port);
        started.of("/api/v1");
        onTestFinished(() => void started.close());
      },
    };
  }

  const failedAttempt = (socket: RealtimeChannel) =>
    new Promise((resolve) => socket.once("connect_error", resolve));
  const connected = (socket: RealtimeChannel) =>
    new Promise<void>((resolve) => socket.once("connect", () => resolve()));

  /** Lets `count` attempts fail, each followed by the wait before the next; answers the waits. */
  async function failedAttempts(socket: RealtimeChannel, count: number) {
    const waits: number[] = [];
    for (let attempt = 0; attempt < count; attempt += 1) {
      await failedAttempt(socket);
      const before = Date.now();
      vi.advanceTimersToNextTimer();
      waits.push(Date.now() - before);
    }
    return waits;
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("is tried again past five failed attempts, at most 30 s apart, until it answers", async () => {
    const outage = await unreachableServer();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const socket = realtimeChannel(noRenewal);
    const waits = await failedAttempts(socket, 8);
    await failedAttempt(socket);

    expect(waits.every((wait) => wait <= 30_000)).toBe(true);
    expect(waits.at(-1)).toBe(30_000);
    outage.start();
    const back = connected(socket);
    vi.advanceTimersToNextTimer();
    await back;
  });

  it.each([
    ["the network comes back", "online"],
    ["the page is shown again", "visibilitychange"],
  ])("is tried again at once when %s", async (_case, event) => {
    const page = new EventTarget();
    vi.stubGlobal("addEventListener", page.addEventListener.bind(page));
    vi.stubGlobal("document", { visibilityState: "visible" });
    const outage = await unreachableServer();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const socket = realtimeChannel(noRenewal);
    await failedAttempts(socket, 6);
    // Waiting now for a delay that no timer will end.
    await failedAttempt(socket);

    outage.start();
    const back = connected(socket);
    page.dispatchEvent(new Event(event));
    await back;
  });
});
