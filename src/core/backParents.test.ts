/*
 * Checks the path that each way back leads to, including the fallbacks used while an id, a
 * provider or a trade is missing. The functions under test only compute strings, so the table
 * needs no setup.
 */
import { describe, expect, it } from "vitest";
import { backParent } from "./backParents";

describe("backParent", () => {
  // The parents are computed while the table is built, so a function that throws fails the whole
  // file instead of one case. Of two trades the first decides, and its "é" is encoded as %C3%A9.
  // The slash in "mt/01" becomes %2F, which keeps the id in one path segment.
  it.each([
    ["the search", backParent.search(), "/home"],
    ["the sign-in", backParent.signIn(), "/onboarding"],
    ["the registration", backParent.signUp(), "/login"],
    ["the password reset", backParent.passwordReset(), "/login"],
    ["the rating", backParent.booking("b7", "rate"), "/bookings"],
    ["the favourites", backParent.favourites(), "/profile"],
    [
      "a profile of a known trade",
      backParent.profile([{ slug: "plomberie" }]),
      "/search?category=plomberie",
    ],
    [
      "a profile of two trades",
      backParent.profile([{ slug: "électricité" }, { slug: "plomberie" }]),
      "/search?category=%C3%A9lectricit%C3%A9",
    ],
    ["a profile still loading", backParent.profile(), "/home"],
    ["a profile without a trade", backParent.profile([]), "/home"],
    ["the form for a provider", backParent.newBooking("mt/01"), "/provider/mt%2F01"],
    ["the form without a provider", backParent.newBooking(""), "/home"],
    ["a confirmation", backParent.booking("b7", "confirmed"), "/bookings"],
    ["live tracking", backParent.booking("b7", "track"), "/bookings"],
    ["a receipt", backParent.booking("b7", "receipt"), "/bookings"],
    ["the choice of payment", backParent.booking("b7", "pay"), "/bookings"],
    ["the card form", backParent.booking("b7", "pay/card"), "/booking/b7/pay"],
    ["the chat", backParent.booking("b7", "chat"), "/booking/b7/track"],
    [
      "a booking screen before its id is read",
      backParent.booking(undefined, "pay/card"),
      "/bookings",
    ],
  ])("leads back from %s", (_screen, parent, expected) => {
    expect(parent).toBe(expected);
  });
});
