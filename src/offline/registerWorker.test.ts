/*
 * Checks when registerCachingWorker registers the worker: after the load event, never in the phone
 * shell, and without failing if the browser refuses. The platform check, the document's ready
 * state and navigator.serviceWorker are all replaced, so each test sets its own conditions before
 * the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isNativePlatform } from "~/core/bridge";
import { registerCachingWorker } from "./registerWorker";

vi.mock("~/core/bridge", () => ({ isNativePlatform: vi.fn() }));

const register = vi.fn<(url: string, options: RegistrationOptions) => Promise<unknown>>();

function pageState(readyState: DocumentReadyState) {
  vi.spyOn(document, "readyState", "get").mockReturnValue(readyState);
}

beforeEach(() => {
  register.mockReset().mockResolvedValue({});
  // It must be configurable, or the next beforeEach could not define it again and afterEach could
  // not delete it.
  Object.defineProperty(navigator, "serviceWorker", { value: { register }, configurable: true });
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
    // The timer fires after the pending promise steps, by which time the call has passed the
    // platform check and is listening for load. An event sent sooner would be missed, and awaiting
    // the registration would hang.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(register).not.toHaveBeenCalled();

    window.dispatchEvent(new Event("load"));
    await registering;
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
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
    // The rejection has to be swallowed inside the call, so the promise resolves although register
    // failed.
    await expect(registerCachingWorker()).resolves.toBeUndefined();
  });
});
