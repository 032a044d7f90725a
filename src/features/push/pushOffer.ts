// Whether to offer notifications, decided before the enrolment (loaded only when the customer
// accepts) is fetched.
import { browserStorage } from "~/core/browserStorage";

/** Written directly to local storage so that the prompt can decide synchronously. */
export const PUSH_DISMISSED_KEY = "mt_push_dismissed";

export type NotificationPermissionState = NotificationPermission | "unsupported";

export function readNotificationPermission(): NotificationPermissionState {
  return typeof Notification === "undefined" ? "unsupported" : Notification.permission;
}

export function isPushPromptDismissed(): boolean {
  return browserStorage()?.getItem(PUSH_DISMISSED_KEY) != null;
}

export function dismissPushPrompt(): void {
  try {
    browserStorage()?.setItem(PUSH_DISMISSED_KEY, "1");
  } catch {
    // A full or locked storage only means the prompt may come back on a later visit.
  }
}

/** The prompt is offered only while the browser has not been asked and the customer never declined. */
export function shouldOfferPush(): boolean {
  return readNotificationPermission() === "default" && !isPushPromptDismissed();
}
