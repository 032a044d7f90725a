/*
 * Runs the page head's appearance script from its source text and checks the data-theme it leaves
 * on the root element. Each case sets up the stored choice and a fake device first, because the
 * script reads both at once and then registers for changes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appearanceScript } from "./appearance";

type Change = () => void;

/** A device whose appearance the test turns, as the media query reports it. */
function device(dark: boolean) {
  const changes: Change[] = [];
  const query = {
    // A getter, so the script sees the current value each time it asks, even on this one shared
    // object.
    get matches() {
      return dark;
    },
    addEventListener: (_type: string, change: Change) => changes.push(change),
  };
  vi.stubGlobal(
    "matchMedia",
    vi.fn(() => query),
  );
  return {
    turn(toDark: boolean) {
      // Changed before the listeners run, since they read the query again.
      dark = toDark;
      for (const change of changes) change();
    },
  };
}

// The page head runs the script as its own source text, outside any module.
const runPageScript = () => new Function(appearanceScript())();

afterEach(() => {
  vi.unstubAllGlobals();
  // A theme left over could let the next case pass without the script setting anything.
  delete document.documentElement.dataset.theme;
});

describe("the page's first script", () => {
  it.each([
    [null, false, "light"],
    [null, true, "dark"],
    ["dark", false, "dark"],
    ["light", true, "light"],
    ["something else", true, "dark"],
  ])("with %s stored on a device dark=%s draws %s", (stored, dark, theme) => {
    if (stored) localStorage.setItem("appearance", stored);
    device(dark);
    runPageScript();
    expect(document.documentElement.dataset.theme).toBe(theme);
  });

  it("follows the device when it turns, unless a choice is stored", () => {
    const phone = device(false);
    runPageScript();
    phone.turn(true);
    expect(document.documentElement.dataset.theme).toBe("dark");
    localStorage.setItem("appearance", "light");
    phone.turn(false);
    // Ends on a dark device, so "light" can only come from the stored choice.
    phone.turn(true);
    expect(document.documentElement.dataset.theme).toBe("light");
  });

  it("follows the device when the storage refuses to be read", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    device(true);
    runPageScript();
    expect(document.documentElement.dataset.theme).toBe("dark");
  });
});
