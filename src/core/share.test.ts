import { describe, expect, it, vi } from "vitest";
import { shareThrough, type ShareTargets } from "./share";

const request = { title: "Karim Trabelsi", url: "https://maltrivo.test/provider/p1" };

const rejecting = (error: Error) => vi.fn().mockRejectedValue(error);
const abort = new DOMException("Share canceled", "AbortError");

describe("passing a link on", () => {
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
    if (targets.sheet) expect(targets.sheet).toHaveBeenCalledWith(request);
    if (targets.copy) {
      expect(targets.copy).toHaveBeenCalledTimes(copied ? 1 : 0);
      if (copied) expect(targets.copy).toHaveBeenCalledWith(request.url);
    }
  });
});
