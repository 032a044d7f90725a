/*
 * Checks the values the receipt derives from a booking: its amount, the provider initials and the
 * date text. The price cases cover the choice between final price and estimate as well as the
 * rounding to whole dinars.
 */
import { describe, expect, it } from "vitest";
import { aBooking } from "~/testing/builders";
import { formatInvoiceDate, receiptAmount, receiptInitials } from "./receipt";

describe("receipt", () => {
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
    ["0 without any price", { estimatedPriceMillimes: undefined }, 0],
  ])("uses %s", (_case, prices, amount) => {
    // The estimates sit on either side of the rounding point: 59500 millimes gives 60 and 59499
    // gives 59.
    expect(receiptAmount(aBooking(prices))).toBe(amount);
  });

  it("shows the provider id's first two letters, or sample initials before loading", () => {
    expect(receiptInitials(aBooking({ providerId: "ab12" }))).toBe("AB");
    // Checks the shape alone, so the sample initials can change freely.
    expect(receiptInitials(undefined)).toMatch(/^[A-Z]{2}$/);
  });

  it("writes the date without time in French", () => {
    // At 09:00 UTC it is 15 January everywhere from UTC-9 to UTC+14, so the device's time zone
    // rarely matters here.
    expect(formatInvoiceDate("2025-01-15T09:00:00.000Z")).toBe("15 janvier 2025");
  });
});
