/*
 * Checks that toggling an id puts it in front or takes it out, and that the book reads and forgets
 * one customer's entry without touching another's. The book runs over an in-memory store seeded
 * with raw text under full `mt_favourites_` keys, so the key format and the JSON parsing are both
 * exercised.
 */
import { describe, expect, it } from "vitest";
import type { KeyValueStore } from "~/core/store";
import { favouritesBook, toggled } from "~/data/favouritesStore";

function memoryStore(entries: Record<string, string> = {}): KeyValueStore {
  const map = new Map(Object.entries(entries));
  return {
    // A missing key answers null, which the book turns into an empty list.
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}

describe("toggled", () => {
  it.each([
    { ids: [], id: "p1", expected: ["p1"] },
    { ids: ["p1"], id: "p2", expected: ["p2", "p1"] },
    { ids: ["p2", "p1"], id: "p2", expected: ["p1"] },
  ])("turns $ids into $expected when $id is pressed", ({ ids, id, expected }) => {
    expect(toggled(ids, id)).toEqual(expected);
  });
});

describe("the favourites book", () => {
  it("keeps each customer's favourites apart, and forgets one customer's only", async () => {
    const store = memoryStore({
      mt_favourites_amira: '["p2", "p1"]',
      mt_favourites_karim: '["p3"]',
    });
    const book = favouritesBook(store);
    expect(await book.read("amira")).toEqual(["p2", "p1"]);
    expect(await book.read("sami")).toEqual([]);

    await book.forget("amira");
    expect(await book.read("amira")).toEqual([]);
    expect(await book.read("karim")).toEqual(["p3"]);
  });

  it.each([
    ["not JSON", "{oops"],
    ["not a list", '{"p1":true}'],
  ])("reads an entry that is %s as no favourite", async (_, text) => {
    const store = memoryStore({ mt_favourites_amira: text });
    expect(await favouritesBook(store).read("amira")).toEqual([]);
  });

  it("drops ids that are not texts and repeats", async () => {
    // Filtering comes first and drops 7, the empty text and null; a Set then keeps the first of
    // the two p1, so p1 stays ahead of p2.
    const store = memoryStore({ mt_favourites_amira: '["p1", 7, "", "p1", null, "p2"]' });
    expect(await favouritesBook(store).read("amira")).toEqual(["p1", "p2"]);
  });
});
