import { describe, expect, it } from "vitest";
import {
  passesLuhn,
  previewCardNumber,
  shapeCardNumber,
  shapeExpiry,
  shapeSecurityCode,
  validateCard,
} from "./card";
import { savedCardFrom, SAMPLE_HOLDER_NAME } from "./paymentMethods";

describe("input shaping", () => {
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
  it.each([
    ["a valid number and expiry", "4242 4242 4242 4242", "12 / 30", {}],
    ["a month out of range", "4242 4242 4242 4242", "13 / 99", {}],
    ["fifteen digits", "4242 4242 4242 424", "12 / 30", { cardNumber: "Numéro de carte invalide" }],
    [
      "a bad checksum",
      "1234 5678 9012 3456",
      "12 / 30",
      { cardNumber: "Numéro de carte invalide" },
    ],
    ["a short expiry", "4242 4242 4242 4242", "12 / 3", { expiry: "Date d'expiration invalide" }],
    [
      "both fields empty",
      "",
      "",
      { cardNumber: "Numéro de carte invalide", expiry: "Date d'expiration invalide" },
    ],
  ])("reports %s", (_case, number, expiry, errors) => {
    expect(validateCard(number, expiry)).toStrictEqual(errors);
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
  it("keeps the last four digits and the expiry only, branded visa", () => {
    const card = savedCardFrom(
      { cardNumber: "5555 5555 5555 4444", cardHolder: "Sami Trabelsi", expiry: "12 / 30" },
      1700000000000,
    );
    expect(card).toStrictEqual({
      id: "card-1700000000000",
      type: "visa",
      last4: "4444",
      expiry: "12/30",
      name: "Sami Trabelsi",
    });
  });

  it("names the card with the sample holder when none was typed", () => {
    expect(
      savedCardFrom({ cardNumber: "4242 4242 4242 4242", cardHolder: "", expiry: "01 / 29" }, 1)
        .name,
    ).toBe(SAMPLE_HOLDER_NAME);
  });
});
