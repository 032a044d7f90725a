/*
 * Checks when the wake banner appears, by faking what the browser reports about the device and
 * then rendering the real component. The table covers detection from the device and the
 * `forceVisible` override, and a last test covers a change of that prop after the first render.
 * Each fake has to be in place before `render`, because the banner reads the device in its mount
 * effect.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IOSWakeBanner } from "./IOSWakeBanner";

const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
/**
 * Shared by the iPad and the real Mac rows, which differ only in touch points: 5 must show the
 * banner, 0 must not.
 */
const MAC = "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36";

interface Run {
  userAgent: string;
  platform?: string;
  touchPoints?: number;
  standalone?: boolean;
  standaloneDisplay?: boolean;
}

function run({
  userAgent,
  platform = "",
  touchPoints = 0,
  standalone,
  standaloneDisplay = false,
}: Run) {
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
  vi.spyOn(navigator, "platform", "get").mockReturnValue(platform);
  vi.spyOn(navigator, "maxTouchPoints", "get").mockReturnValue(touchPoints);
  // `standalone` is a non-standard iOS property, so it is defined here instead of spied on;
  // `configurable` is what lets the cleanup delete it.
  Object.defineProperty(navigator, "standalone", { value: standalone, configurable: true });
  // Only the exact standalone query can match; any other query reports false even when
  // `standaloneDisplay` is set.
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query) =>
      ({ matches: standaloneDisplay && query === "(display-mode: standalone)" }) as MediaQueryList,
  );
}

const MESSAGE = "Gardez l'application au premier plan pendant le trajet";

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks undoes the spies but not a property defined by hand, which would otherwise
  // carry over into the next test.
  Reflect.deleteProperty(navigator, "standalone");
});

describe("IOSWakeBanner", () => {
  // Columns are the test name, the device, `forceVisible` and the expected visibility. An
  // undefined `forceVisible` leaves the decision to the device.
  it.each<[string, Run, boolean | undefined, boolean]>([
    ["installed iPhone", { userAgent: IPHONE, standalone: true }, undefined, true],
    ["iPhone in a browser tab", { userAgent: IPHONE, standalone: false }, undefined, false],
    [
      "installed, found by the display mode",
      { userAgent: IPHONE, standaloneDisplay: true },
      undefined,
      true,
    ],
    [
      "user agent in another letter case",
      { userAgent: "Custom IPHONE app", standalone: true },
      undefined,
      true,
    ],
    [
      "installed iPad presenting itself as a Mac",
      { userAgent: MAC, platform: "MacIntel", touchPoints: 5, standaloneDisplay: true },
      undefined,
      true,
    ],
    [
      "installed on a real Mac",
      { userAgent: MAC, platform: "MacIntel", touchPoints: 0, standaloneDisplay: true },
      undefined,
      false,
    ],
    ["forced hidden on an installed iPhone", { userAgent: IPHONE, standalone: true }, false, false],
    ["forced visible on a desktop", { userAgent: DESKTOP }, true, true],
  ])("%s", (_, device, forceVisible, visible) => {
    run(device);
    render(<IOSWakeBanner forceVisible={forceVisible} />);
    // `queryByRole` returns null when nothing matches, which the hidden rows need; `getByRole`
    // would throw.
    const alert = screen.queryByRole("alert");
    if (visible) expect(alert).toHaveTextContent(MESSAGE);
    else expect(alert).toBeNull();
  });

  it("follows later changes of forceVisible", () => {
    run({ userAgent: DESKTOP });
    const { rerender } = render(<IOSWakeBanner forceVisible />);
    rerender(<IOSWakeBanner forceVisible={false} />);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
