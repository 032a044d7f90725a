import type { QueryClient } from "@tanstack/react-query";

// Apart from the notifications' hooks, which load the realtime channel: a write elsewhere that the
// backend answers with a notification reaches the list without that import.
export const NOTIFICATIONS_KEY = ["notifications"] as const;

/** After a write that the backend answers with a notification of its own, such as a report. */
export const invalidateNotifications = (queryClient: QueryClient) =>
  queryClient.invalidateQueries({ queryKey: NOTIFICATIONS_KEY });
