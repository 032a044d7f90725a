/*
 * Checks the pure helpers behind the receipt and rating screens: which price is shown and how it
 * is rounded, the initials and date, and how tags, comment and star names are prepared.
 */
import { describe, expect, it } from "vitest";
import type { Booking } from "~/core/records";
import { buildRatingInput, starName, toggleTag } from "~/features/rating/rating";
import { formatInvoiceDate, receiptAmount, receiptInitials } from "~/features/payment/receipt";

/**
 * Carries no price unless a case passes one, which is what the "without any price" row relies on.
 */
const booking = (prices: Partial<Booking>): Booking => ({
  id: "b1",
  status: "arrived",
  providerId: "ab12",
  categoryId: "c",
  scheduledFor: "2025-01-15T09:00:00.000Z",
  createdAt: "2025-01-10T09:00:00.000Z",
  ...prices,
});

describe("receipt", () => {
  // Amounts are millimes divided by 1000 and rounded to a whole number: 59500 gives 59.5 and shows
  // 60, 59499 shows 59. A final price of 0 counts as not set.
  it.each([
    ["the final price first", { finalPriceMillimes: 80000, estimatedPriceMillimes: 60000 }, 80],
    [
      "the estimate when the final price is 0",
      { finalPriceMillimes: 0, estimatedPriceMillimes: 59500 },
      60,
    ],
    [
      "the estimate when the final price is absent",
      { finalPriceMillimes: null, estimatedPriceMillimes: 59499 },
      59,
    ],
    ["0 without any price", {}, 0],
  ])("uses %s", (_case, prices, amount) => {
    expect(receiptAmount(booking(prices))).toBe(amount);
  });

  it("shows the provider id's first two letters, or sample initials before loading", () => {
    expect(receiptInitials(booking({}))).toBe("AB");
    expect(receiptInitials(undefined)).toMatch(/^[A-Z]{2}$/);
  });

  it("writes the date without time in French", () => {
    // At 09:00 UTC the calendar day is still the 15th in time zones from UTC-9 to UTC+14.
    expect(formatInvoiceDate("2025-01-15T09:00:00.000Z")).toBe("15 janvier 2025");
  });
});

describe("rating", () => {
  it("keeps tags in the order they were switched on", () => {
    let tags = toggleTag([], "recommanderais");
    tags = toggleTag(tags, "ponctualite");
    // The second toggle of the same tag removes it, leaving only the one added in between.
    tags = toggleTag(tags, "recommanderais");
    expect(tags).toEqual(["ponctualite"]);
    expect(toggleTag(toggleTag([], "tarif_honnete"), "professionnel")).toEqual([
      "tarif_honnete",
      "professionnel",
    ]);
  });

  it.each([
    ["trimmed", "  Très pro  ", "Très pro"],
    ["null when only spaces remain", "   ", null],
    ["null when empty", "", null],
  ])("sends the comment %s", (_case, comment, sent) => {
    // Strict equality tells a null comment from an undefined or absent one.
    expect(buildRatingInput("b1", 4, ["ponctualite"], comment)).toStrictEqual({
      bookingId: "b1",
      score: 4,
      tags: ["ponctualite"],
      comment: sent,
    });
  });

  it.each([
    [1, "1 étoile"],
    [2, "2 étoiles"],
    [5, "5 étoiles"],
  ])("names star %i %j", (score, name) => {
    expect(starName(score)).toBe(name);
  });
});
