import { realtimeChannel, type RealtimeChannel } from "~/core/realtime/channel";
import { api } from "~/data/client";

/** The process's realtime connection, renewing its token through the REST client's session. */
export function openRealtimeChannel(): RealtimeChannel {
  return realtimeChannel(api.auth.renewSession);
}
