/*
 * Checks how amounts in millimes are rounded, written out and picked from a booking. The cases
 * start with the plain rounding, go on to the formatters, and end with bookingAmount, whose result
 * is handed to formatAmount so that the kind is also tested by the text it leads to. The expected
 * strings assume French texts and a clock at UTC+1.
 */
import { describe, expect, it } from "vitest";
import {
  bookingAmount,
  formatAmount,
  formatCharge,
  formatDateTime,
  formatDt,
  formatEstimate,
  toWholeDinars,
} from "./money";
import type { Booking } from "./records";

describe("toWholeDinars", () => {
  // Half a dinar is where the result changes: 25500 gives floor(26.0) = 26, while 25499 gives
  // floor(25.999) = 25. A missing amount counts as 0, and floor(0.5) keeps it at 0.
  it.each([
    [25500, 26],
    [25499, 25],
    [12500, 13],
    [0, 0],
    [undefined, 0],
    [null, 0],
    [999_500, 1000],
  ])("%s millimes → %s DT", (millimes, dinars) => {
    expect(toWholeDinars(millimes)).toBe(dinars);
  });
});

describe("formatters", () => {
  it("groups thousands and keeps up to three decimals in dinars", () => {
    // fr-TN groups with a narrow no-break space and uses a decimal comma.
    expect(formatDt(1250.5).replace(/\s/g, " ")).toBe("1 250,5 DT");
    expect(formatDt(25)).toBe("25 DT");
    expect(formatDt(12.3456).replace(/\s/g, " ")).toBe("12,346 DT");
  });

  it("writes a charged amount to the millime and an estimate in whole dinars", () => {
    expect(formatCharge(47500)).toBe("47,500 DT");
    expect(formatCharge(1_250_005).replace(/\s/g, " ")).toBe("1 250,005 DT");
    expect(formatCharge(0)).toBe("0,000 DT");
    expect(formatEstimate(47500)).toBe("~48 DT");
    expect(formatDt(47.5, { toTheMillime: true })).toBe("47,500 DT");
  });

  it("shows an instant in the device's zone as a long French date with the time", () => {
    // The test zone is Africa/Tunis (UTC+1).
    expect(formatDateTime("2025-03-05T13:30:00.000Z")).toBe("5 mars 2025 à 14:30");
    // 23:05 UTC is 00:05 the next day at UTC+1, so day, month and year all roll over, and the hour
    // after midnight is written 00, not 24.
    expect(formatDateTime("2025-12-31T23:05:00Z")).toBe("1 janvier 2026 à 00:05");
  });
});

const paid = (amountMillimes: number): Booking["payment"] => ({
  method: "cash",
  amountMillimes,
  paidAt: "2025-03-10T15:00:00.000Z",
});

describe("bookingAmount", () => {
  // A final price of 0 is falsy, so the estimate is used. The discount is capped at the base
  // amount: 59375 − 11875 leaves 47500, but 9000 off 5000 leaves 0, not −4000.
  it.each<[string, Parameters<typeof bookingAmount>[0], string, number, string]>([
    ["the estimate alone", { estimatedPriceMillimes: 47500 }, "estimate", 47500, "~48 DT"],
    [
      "the final price before the estimate",
      { estimatedPriceMillimes: 40000, finalPriceMillimes: 47500 },
      "due",
      47500,
      "47,500 DT",
    ],
    [
      "the estimate when the final price is 0",
      { estimatedPriceMillimes: 38000, finalPriceMillimes: 0 },
      "estimate",
      38000,
      "~38 DT",
    ],
    [
      "the estimate less the discount",
      { estimatedPriceMillimes: 50000, discountMillimes: 10000 },
      "estimate",
      40000,
      "~40 DT",
    ],
    [
      "the final price less the discount",
      { estimatedPriceMillimes: 50000, finalPriceMillimes: 59375, discountMillimes: 11875 },
      "due",
      47500,
      "47,500 DT",
    ],
    [
      "what was charged once paid, whatever the prices say",
      { estimatedPriceMillimes: 50000, finalPriceMillimes: 60000, payment: paid(47500) },
      "charged",
      47500,
      "47,500 DT",
    ],
    ["nothing without any price", { estimatedPriceMillimes: null }, "estimate", 0, "~0 DT"],
    [
      "never less than nothing for a discount above the price",
      { estimatedPriceMillimes: 5000, discountMillimes: 9000 },
      "estimate",
      0,
      "~0 DT",
    ],
  ])("takes %s", (_case, booking, kind, millimes, shown) => {
    const amount = bookingAmount(booking);
    expect(amount).toEqual({ kind, millimes });
    expect(formatAmount(amount)).toBe(shown);
  });
});
