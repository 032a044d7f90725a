/*
 * Checks who gets the first booking's offer and how much it takes off.
 */
import { describe, expect, it } from "vitest";
import { firstBookingDiscount, nextBookingHasOffer } from "./firstBookingOffer";

describe("the first booking's offer", () => {
  // With no booking the list is empty and `every` holds, so a new customer gets the offer. One
  // booking under way beside a cancelled one is enough to lose it.
  it.each([
    ["no booking yet", [], true],
    ["only bookings called off or refused", ["cancelled", "declined"], true],
    ["a booking under way", ["cancelled", "pending"], false],
    ["a booking done", ["completed"], false],
  ])("goes to the next booking with %s: %s", (_case, statuses, offered) => {
    expect(nextBookingHasOffer(statuses.map((status) => ({ status })))).toBe(offered);
  });

  it.each([
    [35000, 7000],
    [37500, 7500],
    [12345, 2469],
  ])("takes 20 %% of %s millimes: %s", (millimes, discount) => {
    expect(firstBookingDiscount(millimes)).toBe(discount);
  });
});
