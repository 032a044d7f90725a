/*
 * Checks the card form's helpers with tables of inputs and expected results. The helpers take
 * everything they depend on as arguments, including today's date and the time a card is saved, so
 * no clock has to be faked. Shaping is tested on partly typed text as well as full entries, and
 * validation on one fault at a time and on several together.
 */
import { describe, expect, it } from "vitest";
import {
  cardTypeOf,
  passesLuhn,
  previewCardNumber,
  shapeCardNumber,
  shapeExpiry,
  shapeSecurityCode,
  validateCard,
  CARD_ERRORS,
} from "./card";
import { savedCardFrom } from "./paymentMethods";

describe("input shaping", () => {
  // The rows ending in a separator matter for deletion: "09 / " comes back as "09". If the
  // separator were kept, erasing it would put it straight back and the customer could never reach
  // the month.
  it.each([
    [shapeCardNumber, "4242424242424242", "4242 4242 4242 4242"],
    [shapeCardNumber, "4242-4242 4242-4242", "4242 4242 4242 4242"],
    [shapeCardNumber, "42424242424242429999", "4242 4242 4242 4242"],
    [shapeCardNumber, "4242", "4242"],
    [shapeCardNumber, "42424", "4242 4"],
    [shapeCardNumber, "4242 ", "4242"],
    [shapeCardNumber, "abc", ""],
    [shapeExpiry, "0", "0"],
    [shapeExpiry, "09", "09"],
    [shapeExpiry, "092", "09 / 2"],
    [shapeExpiry, "09 / 27", "09 / 27"],
    [shapeExpiry, "09 / ", "09"],
    [shapeExpiry, "09/2799", "09 / 27"],
    [shapeSecurityCode, "12a3", "123"],
    [shapeSecurityCode, "123456", "1234"],
  ])("%o shapes %j as %j", (shape, typed, shaped) => {
    expect(shape(typed)).toBe(shaped);
  });
});

describe("passesLuhn", () => {
  // In 4242424242424242 each 4 is doubled to 8, so the sum is 8 × 8 + 8 × 2 = 80 and passes;
  // ending in 1 it is 79 and fails. The eleven-digit number, with a sum of 70, proves that
  // doubling is counted from the right, which an even length alone would not show.
  it.each([
    ["4242424242424242", true],
    ["5555555555554444", true],
    ["4000056655665556", true],
    ["1234567890123456", false],
    ["4242424242424241", false],
    ["79927398713", true],
  ])("%s → %s", (digits, valid) => {
    expect(passesLuhn(digits)).toBe(valid);
  });
});

describe("validateCard", () => {
  // 15 March 2026: a card is good through the last day of its month.
  const TODAY = new Date(2026, 2, 15);
  const VISA = "4242 4242 4242 4242";
  const AMEX = "3782 8224 6310 005";
  const { cardNumber, expiry, expired, cvv } = CARD_ERRORS;

  // Months are compared as a running count: March 2026 is 2026 × 12 + 2 = 24314, the same as
  // today's, so the card is still good, while February gives 24313 and has expired. "13 / 20" is
  // past as well, yet reports a bad expiry, because the month is checked first.
  it.each([
    ["a valid card", VISA, "12 / 30", "123", {}],
    ["a card ending this month", VISA, "03 / 26", "123", {}],
    ["an American Express card with its four digits", AMEX, "12 / 30", "1234", {}],
    [
      "fifteen digits of a card that needs sixteen",
      VISA.slice(0, -1),
      "12 / 30",
      "123",
      { cardNumber },
    ],
    ["a bad checksum", "1234 5678 9012 3456", "12 / 30", "123", { cardNumber }],
    ["a month above 12", VISA, "13 / 20", "123", { expiry }],
    ["month 00", VISA, "00 / 30", "123", { expiry }],
    ["a short expiry", VISA, "12 / 3", "123", { expiry }],
    ["a card that ended last month", VISA, "02 / 26", "123", { expiry: expired }],
    ["an expired card with a one-digit code", VISA, "01 / 20", "1", { expiry: expired, cvv }],
    ["four digits for a card that has three", VISA, "12 / 30", "1234", { cvv }],
    ["three digits for an American Express card", AMEX, "12 / 30", "123", { cvv }],
    ["an empty form", "", "", "", { cardNumber, expiry, cvv }],
  ])("reports %s", (_case, number, expiryText, code, errors) => {
    // Strict equality also refuses keys set to undefined, so a field without a fault has to be
    // absent from the result.
    expect(
      validateCard({ cardNumber: number, expiry: expiryText, cvv: code }, TODAY),
    ).toStrictEqual(errors);
  });
});

describe("previewCardNumber", () => {
  it.each([
    ["", "····  ····  ····  ····"],
    ["4242 42", "4242  42··  ····  ····"],
    ["4242 4242 4242 4242", "4242  4242  4242  4242"],
  ])("draws %j as %j", (typed, line) => {
    expect(previewCardNumber(typed)).toBe(line);
  });
});

describe("savedCardFrom", () => {
  it("keeps the brand, the last four digits, the expiry and the holder only", () => {
    // The second argument is the time of saving and ends up in the id. Comparing the whole object
    // strictly means that a stored full number or any other extra field would fail the test.
    const card = savedCardFrom(
      { cardNumber: "5555 5555 5555 4444", cardHolder: " Sami Trabelsi ", expiry: "12 / 30" },
      1700000000000,
    );
    expect(card).toStrictEqual({
      id: "card-1700000000000",
      type: "mastercard",
      last4: "4444",
      expiry: "12/30",
      holder: "Sami Trabelsi",
    });
  });

  it("names no holder when none was typed", () => {
    expect(
      savedCardFrom({ cardNumber: "4242 4242 4242 4242", cardHolder: "", expiry: "01 / 29" }, 1)
        .holder,
    ).toBe("");
  });
});

describe("cardTypeOf", () => {
  // 2221 and 2720 are the two ends of the second Mastercard range; 2220 and 2721 fall just outside
  // it. An American Express number is told only as "card", although validation knows its length.
  it.each([
    ["4242424242424242", "visa"],
    ["5105105105105100", "mastercard"],
    ["2221000000000009", "mastercard"],
    ["2720990000000000", "mastercard"],
    ["2220990000000000", "card"],
    ["2721000000000000", "card"],
    ["378282246310005", "card"],
    ["6011111111111117", "card"],
  ])("tells %s as %s", (digits, type) => {
    expect(cardTypeOf(digits)).toBe(type);
  });
});
