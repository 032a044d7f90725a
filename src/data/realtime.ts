import type { QueryClient } from "@tanstack/react-query";
import { realtimeChannel, type RealtimeChannel } from "~/core/realtime/channel";
import { readBookingsAgain } from "~/data/bookings";
import { api } from "~/data/client";
import { readHistoriesAgain, resendHeld } from "~/data/messages";
import { appQueryClient } from "~/data/queryClient";

const followedSockets = new WeakSet<RealtimeChannel>();
const followedCaches = new WeakSet<QueryClient>();

/**
 * Whatever the channel carried while it was down, or before it first came up, is lost: once it
 * is back, the screens read again the bookings and conversations they show. The messages held on the device go out whenever the
 * channel connects or the network comes back.
 */
export function catchUpOnReconnect(socket: RealtimeChannel, queryClient: QueryClient): void {
  const sendHeld = () => void resendHeld(queryClient).catch(() => {});
  if (!followedCaches.has(queryClient) && typeof globalThis.addEventListener === "function") {
    followedCaches.add(queryClient);
    globalThis.addEventListener("online", sendHeld);
  }
  if (followedSockets.has(socket)) return;
  followedSockets.add(socket);
  // A failed attempt counts as a loss too: the screens read over REST meanwhile, not live.
  let missed = false;
  const miss = () => {
    missed = true;
  };
  socket.on("disconnect", miss);
  socket.on("connect_error", miss);
  socket.on("connect", () => {
    if (missed) {
      void readBookingsAgain(queryClient);
      void readHistoriesAgain(queryClient);
    }
    missed = false;
    sendHeld();
  });
}

/** The process's realtime connection, renewing its token through the REST client's session. */
export function openRealtimeChannel(): RealtimeChannel {
  const socket = realtimeChannel(api.auth.renewSession);
  catchUpOnReconnect(socket, appQueryClient());
  return socket;
}
