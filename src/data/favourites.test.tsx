import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { KeyValueStore } from "~/core/store";
import { queryWrapper } from "~/testing/screenTestKit";
import { favouritesBook } from "~/data/favouritesStore";
import { useFavourites } from "~/data/favourites";

const amira = { id: "amira", firstName: "Amira", lastName: "Ben Salah" };

function memoryStore(): KeyValueStore {
  const map = new Map<string, string>();
  return {
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}

beforeEach(() => localStorage.clear());

describe("useFavourites", () => {
  it("offers nothing while nobody is signed in", async () => {
    const { result } = renderHook(() => useFavourites(favouritesBook(memoryStore())), {
      wrapper: queryWrapper(),
    });
    await act(async () => {});
    expect(result.current).toBeNull();
  });

  it("shows a press and keeps it for the signed-in customer", async () => {
    localStorage.setItem("mt_user", JSON.stringify(amira));
    const book = favouritesBook(memoryStore());
    const { result } = renderHook(() => useFavourites(book), { wrapper: queryWrapper() });
    await waitFor(() => expect(result.current).not.toBeNull());

    act(() => result.current!.toggle("p1"));
    await waitFor(() => expect(result.current!.isFavourite("p1")).toBe(true));
    expect(await book.read("amira")).toEqual(["p1"]);

    act(() => result.current!.toggle("p1"));
    await waitFor(() => expect(result.current!.isFavourite("p1")).toBe(false));
    expect(await book.read("amira")).toEqual([]);
  });

  it("shows a press the device refused to store as not done", async () => {
    localStorage.setItem("mt_user", JSON.stringify(amira));
    let refuse: (error: Error) => void = () => {};
    const book = favouritesBook({
      ...memoryStore(),
      set: () => new Promise((_, reject) => (refuse = reject)),
    });
    const { result } = renderHook(() => useFavourites(book), { wrapper: queryWrapper() });
    await waitFor(() => expect(result.current).not.toBeNull());

    act(() => result.current!.toggle("p1"));
    await waitFor(() => expect(result.current!.isFavourite("p1")).toBe(true));
    act(() => refuse(new Error("quota")));
    await waitFor(() => expect(result.current!.isFavourite("p1")).toBe(false));
  });
});
