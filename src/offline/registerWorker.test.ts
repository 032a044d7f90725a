/*
 * Runs registerCachingWorker against a page whose service worker container, ready state and
 * platform answer are all faked. The container is put on navigator before each case, because the
 * function returns at once when it finds none there. Each case then picks a platform and a ready
 * state, calls the function and checks what reached register or postMessage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isNativePlatform } from "~/core/bridge";
import { registerCachingWorker } from "./registerWorker";

vi.mock("~/core/bridge", () => ({ isNativePlatform: vi.fn() }));

const register = vi.fn<(url: string, options: RegistrationOptions) => Promise<unknown>>();

function pageState(readyState: DocumentReadyState) {
  vi.spyOn(document, "readyState", "get").mockReturnValue(readyState);
}

const postMessage = vi.fn();

beforeEach(() => {
  register.mockReset().mockResolvedValue({});
  postMessage.mockReset();
  // Restoring mocks does not undo defineProperty, so the property must be configurable: afterEach
  // can then delete it and the next case define it afresh.
  Object.defineProperty(navigator, "serviceWorker", {
    value: { register, ready: Promise.resolve({ active: { postMessage } }) },
    configurable: true,
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, "serviceWorker");
});

describe("registerCachingWorker", () => {
  it("registers the worker for the whole origin once the page has loaded", async () => {
    vi.mocked(isNativePlatform).mockResolvedValue(false);
    pageState("interactive");
    const registering = registerCachingWorker();
    // A zero timer fires after the pending promise callbacks, so the platform check has settled
    // and the load listener is attached. A load event sent sooner would be missed, and the await
    // below would hang.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(register).not.toHaveBeenCalled();

    window.dispatchEvent(new Event("load"));
    await registering;
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
  });

  it("has the worker store the site's own files the page loaded before it", async () => {
    vi.mocked(isNativePlatform).mockResolvedValue(false);
    pageState("complete");
    // The icon fails on its path and the Mapbox script on its origin, although its path does start
    // with /assets/; that leaves the first two.
    const loaded = [
      `${location.origin}/assets/framework-a1.js`,
      `${location.origin}/assets/root-b2.css`,
      `${location.origin}/icons/icon-192.png`,
      "https://api.mapbox.com/assets/x.js",
    ];
    vi.spyOn(performance, "getEntriesByType").mockReturnValue(
      loaded.map((name) => ({ name }) as PerformanceEntry),
    );
    await registerCachingWorker();
    expect(postMessage).toHaveBeenCalledWith({
      type: "CACHE_URLS",
      payload: { urlsToCache: loaded.slice(0, 2) },
    });
  });

  it("never registers inside the phone shell", async () => {
    vi.mocked(isNativePlatform).mockResolvedValue(true);
    pageState("complete");
    await registerCachingWorker();
    expect(register).not.toHaveBeenCalled();
  });

  it("lets the app run on when the browser refuses the worker", async () => {
    vi.mocked(isNativePlatform).mockResolvedValue(false);
    pageState("complete");
    register.mockRejectedValue(new DOMException("insecure", "SecurityError"));
    await expect(registerCachingWorker()).resolves.toBeUndefined();
  });
});
