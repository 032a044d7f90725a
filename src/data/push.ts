import type { PushSubscriptionRecord } from "~/core/records";
import { api, type ApiClient } from "~/data/client";

// A plain call, as sign-in's: the prompt needs none of the query library's mutation machinery.

/** Tells the backend where to reach this device with the customer's notifications. */
export function registerPushSubscription(
  subscription: PushSubscriptionRecord,
  client: ApiClient = api,
): Promise<void> {
  return client.push.subscribe(subscription);
}
