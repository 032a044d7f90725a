/*
 * Checks which return paths survive the trip through the sign-in address: the table hands raw
 * values to the reader alone, and the last test pairs it with the writer.
 */
import { describe, expect, it } from "vitest";
import { loginPathReturningTo, returnPathFrom } from "./returnPath";

const FALLBACK = "/home";
/**
 * Built from an object, the parameters keep the value undecoded, so tabs, line breaks and NUL
 * reach the check as written.
 */
const returnOf = (next: string) => returnPathFrom(new URLSearchParams({ next }), FALLBACK);

describe("returnPathFrom", () => {
  it.each([
    ["a path of the app", "/booking/bkg_1/track", "/booking/bkg_1/track"],
    ["a path with a query and a fragment", "/search?q=plombier#list", "/search?q=plombier#list"],
    ["a path with accented letters", "/recherche/électricité", "/recherche/électricité"],
    ["another site", "https://evil.example/", FALLBACK],
    ["a protocol-relative address", "//evil.example", FALLBACK],
    ["a backslash after the slash", "/\\evil.example", FALLBACK],
    ["a tab between the slashes", "/\t/evil.example", FALLBACK],
    ["a line break between the slashes", "/\n/evil.example", FALLBACK],
    ["a carriage return between the slashes", "/\r\\evil.example", FALLBACK],
    ["NUL inside a path", "/home\u0000", FALLBACK],
    ["a C1 control", "/home\u0085", FALLBACK],
    ["a relative path", "home", FALLBACK],
    ["nothing", "", FALLBACK],
  ])("%s", (_case, next, expected) => {
    expect(returnOf(next)).toBe(expected);
  });

  it("reads back what the sign-in address carries", () => {
    const path = "/booking/bkg_1/chat?photo=1";
    // The base only makes the relative address parseable. The path's own "?" and "=" travel as %3F
    // and %3D, so photo=1 stays inside the one parameter.
    const search = new URL(loginPathReturningTo(path), "http://app.test").searchParams;
    expect(returnPathFrom(search, FALLBACK)).toBe(path);
  });
});
