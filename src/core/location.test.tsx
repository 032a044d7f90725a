/*
 * Checks both location services, the choice between them, and the hook and rounding rule built on
 * top. The phone's plugin, its bridge and the browser's `navigator` are replaced by fakes, so each
 * test decides when and how a position is answered. The native and browser services must give the
 * same shape of fix, which the hook then shows and stores for the next visit.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const bridge = vi.hoisted(() => ({ isNative: vi.fn<() => boolean>() }));
/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(async () => {}),
}));

vi.mock("@capacitor/geolocation", () => ({ Geolocation: plugin }));

const { BrowserLocationService, settledPosition, useCurrentPosition } = await import("./location");
const { positionCatalog } = await import("~/texts/catalog/position");
const GEOLOCATION_UNAVAILABLE = positionCatalog.unavailable;
const { NativeLocationService } = await import("./nativeLocation");

/**
 * The plugin and the browser both answer with `latitude` and `longitude`; the services must turn
 * that into the `lat` and `lng` of `FIX` and keep the timestamp.
 */
const READING = { timestamp: 1_766_500_000_000, coords: { latitude: 33.9, longitude: 10.1 } };
const FIX = { timestamp: READING.timestamp, coords: { lat: 33.9, lng: 10.1 } };

type Callback = (...args: never[]) => void;

/**
 * `answer` receives the success and failure callbacks and decides which one to call, if either;
 * doing nothing leaves the request pending.
 */
function fakeGeolocation(answer: (success: Callback, failure: Callback) => void) {
  return {
    getCurrentPosition: vi.fn(answer),
    watchPosition: vi.fn(() => 7),
    clearWatch: vi.fn(),
  };
}

beforeEach(() => {
  // The hook reads the last fix from here, so one left by an earlier test would replace the
  // default position.
  localStorage.clear();
  // A reset also drops the implementation, such as the throwing bridge of an earlier case.
  bridge.isNative.mockReset().mockReturnValue(false);
  // The phone shell's injected bridge, as the location service reads it.
  vi.stubGlobal("Capacitor", { isNativePlatform: bridge.isNative });
  // Clearing forgets the calls but keeps the implementations, so `clearWatch` still returns a
  // promise.
  Object.values(plugin).forEach((fn) => fn.mockClear());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the native location service", () => {
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt-with-rationale", "prompt"],
    ["prompt", "prompt"],
  ])("maps the plugin's %s to %s", async (answer, expected) => {
    plugin.requestPermissions.mockResolvedValue({ location: answer, coarseLocation: answer });
    await expect(new NativeLocationService().requestPermission()).resolves.toBe(expected);
  });

  it("asks for a precise fix within 10 s and converts it", async () => {
    plugin.getCurrentPosition.mockResolvedValue(READING);
    await expect(new NativeLocationService().getCurrentPosition()).resolves.toEqual(FIX);
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 10_000,
    });
  });

  it("ends a watch that was stopped before the plugin had started it", async () => {
    let started = (_id: string) => {};
    // The promise stays pending until the test calls `started`, which holds the watch between
    // being asked for and having an id.
    plugin.watchPosition.mockReturnValue(new Promise((resolve) => (started = resolve)));
    const watcher = vi.fn();

    const stop = new NativeLocationService().watchPosition(watcher);
    await vi.waitFor(() => expect(plugin.watchPosition).toHaveBeenCalled());
    // The order matters: at this point there is no id to clear, so the service must remember the
    // stop and end the watch once the id arrives.
    stop();
    started("watch-1");

    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: "watch-1" }));
    const pluginCallback = plugin.watchPosition.mock.calls[0]?.[1] as Callback;
    // A reading that still comes through after the stop must not reach the watcher.
    pluginCallback(READING as never);
    expect(watcher).not.toHaveBeenCalled();
  });

  it("passes readings and errors of a watch to the watcher", async () => {
    plugin.watchPosition.mockResolvedValue("watch-2");
    const watcher = vi.fn();
    new NativeLocationService().watchPosition(watcher);
    await vi.waitFor(() => expect(plugin.watchPosition).toHaveBeenCalled());
    const pluginCallback = plugin.watchPosition.mock.calls[0]?.[1] as (
      reading: unknown,
      error?: unknown,
    ) => void;

    pluginCallback(READING);
    // The plugin reports a failure as a null reading with an error object; the watcher gets null
    // and an `Error` with the same message.
    pluginCallback(null, { message: "Location unavailable" });

    expect(watcher.mock.calls).toEqual([
      [FIX, null],
      [null, new Error("Location unavailable")],
    ]);
  });
});

describe("the browser location service", () => {
  it.each([
    ["gives the browser's state unchanged", { query: async () => ({ state: "denied" }) }, "denied"],
    [
      "gives prompt when the query fails",
      { query: async () => Promise.reject(new Error("x")) },
      "prompt",
    ],
    ["gives prompt without a permission service", undefined, "prompt"],
  ])("%s, without asking the customer", async (_case, permissions, expected) => {
    // Never answers, as only the absence of a call is checked: asking for a position could make
    // the browser prompt the customer.
    const geolocation = fakeGeolocation(() => {});
    vi.stubGlobal("navigator", { permissions, geolocation });

    await expect(new BrowserLocationService().requestPermission()).resolves.toBe(expected);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it("fails at once without a geolocation service", async () => {
    vi.stubGlobal("navigator", {});
    const service = new BrowserLocationService();
    const watcher = vi.fn();

    await expect(service.getCurrentPosition()).rejects.toThrow(GEOLOCATION_UNAVAILABLE);
    // The returned stop function is called too, so it must exist even when no watch began. Nothing
    // is awaited before the next check, so the error has to reach the watcher synchronously.
    service.watchPosition(watcher)();
    expect(watcher).toHaveBeenCalledWith(null, new Error(GEOLOCATION_UNAVAILABLE));
  });

  it("asks for a precise fix within 10 s", async () => {
    const geolocation = fakeGeolocation((success) => success(READING as never));
    vi.stubGlobal("navigator", { geolocation });

    await expect(new BrowserLocationService().getCurrentPosition()).resolves.toEqual(FIX);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      { enableHighAccuracy: true, timeout: 10_000 },
    );
  });

  it("fails with the browser's own message", async () => {
    const geolocation = fakeGeolocation((_success, failure) =>
      failure({ code: 1, message: "User denied Geolocation" } as never),
    );
    vi.stubGlobal("navigator", { geolocation });

    await expect(new BrowserLocationService().getCurrentPosition()).rejects.toThrow(
      "User denied Geolocation",
    );
  });
});

describe("choosing the implementation", () => {
  // The last column is how many plugin calls one permission request makes: 1 on a phone, 0 in a
  // browser. A bridge that throws counts as a browser.
  it.each([
    ["native", () => true, 1],
    ["browser", () => false, 0],
    [
      "browser (failing bridge)",
      () => {
        throw new Error("bridge down");
      },
      0,
    ],
  ])("uses the %s service", async (_case, answer, pluginCalls) => {
    bridge.isNative.mockImplementation(answer);
    plugin.requestPermissions.mockResolvedValue({ location: "granted" });
    vi.stubGlobal("navigator", { permissions: { query: async () => ({ state: "granted" }) } });
    // The choice is cached when first made, so each case needs a freshly loaded module to choose
    // again.
    vi.resetModules();
    const { locationService } = await import("./location");

    await expect(locationService.requestPermission()).resolves.toBe("granted");
    // The second request shows that the choice is kept: the native case reaches the plugin twice,
    // yet the bridge is asked once.
    await locationService.requestPermission();

    expect(plugin.requestPermissions).toHaveBeenCalledTimes(pluginCalls * 2);
    expect(bridge.isNative).toHaveBeenCalledTimes(1);
  });
});

describe("useCurrentPosition", () => {
  // Prints the whole state as one text, so a match proves that the four values held together in
  // the same render.
  function Probe() {
    const { position, isDefault, loading, error } = useCurrentPosition();
    return (
      <p>{`${position.lat},${position.lng} default=${isDefault} loading=${loading} error=${error}`}</p>
    );
  }

  it("settles on Gabès with the reason when the browser has no geolocation", async () => {
    vi.stubGlobal("navigator", {});
    render(<Probe />);
    expect(
      screen.getByText(`33.8869,10.0973 default=true loading=true error=null`),
    ).toBeInTheDocument();
    expect(
      await screen.findByText(
        `33.8869,10.0973 default=true loading=false error=${GEOLOCATION_UNAVAILABLE}`,
      ),
    ).toBeInTheDocument();
  });

  it("takes the fix's coordinates", async () => {
    vi.stubGlobal("navigator", {
      geolocation: fakeGeolocation((success) => success(READING as never)),
    });
    render(<Probe />);
    expect(
      await screen.findByText("33.9,10.1 default=false loading=false error=null"),
    ).toBeInTheDocument();
  });

  it("stands at the last visit's fix while the new one is awaited, and keeps the new one", async () => {
    // A stored fix is a real position of the customer, so `isDefault` is false while `loading`
    // stays true.
    localStorage.setItem("mt_last_position", JSON.stringify({ lat: 36.8, lng: 10.18 }));
    let answer: Callback = () => {};
    // Keeps the success callback instead of calling it, so the test can look at the waiting state
    // before it answers.
    vi.stubGlobal("navigator", { geolocation: fakeGeolocation((success) => (answer = success)) });
    render(<Probe />);
    expect(
      await screen.findByText("36.8,10.18 default=false loading=true error=null"),
    ).toBeInTheDocument();

    answer(READING as never);
    expect(
      await screen.findByText("33.9,10.1 default=false loading=false error=null"),
    ).toBeInTheDocument();
    // Only the coordinates are stored, without the timestamp.
    expect(JSON.parse(localStorage.getItem("mt_last_position") ?? "")).toEqual(FIX.coords);
  });

  it("ignores a stored fix that is not a position", async () => {
    // The latitude is a string and the longitude is absent, so the hook must fall back to the
    // default position.
    localStorage.setItem("mt_last_position", '{"lat":"36.8"}');
    vi.stubGlobal("navigator", {});
    render(<Probe />);
    expect(
      await screen.findByText(/^33.8869,10.0973 default=true loading=false/),
    ).toBeInTheDocument();
  });
});

describe("settledPosition", () => {
  const last = { lat: 33.8869, lng: 10.0973 };
  // With the same longitude, a thousandth of a degree of latitude is about 111 m. A move of 0.001
  // keeps the last point, and one of 0.003, about 334 m, takes the new fix.
  it.each([
    ["the same point", { lat: 33.8869, lng: 10.0973 }, last],
    ["about 110 m away", { lat: 33.8879, lng: 10.0973 }, last],
    ["about 330 m away", { lat: 33.8899, lng: 10.0973 }, { lat: 33.8899, lng: 10.0973 }],
  ])("for a fix at %s of the last one", (_case, fix, expected) => {
    expect(settledPosition(fix, last)).toEqual(expected);
  });

  it("takes the fix when there was no last one", () => {
    expect(settledPosition(last, null)).toEqual(last);
  });
});
