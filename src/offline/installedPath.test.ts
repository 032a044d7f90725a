import { describe, expect, it } from "vitest";
import { rootFormOf } from "./installedPath";

describe("rootFormOf", () => {
  it.each([
    ["/app/client/", "/"],
    ["/app/client", "/"],
    ["/app/client/home", "/home"],
    ["/app/client/booking/b1/track", "/booking/b1/track"],
    ["/", null],
    ["/home", null],
    ["/app/clients", null],
    ["/app/client-old/home", null],
  ])("%s → %s", (pathname, root) => {
    expect(rootFormOf(pathname)).toBe(root);
  });
});
