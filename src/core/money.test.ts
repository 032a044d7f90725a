/*
 * Checks the rounding of millimes to whole dinars, and the French text made from amounts and
 * instants.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime, formatDt, toWholeDinars } from "./money";

describe("toWholeDinars", () => {
  // 25499 + 500 = 25999 floors to 25, while 12500 + 500 = 13000 gives exactly 13, so a half goes
  // up. Null and undefined count as 0.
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

  it("shows an instant in the device's zone as a long French date with the time", () => {
    // The test zone is Africa/Tunis (UTC+1).
    expect(formatDateTime("2025-03-05T13:30:00.000Z")).toBe("5 mars 2025 à 14:30");
    // 23:05 UTC is already past midnight at UTC+1, so day, month and year all roll over.
    expect(formatDateTime("2025-12-31T23:05:00Z")).toBe("1 janvier 2026 à 00:05");
  });
});
