/*
 * Checks the receipt's wording and amounts: the summary lines, the provider's initials, the
 * payment's name and the date. Summaries are flattened to "label: value" strings, so one
 * comparison covers order, labels and amounts together. Expected texts are French except in one
 * case, which switches the language for its own duration and must switch it back.
 */
import { describe, expect, it } from "vitest";
import type { Booking } from "~/core/records";
import { aBooking } from "~/testing/builders";
import { arabicTexts } from "~/texts/arabic/arabicTexts";
import { speakTranslation } from "~/texts/sections";
import { formatInvoiceDate, paidWith, receiptInitials, receiptSummary } from "./receipt";

/**
 * Amounts are in millimes, a thousandth of a dinar: 47500 shows as "47,500 DT".
 */
const CASH = { method: "cash", amountMillimes: 47500, paidAt: "2025-03-10T15:00:00.000Z" };

const shown = (booking: Booking | undefined) => {
  const { lines, total } = receiptSummary(booking);
  return [
    ...lines.map(({ label, value }) => `${label}: ${value}`),
    `${total.label}: ${total.value}`,
  ];
};

describe("receiptSummary", () => {
  // The discount line exists only when the discount is above zero, so just the second case has it:
  // 59375 - 11875 = 47500, where 11875 is 20 % of 59375. A payment on the booking turns the
  // total's label from "Montant à payer" to "Total payé".
  it.each<[string, Partial<Booking>, string[]]>([
    [
      "the estimate due, to the millime",
      { estimatedPriceMillimes: 59500, finalPriceMillimes: 0 },
      [
        "Service: 59,500 DT",
        "Pièces et fournitures: 0,000 DT",
        "Sous-total: 59,500 DT",
        "Frais Maltrivo: 0,000 DT",
        "Montant à payer: 59,500 DT",
      ],
    ],
    [
      "the final price before the estimate, less the first booking's discount",
      {
        estimatedPriceMillimes: 50000,
        finalPriceMillimes: 59375,
        discountPercent: 20,
        discountMillimes: 11875,
      },
      [
        "Service: 59,375 DT",
        "Réduction 1ʳᵉ réservation (-20 %): -11,875 DT",
        "Pièces et fournitures: 0,000 DT",
        "Sous-total: 47,500 DT",
        "Frais Maltrivo: 0,000 DT",
        "Montant à payer: 47,500 DT",
      ],
    ],
    [
      "what was charged, once paid",
      { estimatedPriceMillimes: 47500, finalPriceMillimes: 47500, payment: CASH },
      [
        "Service: 47,500 DT",
        "Pièces et fournitures: 0,000 DT",
        "Sous-total: 47,500 DT",
        "Frais Maltrivo: 0,000 DT",
        "Total payé: 47,500 DT",
      ],
    ],
  ])("shows %s", (_case, prices, lines) => {
    expect(shown(aBooking(prices))).toEqual(lines);
  });

  it("shows no amount before loading and names nothing paid", () => {
    expect(shown(undefined)).toEqual([
      "Service: —",
      "Pièces et fournitures: 0,000 DT",
      "Sous-total: —",
      "Frais Maltrivo: 0,000 DT",
      "Montant à payer: —",
    ]);
  });
});

describe("receipt", () => {
  it("shows the provider id's first two letters, and no made-up initials before loading", () => {
    expect(receiptInitials(aBooking({ providerId: "ab12" }))).toBe("AB");
    expect(receiptInitials(undefined)).toBe("");
  });

  // A card's details decide the name before the method is looked up. An unknown method is shown as
  // it is; "constructor" proves that the lookup ignores keys inherited from Object.
  it.each([
    [CASH, "Espèces sur place"],
    [{ ...CASH, method: "orange_money" }, "Orange Money"],
    [{ ...CASH, method: "card", card: { brand: "Visa", last4: "4242" } }, "Carte Visa •••• 4242"],
    [{ ...CASH, method: "cheque" }, "cheque"],
    [{ ...CASH, method: "constructor" }, "constructor"],
  ])("names the payment %j", (payment, name) => {
    expect(paidWith(payment)).toBe(name);
  });

  it("names its lines and the payment in the language spoken when drawn", () => {
    speakTranslation(arabicTexts);
    // The spoken language is shared state, so it is reset even when an expectation throws;
    // otherwise later tests would read Arabic labels.
    try {
      expect(shown(undefined)[1]).toBe("القطع واللوازم: 0,000 د.ت");
      expect(paidWith(CASH)).toBe("نقدًا في عين المكان");
    } finally {
      speakTranslation(undefined);
    }
  });

  it("writes the date without time in French", () => {
    // The date follows the device's time zone; 09:00 UTC falls on the 15th from UTC-9 to UTC+14.
    expect(formatInvoiceDate("2025-01-15T09:00:00.000Z")).toBe("15 janvier 2025");
  });
});
