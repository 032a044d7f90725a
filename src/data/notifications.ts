import { queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { RealtimeEvents } from "~/core/realtime/events";
import type { RealtimeChannel } from "~/core/realtime/channel";
import { api, type ApiClient } from "~/data/client";
import { invalidateNotifications, NOTIFICATIONS_KEY } from "~/data/notificationsCache";
import type { NotificationPage } from "~/data/notificationsParsers";
import { FRESH_FOR } from "~/data/queryClient";

export type { CustomerNotification, NotificationPage } from "~/data/notificationsParsers";

/** Kept fresh by the realtime channel while a screen shows them, so read again only on a visit. */
export const notificationsQuery = (enabled = true, client: ApiClient = api) =>
  queryOptions({
    queryKey: NOTIFICATIONS_KEY,
    queryFn: () => client.users.notifications(),
    staleTime: FRESH_FOR.DEFAULT,
    enabled,
  });

/**
 * Marks them all read, as opening them does. The list keeps showing which were new until it is
 * read again; the count, which the bell's dot follows, drops at once.
 */
export function useMarkNotificationsRead(client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => client.users.markNotificationsRead(),
    onSuccess: ({ unread }) =>
      queryClient.setQueryData<NotificationPage>(NOTIFICATIONS_KEY, (page) =>
        page ? { ...page, unread } : page,
      ),
  });
}

// The channel is loaded with its first listener, so that a page showing the bell does not carry
// the realtime engine in its own scripts.
const openChannel = async () => (await import("~/data/realtime")).openRealtimeChannel();

/**
 * While `enabled`, every change of a booking's status and every message the backend tells reads
 * the notifications again (the backend stores one for each), and so does each reconnection, which
 * may have missed some.
 */
function useLiveNotifications(
  enabled: boolean,
  channel: () => Promise<RealtimeChannel> = openChannel,
): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!enabled) return;
    let socket: RealtimeChannel | undefined;
    let left = false;
    const readAgain = () => void invalidateNotifications(queryClient);
    channel().then(
      (opened) => {
        if (left) return;
        socket = opened;
        socket.on(RealtimeEvents.BOOKING_STATUS, readAgain);
        socket.on(RealtimeEvents.BOOKING_MESSAGE, readAgain);
        socket.on("connect", readAgain);
      },
      // Its code could not be fetched (offline before its first use): the next visit reads them.
      () => {},
    );
    return () => {
      left = true;
      socket?.off(RealtimeEvents.BOOKING_STATUS, readAgain);
      socket?.off(RealtimeEvents.BOOKING_MESSAGE, readAgain);
      socket?.off("connect", readAgain);
    };
  }, [enabled, channel, queryClient]);
}

/** The customer's notifications and how many are unread; nothing while nobody is signed in. */
export function useNotifications(signedIn: boolean) {
  useLiveNotifications(signedIn);
  const { data, isError, isFetching, refetch } = useQuery(notificationsQuery(signedIn));
  return { page: data, failed: isError && !data, isFetching, refetch };
}
