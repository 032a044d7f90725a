import { describe, expect, it } from "vitest";
import { aBooking } from "~/testing/builders";
import { formatInvoiceDate, receiptAmount, receiptInitials, receiptSummary } from "./receipt";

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
    expect(receiptAmount(aBooking(prices))).toBe(amount);
  });

  it("shows the provider id's first two letters, and no made-up initials before loading", () => {
    expect(receiptInitials(aBooking({ providerId: "ab12" }))).toBe("AB");
    expect(receiptInitials(undefined)).toBe("");
  });

  it("shows no amount before loading, and 0 DT for a booking without any price", () => {
    const amounts = (summary: ReturnType<typeof receiptSummary>) => [
      summary.lines[0]?.value,
      summary.lines[2]?.value,
      summary.total.value,
    ];
    expect(amounts(receiptSummary(undefined))).toEqual(["—", "—", "—"]);
    expect(amounts(receiptSummary(aBooking({ estimatedPriceMillimes: null })))).toEqual([
      "0 DT",
      "0 DT",
      "0 DT",
    ]);
  });

  it("writes the date without time in French", () => {
    expect(formatInvoiceDate("2025-01-15T09:00:00.000Z")).toBe("15 janvier 2025");
  });
});
