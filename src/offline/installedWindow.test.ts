/*
 * Checks when the installed window is resized and to what size. The display mode, pointer, screen
 * height and resizeTo are all replaced, so each case describes a device and then reads the calls
 * recorded.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { INSTALLED_WINDOW, sizeInstalledWindowOnce } from "./installedWindow";

let resizeTo: ReturnType<typeof vi.fn>;

/**
 * Answers the two media queries the sizing code asks; any other query string would not match.
 */
function opened({ installed, pointer }: { installed: boolean; pointer: "fine" | "coarse" }) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches:
        (query === "(display-mode: standalone)" && installed) ||
        (query === "(pointer: fine)" && pointer === "fine"),
    })),
  );
}

beforeEach(() => {
  resizeTo = vi.fn();
  vi.stubGlobal("resizeTo", resizeTo);
  // Taller than the 900 wanted, so the height is not cut unless a test lowers this value.
  vi.spyOn(screen, "availHeight", "get").mockReturnValue(1040);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it("gives an installed desktop window a phone's shape at its first start only", () => {
  opened({ installed: true, pointer: "fine" });
  sizeInstalledWindowOnce();
  // The first call stored its mark, so this one returns before resizing.
  sizeInstalledWindowOnce();
  expect(resizeTo.mock.calls).toEqual([[INSTALLED_WINDOW.width, INSTALLED_WINDOW.height]]);
});

it("keeps the window within a short screen", () => {
  // Overrides the 1040 set before each test: the smaller of 900 and 700 is asked for.
  vi.spyOn(screen, "availHeight", "get").mockReturnValue(700);
  opened({ installed: true, pointer: "fine" });
  sizeInstalledWindowOnce();
  expect(resizeTo).toHaveBeenCalledWith(INSTALLED_WINDOW.width, 700);
});

it.each([
  ["a browser tab", { installed: false, pointer: "fine" as const }],
  ["an app on a phone", { installed: true, pointer: "coarse" as const }],
])("leaves %s as it is", (_case, how) => {
  opened(how);
  sizeInstalledWindowOnce();
  expect(resizeTo).not.toHaveBeenCalled();
});
