/*
 * Checks how a link is handed on, at two levels. The first table gives shareThrough hand-made
 * targets and compares the outcome and the clipboard calls. The later tests stub the Capacitor and
 * navigator globals and let pageSharer choose the targets, so each stub must stand before
 * pageSharer runs. The last table adds timing: the device must be called synchronously within the
 * press.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { publicAddress } from "./publicAddress";
import { pageSharer, shareThrough, type ShareTargets } from "./share";

/**
 * Vitest moves vi.mock above the imports, so what its factory uses is hoisted with it.
 */
const plugin = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock("@capacitor/share", () => ({ Share: plugin }));
vi.mock("./settings", () => ({ apiBaseUrl: "https://api.maltrivo.test/api/v1" }));

afterEach(() => {
  // A Capacitor stub left standing would carry the phone shell into the browser tests, and calls
  // left on the plugin would break the check that it was not used.
  vi.unstubAllGlobals();
  plugin.share.mockReset();
});

const request = { title: "Karim Trabelsi", url: "https://maltrivo.test/provider/p1" };

const rejecting = (error: Error) => vi.fn().mockRejectedValue(error);
const abort = new DOMException("Share canceled", "AbortError");

describe("passing a link on", () => {
  // The last column says whether the clipboard was tried, not whether it worked: a refusing
  // clipboard gives "failed" with true. The plain Error in the phone's case can be recognised as a
  // cancel by its message alone.
  it.each<[string, () => ShareTargets, string, boolean]>([
    ["the sheet when there is one", () => ({ sheet: vi.fn(), copy: vi.fn() }), "shared", false],
    ["the clipboard without a sheet", () => ({ copy: vi.fn() }), "copied", true],
    [
      "nothing more when the customer closes the sheet",
      () => ({ sheet: rejecting(abort), copy: vi.fn() }),
      "cancelled",
      false,
    ],
    [
      "nothing more when the phone's sheet is closed",
      () => ({ sheet: rejecting(new Error("Share canceled")), copy: vi.fn() }),
      "cancelled",
      false,
    ],
    [
      "the clipboard when the sheet refuses",
      () => ({
        sheet: rejecting(new DOMException("no gesture", "NotAllowedError")),
        copy: vi.fn(),
      }),
      "copied",
      true,
    ],
    [
      "a failure when the clipboard refuses",
      () => ({ copy: rejecting(new Error("denied")) }),
      "failed",
      true,
    ],
    ["a failure when the device has neither", () => ({}), "failed", false],
  ])("uses %s", async (_, makeTargets, outcome, copied) => {
    const targets = makeTargets();
    expect(await shareThrough(targets, request)).toBe(outcome);
    // The sheet gets the whole request, the clipboard only its address.
    if (targets.sheet) expect(targets.sheet).toHaveBeenCalledWith(request);
    if (targets.copy) {
      expect(targets.copy).toHaveBeenCalledTimes(copied ? 1 : 0);
      if (copied) expect(targets.copy).toHaveBeenCalledWith(request.url);
    }
  });
});

const page = { title: request.title, path: "/provider/p1" };

describe("the device's way to share", () => {
  it("is the phone's sheet in the phone shell, with the site's address", async () => {
    vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    const url = await publicAddress("/provider/p1");
    expect(url).toBe("https://api.maltrivo.test/provider/p1");

    const sharePage = await pageSharer();
    expect(await sharePage(page)).toBe("shared");
    // The native sheet adds a dialogTitle to the request, so only the address is matched.
    expect(plugin.share).toHaveBeenCalledWith(expect.objectContaining({ url }));
  });

  it("is the browser's sheet where it has one, else its clipboard, with the page's origin", async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const writeText = vi.fn().mockResolvedValue(undefined);
    const url = `${location.origin}/provider/p1`;
    vi.stubGlobal("navigator", { share, clipboard: { writeText } });
    expect(await publicAddress("/provider/p1")).toBe(url);
    expect(await (await pageSharer())(page)).toBe("shared");
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ url }));

    // A sharer keeps the targets found when pageSharer ran, so the new stub needs a new sharer.
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    expect(await (await pageSharer())(page)).toBe("copied");
    expect(writeText).toHaveBeenCalledWith(url);
    expect(share).toHaveBeenCalledTimes(1);
    expect(plugin.share).not.toHaveBeenCalled();
  });

  // Browsers and phones honour a share or a copy only within the tap's activation: a tap's
  // handler that awaits anything first loses it. The fakes note whether they ran inside the tap.
  it.each([
    ["the browser's sheet", "share" as const, false],
    ["the browser's clipboard", "writeText" as const, false],
    ["the phone's sheet", "native" as const, true],
  ])("reaches %s within the tap that asks for it", async (_, target, native) => {
    let inTap = false;
    const calledInTap: boolean[] = [];
    const record = () => {
      calledInTap.push(inTap);
      return Promise.resolve();
    };
    if (native) vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    plugin.share.mockImplementation(record);
    vi.stubGlobal("navigator", {
      ...(target === "share" && { share: record }),
      clipboard: { writeText: record },
    });
    const sharePage = await pageSharer();

    inTap = true;
    // Not awaited yet: the call runs as far as its first await and returns, then the flag drops. A
    // sharer that waited before reaching the device would record false.
    const outcome = sharePage(page);
    inTap = false;

    expect(await outcome).toBe(target === "writeText" ? "copied" : "shared");
    // A single entry also shows that no second target was tried.
    expect(calledInTap).toEqual([true]);
  });
});
