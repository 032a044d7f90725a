/*
 * Exercises the saved cards at two levels over the browser's localStorage: the book directly, then
 * the hook, which takes the customer from the stored user and reads through the query library.
 * Storage is cleared before each test because both the cards and the signed-in user live there.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { BrowserStore } from "~/core/store";
import { savedCardsBook, useSavedCards, type SavedCard } from "~/data/paymentMethods";
import { createQueryClient } from "~/data/queryClient";

const VISA: SavedCard = {
  id: "card-1",
  type: "visa",
  last4: "4242",
  expiry: "12/30",
  holder: "Sami",
};
const store = new BrowserStore();

/**
 * The hook finds its customer through storedUser, so this entry has to be written before the hook
 * renders.
 */
const signInAs = (id: string) =>
  localStorage.setItem("mt_user", JSON.stringify({ id, firstName: "A", lastName: "B" }));

beforeEach(() => localStorage.clear());

describe("savedCardsBook", () => {
  it("keeps each customer's cards apart, and forgets only the one asked", async () => {
    const book = savedCardsBook(store);
    await book.add("u1", VISA);
    await book.add("u1", { ...VISA, id: "card-2", type: "mastercard", last4: "4444" });
    // Same type, last4 and expiry as card-1 despite the new id, so it replaces that card and goes
    // to the end: card-2, then card-3.
    await book.add("u1", { ...VISA, id: "card-3" });

    expect(await book.read("u2")).toEqual([]);
    expect((await book.read("u1")).map((card) => card.id)).toEqual(["card-2", "card-3"]);
    await book.forget("u1");
    expect(await book.read("u1")).toEqual([]);
  });

  it.each<[string, string, SavedCard[]]>([
    ["no JSON", "{", []],
    ["no list", JSON.stringify(VISA), []],
    ["entries that are no card", JSON.stringify([{ id: "x", type: "amex" }, VISA, null]), [VISA]],
  ])("reads only the cards out of %s", async (_case, stored, cards) => {
    localStorage.setItem("mt_saved_cards_u1", stored);
    expect(await savedCardsBook(store).read("u1")).toEqual(cards);
  });
});

describe("useSavedCards", () => {
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client: createQueryClient() }, children);

  it("offers none to a new customer and the card kept afterwards, under their own key", async () => {
    // Another customer's card is already on the device, so a read under the wrong key would give a
    // list that is not empty.
    localStorage.setItem("mt_saved_cards_u1", JSON.stringify([VISA]));
    signInAs("u2");
    const { result } = renderHook(() => useSavedCards(), { wrapper });
    await waitFor(() => expect(result.current.cards).toEqual([]));

    const kept = { ...VISA, id: "card-9", holder: "Nour" };
    await act(() => result.current.save(kept));

    // save invalidates the query after the write, so the hook's list is read back from the device.
    await waitFor(() => expect(result.current.cards).toEqual([kept]));
    expect(JSON.parse(localStorage.getItem("mt_saved_cards_u2") ?? "")).toEqual([kept]);
  });
});
