/*
 * Checks how the app recognises the phone shell from the injected global, and that the
 * implementation picked from that answer is built a single time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseOnce, isNativePlatform } from "./bridge";

afterEach(() => vi.unstubAllGlobals());

describe("isNativePlatform", () => {
  it.each([
    ["no bridge (a browser)", undefined, false],
    ["the shell's bridge", { isNativePlatform: () => true }, true],
    ["the library's web stand-in", { isNativePlatform: () => false }, false],
    ["a bridge without the question", {}, false],
    [
      "a bridge that fails",
      {
        // The throw must be turned into false, not into a rejected promise.
        isNativePlatform: () => {
          throw new Error("bridge gone");
        },
      },
      false,
    ],
  ])("answers for %s", async (_case, bridge, native) => {
    vi.stubGlobal("Capacitor", bridge);
    await expect(isNativePlatform()).resolves.toBe(native);
  });
});

describe("chooseOnce", () => {
  it("builds the native choice once in the phone shell", async () => {
    vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    const native = vi.fn(() => "native");
    const choose = chooseOnce(native, () => "browser");
    await expect(choose()).resolves.toBe("native");
    // The second call has to reuse the first promise; the count below would otherwise be 2.
    await expect(choose()).resolves.toBe("native");
    expect(native).toHaveBeenCalledTimes(1);
  });
});
