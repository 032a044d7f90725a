/*
 * Checks which published page serves an address with a real identifier, and which addresses get
 * none.
 */
import { describe, expect, it } from "vitest";
import { identifierPageFor } from "./pages";

describe("identifierPageFor", () => {
  // Empty segments are dropped, so a trailing slash changes nothing.
  it.each([
    ["/booking/bk_42/track", "/booking/_/track"],
    ["/booking/bk_42/track/", "/booking/_/track"],
    ["/booking/bk_42/pay/card", "/booking/_/pay/card"],
    ["/booking/bk_42/pay", "/booking/_/pay"],
    ["/provider/p%C3%A9", "/provider/_"],
    ["/booking/_/rate", "/booking/_/rate"],
  ])("serves %s with %s", (path, page) => {
    expect(identifierPageFor(path)).toBe(page);
  });

  // Segment counts must match: "/provider/a/b" has three and "/provider/_" two, so they never
  // meet.
  it.each([
    "/booking/bk_42",
    "/booking/new",
    "/provider",
    "/provider/a/b",
    "/home",
    "/profile",
    "/",
  ])("leaves %s alone", (path) => {
    expect(identifierPageFor(path)).toBeNull();
  });
});
