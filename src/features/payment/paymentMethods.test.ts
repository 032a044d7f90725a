/*
 * Checks how saved cards and a phone number become the list of payment choices, what each choice
 * sends to the backend, and which one is selected by default. The list is built by a plain
 * function, so most cases compare its output directly. The hook case feeds that same list through
 * successive renders, because the default depends on the cards present at each render.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { SavedCard } from "~/data/paymentMethods";
import {
  formatPhone,
  paymentInputOf,
  paymentMethodsOf,
  usePaymentMethodChoice,
} from "./paymentMethods";

const VISA: SavedCard = {
  id: "card-1",
  type: "visa",
  last4: "4521",
  expiry: "09/27",
  holder: "Nour",
};
/**
 * The empty holder makes the sublabel end after the expiry, with no trailing " · ", and the type
 * "card" covers the brand sent as "CB".
 */
const OTHER: SavedCard = { id: "card-2", type: "card", last4: "0005", expiry: "03/28", holder: "" };

describe("paymentMethodsOf", () => {
  it("offers nothing but cash to a new customer without a phone", () => {
    // A null phone and a null customer both come out as no phone, which leaves the Orange Money
    // entry out.
    expect(paymentMethodsOf([], { phone: null }).map((method) => method.id)).toEqual(["cash"]);
    expect(paymentMethodsOf([], null).map((method) => method.id)).toEqual(["cash"]);
  });

  it("offers the customer's own cards, then Orange Money on their own number, then cash", () => {
    const methods = paymentMethodsOf([VISA, OTHER], { phone: "+21622333444" });
    expect(methods.map(({ id, type, label, sublabel }) => [id, type, label, sublabel])).toEqual([
      ["card-1", "visa", "•••• •••• •••• 4521", "Expire 09/27 · Nour"],
      ["card-2", "card", "•••• •••• •••• 0005", "Expire 03/28"],
      ["orange_money", "orange_money", "Orange Money", "+216 22 333 444"],
      ["cash", "cash", "Espèces sur place", "Payez à la fin du service"],
    ]);
  });

  // Spaces are removed before matching, so an already grouped +216 number is regrouped to the same
  // text. The 0033 number doesn't match and is only trimmed.
  it.each([
    ["+21698765432", "+216 98 765 432"],
    ["+216 98 765 432", "+216 98 765 432"],
    [" 0033 6 12 34 56 78 ", "0033 6 12 34 56 78"],
  ])("writes the phone %j as %j", (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });

  it("tells the backend the method, and of a card its brand and last digits alone", () => {
    const [visa, other, orange, cash] = paymentMethodsOf([VISA, OTHER], { phone: "+21622333444" });
    expect([visa, other, orange, cash].map((method) => paymentInputOf(method!))).toEqual([
      { method: "card", card: { brand: "Visa", last4: "4521" } },
      { method: "card", card: { brand: "CB", last4: "0005" } },
      { method: "orange_money" },
      { method: "cash" },
    ]);
  });
});

describe("usePaymentMethodChoice", () => {
  it("takes the first saved card, else cash, until the customer picks another", () => {
    const { result, rerender } = renderHook(
      ({ cards }) => usePaymentMethodChoice(paymentMethodsOf(cards, null)),
      {
        initialProps: { cards: [] as SavedCard[] },
      },
    );
    expect(result.current.selectedId).toBe("cash");
    // Nothing has been picked yet, so the default is worked out again from the new list: cash
    // gives way to card-2, the first card in list order.
    rerender({ cards: [OTHER, VISA] });
    expect(result.current.selectedId).toBe("card-2");
    act(() => result.current.setSelectedId("cash"));
    expect(result.current.selectedMethod?.type).toBe("cash");
  });
});
