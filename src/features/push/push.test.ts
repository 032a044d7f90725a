/*
 * Runs enrolForPush along its two paths, the browser's service worker and the phone shell's push
 * plugin, against fakes of both. The bridge's isNativePlatform answer picks the path, and
 * fakeBrowser installs the globals that the code reads, so both must be set before the call.
 * Failures are expected as resolved results with a reason, not as rejections. Many cases also
 * check that the customer was not asked when enrolment could not succeed anyway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { enrolForPush, PUSH_TOKEN_WAIT_MS, PUSH_WORKER_WAIT_MS } from "./push";

const bridge = vi.hoisted(() => ({ isNativePlatform: vi.fn() }));
/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  register: vi.fn(),
  addListener: vi.fn(),
}));

vi.mock("@capacitor/push-notifications", () => ({ PushNotifications: plugin }));

// A real VAPID-style key: 65 bytes, base64url without padding.
const PUBLIC_KEY =
  "BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U";

const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/130.0 Safari/537.36";
/**
 * The version is written with underscores, as in "17_4", the form iOS uses in its user agent.
 */
const IPHONE_UA = (version: string) =>
  `Mozilla/5.0 (iPhone; CPU iPhone OS ${version} like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148`;
/**
 * Serves both the iPad case and the plain Mac case; the touch points tell the two apart.
 */
const IPAD_AS_MAC_UA =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15";

/**
 * Each field is optional, so a case names just what differs from an ordinary desktop browser that
 * grants permission.
 */
interface FakeBrowser {
  userAgent?: string;
  platform?: string;
  maxTouchPoints?: number;
  /**
   * Two separate signs of an installed web app: this one is read from navigator, displayStandalone
   * answers the media query. The cases use one or the other, so either must be enough.
   */
  standalone?: boolean;
  displayStandalone?: boolean;
  permissionAnswer?: NotificationPermission;
  /** When the caching worker becomes active: at once, never, or when the test says so. */
  activeWorker?: boolean | Promise<void>;
  subscribe?: () => Promise<unknown>;
  withPush?: boolean;
}

/**
 * Replaces the browser globals and returns the spies that tests assert on. Call it before
 * enrolForPush; the stubs last until afterEach removes them.
 */
function fakeBrowser({
  userAgent = DESKTOP_UA,
  platform = "Linux x86_64",
  maxTouchPoints = 0,
  standalone,
  displayStandalone = false,
  permissionAnswer = "granted",
  activeWorker = true,
  subscribe = async () => ({
    // The endpoint and keys can be read through toJSON alone, so code that looks for them on the
    // subscription object itself would find nothing.
    toJSON: () => ({
      endpoint: "https://push.example/abc",
      keys: { p256dh: "P256", auth: "AUTH" },
    }),
  }),
  withPush = true,
}: FakeBrowser = {}) {
  const requestPermission = vi.fn(async () => permissionAnswer);
  // A null answer means the browser has no earlier subscription, so a new one has to be requested.
  const pushManager = { getSubscription: vi.fn(async () => null), subscribe: vi.fn(subscribe) };
  const registration = { active: {}, pushManager };
  // True gives a promise already resolved, a promise passed in is used as it is, and false gives
  // one that stays pending for ever.
  const activated =
    activeWorker === true ? Promise.resolve() : activeWorker || new Promise<void>(() => {});
  // This replaces the whole navigator, so any property not listed here reads as undefined.
  vi.stubGlobal("navigator", {
    userAgent,
    platform,
    maxTouchPoints,
    standalone,
    serviceWorker: { ready: activated.then(() => registration) },
  });
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: displayStandalone && query === "(display-mode: standalone)",
  }));
  vi.stubGlobal("Notification", { permission: "default", requestPermission });
  // Without push the name is set to undefined rather than removed, so a check with the "in"
  // operator would still find it.
  vi.stubGlobal("PushManager", withPush ? class {} : undefined);
  return { requestPermission, pushManager };
}

beforeEach(() => {
  // The phone shell's injected bridge, as the app reads it.
  vi.stubGlobal("Capacitor", bridge);
  // The browser is the default; the phone suite's own beforeEach runs after this one and switches
  // the answer to true.
  bridge.isNativePlatform.mockReturnValue(false);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Some tests install fake timers, which would otherwise freeze the waits of the tests after
  // them.
  vi.useRealTimers();
  // The plugin and bridge mocks are shared by the whole file, so their answers are cleared here
  // and have to be set again before each test.
  vi.resetAllMocks();
});

describe("enrolForPush in a browser", () => {
  it.each([
    ["an iPhone tab that is not installed", { userAgent: IPHONE_UA("17_4") }, "ios_not_installed"],
    [
      "an installed web app on iOS 15",
      { userAgent: IPHONE_UA("15_8"), standalone: true },
      "ios_version_too_old",
    ],
    [
      "an installed iPad presenting itself as a Mac",
      {
        userAgent: IPAD_AS_MAC_UA,
        platform: "MacIntel",
        maxTouchPoints: 5,
        displayStandalone: true,
      },
      "ios_version_too_old",
    ],
  ] as const)("stops %s before asking anything", async (_, browser, reason) => {
    const { requestPermission } = fakeBrowser(browser);
    await expect(enrolForPush(PUBLIC_KEY)).resolves.toEqual({ granted: false, reason });
    // A permission question spent on a device that cannot subscribe would be wasted, so the
    // platform check must come first.
    expect(requestPermission).not.toHaveBeenCalled();
  });

  // With the 15_8 case above, 16_0 puts the boundary at major version 16. The Mac case has the
  // same user agent and platform as the iPad above but no touch points, so it must not be held to
  // the iOS rules.
  it.each([
    ["an installed web app on iOS 16", { userAgent: IPHONE_UA("16_0"), displayStandalone: true }],
    ["an installed web app on iOS 17", { userAgent: IPHONE_UA("17_4"), standalone: true }],
    ["a Mac without touch", { userAgent: IPAD_AS_MAC_UA, platform: "MacIntel", maxTouchPoints: 0 }],
    ["a desktop browser", {}],
  ] as const)("subscribes through the service worker on %s", async (_, browser: FakeBrowser) => {
    const { pushManager } = fakeBrowser(browser);
    const result = await enrolForPush(PUBLIC_KEY);
    expect(result).toEqual({
      granted: true,
      subscription: {
        endpoint: "https://push.example/abc",
        keys: { p256dh: "P256", auth: "AUTH" },
        userAgent: browser.userAgent ?? DESKTOP_UA,
        platform: "web",
      },
    });
    // The default fake takes no parameters, so its recorded calls are typed as empty and need this
    // cast before the options can be read.
    const [options] = pushManager.subscribe.mock.calls[0] as unknown as [
      PushSubscriptionOptionsInit,
    ];
    expect(options.userVisibleOnly).toBe(true);
    // The key is 87 characters as text and 65 bytes once decoded, so passing it on undecoded fails
    // here.
    expect(options.applicationServerKey).toHaveLength(65);
    expect((options.applicationServerKey as Uint8Array)[0]).toBe(0x04);
  });

  // A missing key and a malformed one have separate reasons: "push_key_missing" here,
  // "push_key_invalid" further down.
  it("returns its own reason for an empty key without asking the browser", async () => {
    const { requestPermission, pushManager } = fakeBrowser();
    await expect(enrolForPush("")).resolves.toEqual({ granted: false, reason: "push_key_missing" });
    expect(requestPermission).not.toHaveBeenCalled();
    expect(pushManager.subscribe).not.toHaveBeenCalled();
  });

  // Closing the question leaves the permission at "default", which counts as a refusal just like
  // "denied". A subscription that arrives without its keys is a failure too, with the same reason
  // as one that was rejected.
  it.each([
    ["the browser has no push service", { withPush: false }, "web_push_unsupported"],
    ["the customer refuses", { permissionAnswer: "denied" }, "permission_denied"],
    ["the customer closes the question", { permissionAnswer: "default" }, "permission_denied"],
    [
      "the push service refuses",
      { subscribe: () => Promise.reject(new DOMException("AbortError")) },
      "subscription_failed",
    ],
    [
      "the subscription lacks its keys",
      { subscribe: async () => ({ toJSON: () => ({ endpoint: "https://push.example/abc" }) }) },
      "subscription_failed",
    ],
  ] as const)("fails when %s", async (_, browser, reason) => {
    fakeBrowser(browser as FakeBrowser);
    await expect(enrolForPush(PUBLIC_KEY)).resolves.toEqual({ granted: false, reason });
  });

  it("gives up without asking when no worker becomes active in time", async () => {
    // The fake clock has to be in place before enrolForPush starts its wait, or the timeout would
    // run on real time.
    vi.useFakeTimers();
    const { requestPermission } = fakeBrowser({ activeWorker: false });
    // Not awaited yet: the wait ends when the next line moves the clock, so awaiting here would
    // hang.
    const result = enrolForPush(PUBLIC_KEY);
    await vi.advanceTimersByTimeAsync(PUSH_WORKER_WAIT_MS);
    await expect(result).resolves.toEqual({ granted: false, reason: "service_worker_unavailable" });
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it("asks once the worker becomes active within the wait", async () => {
    vi.useFakeTimers();
    // The promise executor runs at once, so this placeholder already holds the real resolve
    // function when enrolForPush is called.
    let activate = () => {};
    const { requestPermission, pushManager } = fakeBrowser({
      activeWorker: new Promise<void>((resolve) => (activate = resolve)),
    });
    const result = enrolForPush(PUBLIC_KEY);
    // One millisecond before the limit the worker is still awaited and nothing has been asked. The
    // clock does not move again, so the success that follows falls within the wait.
    await vi.advanceTimersByTimeAsync(PUSH_WORKER_WAIT_MS - 1);
    expect(requestPermission).not.toHaveBeenCalled();
    activate();
    await expect(result).resolves.toMatchObject({ granted: true });
    expect(requestPermission).toHaveBeenCalledOnce();
    expect(pushManager.subscribe).toHaveBeenCalledOnce();
  });

  it("refuses a key that is not base64url before asking the customer", async () => {
    const { requestPermission } = fakeBrowser();
    // The spaces and the "!" are outside the base64url alphabet.
    await expect(enrolForPush("not a key!")).resolves.toEqual({
      granted: false,
      reason: "push_key_invalid",
    });
    expect(requestPermission).not.toHaveBeenCalled();
  });
});

describe("enrolForPush in the phone shell", () => {
  type Handler = (payload: unknown) => void;
  // Keeps the handler registered for each event, so a test can play the phone's part by calling
  // it. A second handler for the same event would replace the first.
  let handlers: Map<string, Handler>;
  let removals: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The shell path still reads the user agent from navigator, and the expected subscription
    // repeats it.
    fakeBrowser({ userAgent: "PhoneShell/1.0 WebView" });
    bridge.isNativePlatform.mockReturnValue(true);
    handlers = new Map();
    removals = vi.fn(async () => {});
    plugin.requestPermissions.mockResolvedValue({ receive: "granted" });
    plugin.register.mockResolvedValue(undefined);
    // Each listener gets a handle with the same remove spy, so its call count covers all listeners
    // together.
    plugin.addListener.mockImplementation(async (event: string, handler: Handler) => {
      handlers.set(event, handler);
      return { remove: removals };
    });
  });

  // Waits until the plugin has been asked to register, by which time the handlers must be in the
  // map. Called earlier, the optional call on a missing handler would do nothing and the result
  // would stay pending.
  const registered = () => vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());

  it("enrols with the device token and stops listening", async () => {
    const result = enrolForPush(PUBLIC_KEY);
    await registered();
    // The token "tok-123" comes back as the endpoint "fcm:tok-123". The web push keys stay empty,
    // and the platform is "capacitor" instead of "web".
    handlers.get("registration")?.({ value: "tok-123" });
    await expect(result).resolves.toEqual({
      granted: true,
      subscription: {
        endpoint: "fcm:tok-123",
        keys: { p256dh: "", auth: "" },
        userAgent: "PhoneShell/1.0 WebView",
        platform: "capacitor",
      },
    });
    // Two removals, one each for "registration" and "registrationError". They may finish after the
    // result has settled, hence the wait.
    await vi.waitFor(() => expect(removals).toHaveBeenCalledTimes(2));
  });

  it("does not register when the permission is refused", async () => {
    plugin.requestPermissions.mockResolvedValue({ receive: "denied" });
    await expect(enrolForPush(PUBLIC_KEY)).resolves.toEqual({
      granted: false,
      reason: "permission_denied",
    });
    // Refusal has to end the attempt before the device is registered.
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it("reports a registration error", async () => {
    const result = enrolForPush(PUBLIC_KEY);
    await registered();
    handlers.get("registrationError")?.({ error: "no play services" });
    // The error came first and settles the result, so this token must not turn it into a success.
    handlers.get("registration")?.({ value: "too-late" });
    await expect(result).resolves.toEqual({ granted: false, reason: "registration_error" });
  });

  it("gives up after the token wait and ignores a later token", async () => {
    vi.useFakeTimers();
    const result = enrolForPush(PUBLIC_KEY);
    let settled = false;
    // Records settlement without awaiting it, so the test can check that the result is still
    // pending just before the limit.
    void result.then(() => (settled = true));
    // Moving the clock by 0 lets the pending promise steps run up to register without using any of
    // the token wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.register).toHaveBeenCalled();
    // This stops 1 ms short of the limit; the 2001 ms added below end 2000 ms past it, so the
    // token arrives after the result is decided.
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS - 1);
    expect(settled).toBe(false);
    // The token turns up 12 s after registering.
    await vi.advanceTimersByTimeAsync(2_001);
    handlers.get("registration")?.({ value: "late-token" });
    await expect(result).resolves.toEqual({ granted: false, reason: "token_timeout" });
  });

  // Covers a rejection at each of the three plugin calls. These share one reason, unlike a refused
  // permission or a "registrationError" event, where the plugin did answer.
  it.each([
    [
      "the permission request fails",
      () => plugin.requestPermissions.mockRejectedValue(new Error("x")),
    ],
    ["listening fails", () => plugin.addListener.mockRejectedValue(new Error("x"))],
    ["registering fails", () => plugin.register.mockRejectedValue(new Error("x"))],
  ])("counts the bridge as unavailable when %s", async (_, breakPlugin) => {
    // Runs after beforeEach, so the rejection replaces the working answer for this one call while
    // the other two keep theirs.
    breakPlugin();
    await expect(enrolForPush(PUBLIC_KEY)).resolves.toEqual({
      granted: false,
      reason: "bridge_unavailable",
    });
  });
});
