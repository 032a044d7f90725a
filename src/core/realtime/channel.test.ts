// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startLocalRealtimeServer } from "~/testing/localRealtimeServer";
import { realtimeChannel } from "./channel";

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

  it("stays closed after the server refuses it", async () => {
    server.refuse = true;
    const socket = realtimeChannel(noRenewal);
    const refusal = await new Promise<Error>((resolve) => socket.once("connect_error", resolve));

    expect(refusal.message).toBe("jeton refusé");
    expect(socket.active).toBe(false);
  });
});
