import { io, type Socket } from "socket.io-client";
import { apiBaseUrl, realtimeFallbackUrl } from "~/core/settings";
import { readMirroredToken } from "~/core/sessionTokens";
import { StorageKeys } from "~/core/store";
import type { ClientToServerEvents, ServerToClientEvents } from "./events";

export type RealtimeChannel = Socket<ServerToClientEvents, ClientToServerEvents>;

export interface RealtimeAuth {
  token: string;
}

declare global {
  // The slot is global rather than module state so that separately loaded screen chunks, and a
  // screen opened again, all find the one connection of the process.
  var __mtSocket: RealtimeChannel | undefined;
}

/**
 * Read at every connection attempt, so a token refreshed by the session is presented from the next
 * reconnection on. The member is always present: the server decides what an empty token means.
 */
export function readRealtimeAuth(answer: (auth: RealtimeAuth) => void): void {
  readMirroredToken(StorageKeys.ACCESS_TOKEN).then(
    (token) => answer({ token: token ?? "" }),
    () => answer({ token: "" }),
  );
}

function endpointUrl(): string | undefined {
  // With neither setting the client falls back to the page's own origin; an empty text would be
  // taken as a malformed address instead.
  return apiBaseUrl || realtimeFallbackUrl || undefined;
}

/**
 * The server closes a connection whose token expired, and refuses a handshake with an expired one;
 * socket.io does not come back by itself from either. One renewal per loss is tried, so a server
 * that keeps refusing a fresh token is not asked in a loop.
 */
export function reconnectWithRenewedToken(
  socket: RealtimeChannel,
  renew: () => Promise<boolean>,
): void {
  let tried = false;
  const retry = () => {
    if (tried) return;
    tried = true;
    renew().then(
      (renewed) => {
        if (renewed && globalThis.__mtSocket === socket) socket.connect();
      },
      // Offline: the connection stays down until a screen asks for it again.
      () => {},
    );
  };
  socket.on("connect", () => {
    tried = false;
  });
  socket.on("disconnect", (reason) => {
    if (reason === "io server disconnect") retry();
  });
  socket.on("connect_error", () => {
    if (!socket.active) retry();
  });
}

/**
 * A connection lost for long waits up to its longest delay before its next attempt; a network that
 * comes back, or a page looked at again, gets an attempt at once, the delays starting over.
 */
export function reconnectOnReturn(socket: RealtimeChannel): () => void {
  if (typeof globalThis.addEventListener !== "function") return () => {};
  const reconnectNow = () => {
    if (socket.connected || globalThis.__mtSocket !== socket) return;
    // Leaving the connection first cancels the pending wait; connecting again starts an attempt.
    socket.disconnect().connect();
  };
  const reconnectIfShown = () => {
    if (document.visibilityState === "visible") reconnectNow();
  };
  globalThis.addEventListener("online", reconnectNow);
  // The document's notice bubbles up to the window.
  globalThis.addEventListener("visibilitychange", reconnectIfShown);
  return () => {
    globalThis.removeEventListener("online", reconnectNow);
    globalThis.removeEventListener("visibilitychange", reconnectIfShown);
  };
}

// Each connection's page listeners hold it: a closed one must take them along.
let stopReconnectingOnReturn: (() => void) | undefined;

/**
 * The connection of the process, created and started on first use; only sign-out closes it.
 * `renew` is the session's token renewal, shared with the REST client so both renew as one.
 */
export function realtimeChannel(renew: () => Promise<boolean>): RealtimeChannel {
  if (globalThis.__mtSocket) return globalThis.__mtSocket;
  const socket = io(endpointUrl(), {
    // WebSocket from the first packet: no long-polling handshake and no upgrade step. The build
    // carries this transport alone (scripts/build/websocketOnlyRealtime.ts).
    transports: ["websocket"],
    upgrade: false,
    // Never given up: a lift or a tunnel outlasts any count of attempts, and the delays are capped.
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 30000,
    randomizationFactor: 0.5,
    autoConnect: true,
    auth: readRealtimeAuth,
  });
  reconnectWithRenewedToken(socket, renew);
  stopReconnectingOnReturn = reconnectOnReturn(socket);
  globalThis.__mtSocket = socket;
  return socket;
}

/** Ends the connection, so that the next customer's screens open one with their own token. */
export function closeRealtimeChannel(): void {
  stopReconnectingOnReturn?.();
  stopReconnectingOnReturn = undefined;
  globalThis.__mtSocket?.disconnect();
  globalThis.__mtSocket = undefined;
}
