import { describe, expect, it } from "vitest";
import type { KeyValueStore } from "~/core/store";
import { favouritesBook, toggled } from "~/data/favouritesStore";

function memoryStore(entries: Record<string, string> = {}): KeyValueStore {
  const map = new Map(Object.entries(entries));
  return {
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
  it("keeps each customer's favourites apart and across new books on the same store", async () => {
    const store = memoryStore();
    await favouritesBook(store).toggle("amira", "p1");
    await favouritesBook(store).toggle("amira", "p2");

    const later = favouritesBook(store);
    expect(await later.read("amira")).toEqual(["p2", "p1"]);
    expect(await later.read("karim")).toEqual([]);
  });

  it("lands every one of several presses made before the first is stored", async () => {
    const store = memoryStore();
    const book = favouritesBook(store);
    await Promise.all([
      book.toggle("amira", "p1"),
      book.toggle("amira", "p2"),
      book.toggle("amira", "p3"),
    ]);
    expect(await book.read("amira")).toEqual(["p3", "p2", "p1"]);
  });

  it.each([
    ["not JSON", "{oops"],
    ["not a list", '{"p1":true}'],
  ])("reads an entry that is %s as no favourite, and a press replaces it", async (_, text) => {
    const store = memoryStore({ mt_favourites_amira: text });
    const book = favouritesBook(store);
    expect(await book.read("amira")).toEqual([]);
    expect(await book.toggle("amira", "p1")).toEqual(["p1"]);
  });

  it("drops ids that are not texts and repeats", async () => {
    const store = memoryStore({ mt_favourites_amira: '["p1", 7, "", "p1", null, "p2"]' });
    expect(await favouritesBook(store).read("amira")).toEqual(["p1", "p2"]);
  });

  it("answers a refused write as a failure and stays usable", async () => {
    const store = memoryStore();
    const book = favouritesBook({
      ...store,
      set: async () => {
        throw new Error("quota");
      },
    });
    await expect(book.toggle("amira", "p1")).rejects.toThrow("quota");
    expect(await book.read("amira")).toEqual([]);
  });
});
