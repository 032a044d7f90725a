/*
 * Checks the move from the installed path to root addresses at three levels: the bare pathname,
 * the parsed URL with its query and hash, and the window's own location. At each level, an address
 * whose root form would name another host must be refused.
 */
import { describe, expect, it } from "vitest";
import { rootAddressOf, rootFormOf, settleOnRootAddress } from "./installedPath";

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
    // Root forms that would name another host.
    ["/app/client//evil.example/booking/x/pay", null],
    ["/app/client/\\evil.example/", null],
  ])("%s → %s", (pathname, root) => {
    // "/app/client" leaves nothing after the prefix and becomes "/", while "/app/clients" shares
    // the letters but lacks the slash that ends the installed path.
    expect(rootFormOf(pathname)).toBe(root);
  });
});

describe("rootAddressOf", () => {
  it.each([
    [
      "https://app.example/app/client/booking/b1/pay?x=1#top",
      "https://app.example/booking/b1/pay?x=1#top",
    ],
    ["https://app.example/app/client", "https://app.example/"],
    // Parsed addresses: the backslash has become a slash, or is kept percent-encoded in the path.
    ["https://app.example/app/client//evil.example/booking/x/pay?x=1", null],
    ["https://app.example/app/client/\\evil.example/", null],
    ["https://app.example/app/client/%5Cevil.example/", "https://app.example/%5Cevil.example/"],
    ["https://app.example/home", null],
  ])("%s → %s", (address, target) => {
    expect(rootAddressOf(new URL(address))?.href ?? null).toBe(target);
  });
});

describe("settleOnRootAddress", () => {
  it.each([
    ["/app/client/home?x=1", "/home?x=1"],
    ["/app/client//evil.example/booking/x/pay?x=1", "/app/client//evil.example/booking/x/pay?x=1"],
  ])("leaves %s at %s", (address, settled) => {
    // replaceState sets the address without loading a page. In the second case rootAddressOf gives
    // null, so settleOnRootAddress returns before touching the history.
    window.history.replaceState(null, "", address);
    settleOnRootAddress();
    expect(`${window.location.pathname}${window.location.search}`).toBe(settled);
  });
});
