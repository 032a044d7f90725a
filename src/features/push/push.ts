import type { PluginListenerHandle } from "@capacitor/core";
import { isNativePlatform } from "~/core/bridge";
import type { PushSubscriptionRecord } from "~/core/records";
import { isIOSDevice, runsInstalled } from "~/core/device";

/** How long the phone shell may take to hand over a device token after registering. */
export const PUSH_TOKEN_WAIT_MS = 10_000;

/** How long a browser may take to activate the caching worker that push subscriptions need. */
export const PUSH_WORKER_WAIT_MS = 5_000;

export type NativePushFailure =
  "permission_denied" | "token_timeout" | "registration_error" | "bridge_unavailable";

export type IosPushFailure = "ios_not_installed" | "ios_version_too_old";

export type WebPushFailure =
  | "push_key_missing"
  | "push_key_invalid"
  | "web_push_unsupported"
  | "permission_denied"
  | "service_worker_unavailable"
  | "subscription_failed";

export type PushFailureReason = NativePushFailure | IosPushFailure | WebPushFailure;

export type PushEnrolmentResult =
  | { granted: true; subscription: PushSubscriptionRecord; reason?: undefined }
  | { granted: false; subscription?: undefined; reason: PushFailureReason };

/** The platform text of records made by the browser's own push service. */
export const WEB_PUSH_PLATFORM = "web";

const refused = (reason: PushFailureReason): PushEnrolmentResult => ({ granted: false, reason });

const granted = (subscription: PushSubscriptionRecord): PushEnrolmentResult => ({
  granted: true,
  subscription,
});

/** Obtains a push subscription for this run, or the reason why none could be had. */
export async function enrolForPush(publicKey: string): Promise<PushEnrolmentResult> {
  if (await isNativePlatform()) return enrolThroughPhoneShell();
  if (isIOSDevice()) {
    if (!runsInstalled()) return refused("ios_not_installed");
    const version = iosMajorVersion(navigator.userAgent);
    if (version === null || version < 16) return refused("ios_version_too_old");
  }
  return subscribeToWebPush(publicKey);
}

function iosMajorVersion(userAgent: string): number | null {
  const match = /OS (\d+)_/.exec(userAgent);
  return match ? Number(match[1]) : null;
}

type PushPlugin = (typeof import("@capacitor/push-notifications"))["PushNotifications"];

async function enrolThroughPhoneShell(): Promise<PushEnrolmentResult> {
  try {
    const { PushNotifications } = await import("@capacitor/push-notifications");
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== "granted") return refused("permission_denied");
    return await registerForDeviceToken(PushNotifications);
  } catch {
    return refused("bridge_unavailable");
  }
}

function registerForDeviceToken(plugin: PushPlugin): Promise<PushEnrolmentResult> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listeners: Promise<PluginListenerHandle>[] = [];

    // The first outcome wins; a token that arrives after the wait must not enrol the device.
    const settle = (result: PushEnrolmentResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      for (const listener of listeners) listener.then((l) => l.remove()).catch(() => {});
      resolve(result);
    };

    listeners.push(
      plugin.addListener("registration", (token) =>
        settle(
          granted({
            endpoint: `fcm:${token.value}`,
            keys: { p256dh: "", auth: "" },
            userAgent: navigator.userAgent,
            platform: "capacitor",
          }),
        ),
      ),
      plugin.addListener("registrationError", () => settle(refused("registration_error"))),
    );

    Promise.all(listeners)
      .then(() => {
        timer = setTimeout(() => settle(refused("token_timeout")), PUSH_TOKEN_WAIT_MS);
        return plugin.register();
      })
      .catch((error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      });
  });
}

async function subscribeToWebPush(publicKey: string): Promise<PushEnrolmentResult> {
  // Without an application-server key no push service would accept the subscription, so the
  // customer is not asked for a permission that could serve no purpose.
  if (publicKey === "") return refused("push_key_missing");
  if (
    typeof Notification === "undefined" ||
    typeof PushManager === "undefined" ||
    !("serviceWorker" in navigator)
  ) {
    return refused("web_push_unsupported");
  }
  const applicationServerKey = decodeBase64Url(publicKey);
  if (!applicationServerKey) return refused("push_key_invalid");

  try {
    // Subscribing needs an active worker. It is looked for before the question, since a permission
    // granted for an enrolment that cannot happen is spent: the browser never asks again.
    const registration = await activeWorkerRegistration();
    if (!registration) return refused("service_worker_unavailable");
    if ((await Notification.requestPermission()) !== "granted") return refused("permission_denied");
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey }));
    const { endpoint, keys } = subscription.toJSON();
    if (!endpoint || !keys?.p256dh || !keys.auth) return refused("subscription_failed");
    return granted({
      endpoint,
      keys: { p256dh: keys.p256dh, auth: keys.auth },
      userAgent: navigator.userAgent,
      platform: WEB_PUSH_PLATFORM,
    });
  } catch {
    return refused("subscription_failed");
  }
}

/** The registration once its worker is active, or null when none became active in time. */
async function activeWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), PUSH_WORKER_WAIT_MS);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

function decodeBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const base64 = text.replace(/-/g, "+").replace(/_/g, "/");
    const padded = base64.padEnd(Math.ceil(base64.length / 4) * 4, "=");
    return Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}
