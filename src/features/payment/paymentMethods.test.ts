/*
 * Checks the list of payment methods through the hook itself: its starting order and selection,
 * the effect of adding a card, and the separation between two users of the hook. Each step reads
 * result.current again, because a state change produces a new list object.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { savedCardFrom, usePaymentMethodList } from "./paymentMethods";

describe("usePaymentMethodList", () => {
  it("offers the two sample cards, then Orange Money and cash, with the first card selected", () => {
    const { result } = renderHook(() => usePaymentMethodList());
    expect(result.current.methods.map((method) => [method.id, method.type, method.label])).toEqual([
      ["card-1", "visa", "•••• •••• •••• 4521"],
      ["card-2", "mastercard", "•••• •••• •••• 0987"],
      ["orange_money", "orange_money", "Orange Money"],
      ["cash", "cash", "Espèces sur place"],
    ]);
    expect(result.current.selectedMethod?.id).toBe("card-1");
    // The pattern wants something visible after the dot without tying the test to the sample
    // holder's name.
    expect(result.current.methods[1]?.sublabel).toMatch(/^Expire 03\/26 · \S/);
  });

  it("appends an added card after the saved ones and selects it", () => {
    const { result } = renderHook(() => usePaymentMethodList());
    // The second argument stands in for the clock, so the id is predictable: 42 gives "card-42".
    const card = savedCardFrom(
      { cardNumber: "4242 4242 4242 4242", cardHolder: "Sami", expiry: "12 / 30" },
      42,
    );
    // The hook changes state here, so act lets React render before the assertions read the result.
    act(() => result.current.addCard(card));
    expect(result.current.methods.map((method) => method.id)).toEqual([
      "card-1",
      "card-2",
      "card-42",
      "orange_money",
      "cash",
    ]);
    expect(result.current.selectedMethod).toMatchObject({
      id: "card-42",
      label: "•••• •••• •••• 4242",
      sublabel: "Expire 12/30 · Sami",
    });
  });

  it("gives each screen its own list", () => {
    const first = renderHook(() => usePaymentMethodList());
    // Cash is selected in the first list before the second one is mounted, so any shared selection
    // would show up as "cash" there.
    act(() => first.result.current.setSelectedId("cash"));
    const second = renderHook(() => usePaymentMethodList());
    expect(second.result.current.selectedId).toBe("card-1");
  });
});
