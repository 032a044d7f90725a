/*
 * Runs `useFavourites` against stubbed routes and an in-memory device store, checking what the
 * hook shows as well as what reaches the backend. The stubbed routes read and change one shared
 * array, `held`, which plays the backend's list and is emptied before each test. A test sets
 * `held` or a device list first, signs in, renders, then presses hearts. Some tests replace a
 * route with a promise they settle by hand, so that the state between a press and its answer can
 * be observed.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "~/data/client";
import type { KeyValueStore } from "~/core/store";
import { aUser } from "~/testing/builders";
import { queryWrapper } from "~/testing/screenTestKit";
import { stubApi, type StubbedApi } from "~/testing/stubApi";
import { favouritesBook } from "~/data/favouritesStore";
import { useFavourites } from "~/data/favourites";

const amira = aUser({ id: "amira" });

function memoryStore(entries: Record<string, string> = {}): KeyValueStore {
  const map = new Map(Object.entries(entries));
  return {
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}

let users: StubbedApi["users"];
/** What the backend holds, newest first, as the stubbed routes change it. */
let held: string[];

function signIn() {
  localStorage.setItem("mt_access_token", "access");
  localStorage.setItem("mt_user", JSON.stringify(amira));
}

/**
 * The default book is built anew on each call over an empty store, so the hook finds no device
 * favourites to hand over unless a test passes its own book.
 */
function renderFavourites(book = favouritesBook(memoryStore())) {
  return renderHook(() => useFavourites(book), { wrapper: queryWrapper() });
}

async function signedInFavourites(book?: ReturnType<typeof favouritesBook>) {
  signIn();
  const { result } = renderFavourites(book);
  await waitFor(() => expect(result.current).not.toBeNull());
  return result;
}

beforeEach(() => {
  localStorage.clear();
  held = [];
  const api = stubApi();
  api.auth.me.mockResolvedValue(amira);
  users = api.users;
  // Answers a copy, since `held.unshift` on a shared array would also alter the list already in
  // the query cache.
  users.listFavourites.mockImplementation(async () => ({ providerIds: [...held] }));
  users.addFavourite.mockImplementation(async (id) => {
    // A repeated add leaves the order alone, the behaviour `moveDeviceFavourites` counts on when
    // it starts again.
    if (!held.includes(id)) held.unshift(id);
  });
  users.removeFavourite.mockImplementation(async (id) => {
    held = held.filter((kept) => kept !== id);
  });
});

afterEach(() => vi.restoreAllMocks());

describe("useFavourites", () => {
  it("offers nothing while nobody is signed in, and asks nothing", async () => {
    const { result } = renderFavourites();
    // Lets effects and pending promises run, so a query started by mistake would show up in the
    // check below.
    await act(async () => {});
    expect(result.current).toBeNull();
    expect(users.listFavourites).not.toHaveBeenCalled();
  });

  it("shows the backend's list, and a press at once before the backend keeps it", async () => {
    held = ["p2"];
    const result = await signedInFavourites();
    expect(result.current!.providerIds).toEqual(["p2"]);

    let answer: () => void = () => {};
    users.addFavourite.mockImplementationOnce(
      (id) => new Promise((resolve) => (answer = () => resolve(void held.unshift(id)))),
    );
    act(() => result.current!.toggle("p1"));
    await waitFor(() => expect(result.current!.providerIds).toEqual(["p1", "p2"]));
    // The removal of p2 queues behind this add, so it is sent only once the add has settled.
    act(() => answer());

    act(() => result.current!.toggle("p2"));
    await waitFor(() => expect(result.current!.isFavourite("p2")).toBe(false));
    await waitFor(() => expect(held).toEqual(["p1"]));
  });

  // `press` treats both failures alike, unlike the device hand-over, where a 404 is skipped and
  // other errors stop the pass.
  it.each([
    ["no network", new TypeError("Failed to fetch")],
    ["an unknown provider", new ApiError({ code: "NOT_FOUND", message: "" }, 404)],
  ])("takes back a press refused for %s", async (_case, failure) => {
    held = ["p2"];
    const result = await signedInFavourites();
    let refuse: () => void = () => {};
    users.addFavourite.mockImplementationOnce(
      () => new Promise((_, reject) => (refuse = () => reject(failure))),
    );

    act(() => result.current!.toggle("p1"));
    await waitFor(() => expect(result.current!.isFavourite("p1")).toBe(true));
    act(() => refuse());
    await waitFor(() => expect(result.current!.providerIds).toEqual(["p2"]));
  });

  it("sends the presses in the order they were made", async () => {
    const result = await signedInFavourites();
    let answer: () => void = () => {};
    users.addFavourite.mockImplementationOnce(
      (id) => new Promise((resolve) => (answer = () => resolve(void held.unshift(id)))),
    );
    act(() => result.current!.toggle("p1"));
    // The cache already holds p1 from the first press, so this one becomes a removal and waits its
    // turn.
    act(() => result.current!.toggle("p1"));
    await waitFor(() => expect(users.addFavourite).toHaveBeenCalledTimes(1));
    expect(users.removeFavourite).not.toHaveBeenCalled();

    act(() => answer());
    await waitFor(() => expect(users.removeFavourite).toHaveBeenCalledWith("p1"));
    expect(held).toEqual([]);
    expect(result.current!.isFavourite("p1")).toBe(false);
  });
});

describe("the favourites the device kept before", () => {
  it("hands them to the backend once, oldest first, then forgets them", async () => {
    const store = memoryStore({ mt_favourites_amira: '["p3", "p1"]' });
    held = ["p9"];
    const result = await signedInFavourites(favouritesBook(store));

    expect(result.current!.providerIds).toEqual(["p3", "p1", "p9"]);
    // The stored list is sent reversed: p1 goes in front of p9, then p3 in front of p1, which
    // gives p3, p1, p9.
    expect(users.addFavourite.mock.calls).toEqual([["p1"], ["p3"]]);
    expect(await store.get("mt_favourites_amira")).toBeNull();
  });

  it("keeps them on the device while the backend cannot be reached, and drops unknown providers", async () => {
    const store = memoryStore({ mt_favourites_amira: '["gone", "p1"]' });
    users.addFavourite.mockImplementation(async (id) => {
      if (id === "gone") throw new ApiError({ code: "NOT_FOUND", message: "" }, 404);
      throw new TypeError("Failed to fetch");
    });
    signIn();
    const { result } = renderFavourites(favouritesBook(store));
    // p1 goes first and its network error ends the pass before "gone" is tried, so the second call
    // comes from another run of the query.
    await waitFor(() => expect(users.addFavourite).toHaveBeenCalledTimes(2));
    expect(result.current).toBeNull();
    expect(await store.get("mt_favourites_amira")).toBe('["gone", "p1"]');

    users.addFavourite.mockImplementation(async (id) => {
      if (id === "gone") throw new ApiError({ code: "NOT_FOUND", message: "" }, 404);
      held.unshift(id);
    });
    // Only the store carries over: p1 is now accepted, "gone" is skipped on its 404, and the
    // device list is then forgotten.
    const again = renderFavourites(favouritesBook(store)).result;
    await waitFor(() => expect(again.current?.providerIds).toEqual(["p1"]));
    expect(await store.get("mt_favourites_amira")).toBeNull();
  });
});
