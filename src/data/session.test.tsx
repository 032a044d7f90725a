import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AuthTokens, User } from "~/core/records";
import { stubApi, type StubbedApi } from "~/testing/stubApi";

// A store apart from local storage, as on a native run, so that the mirror can be told from it.
const fake = vi.hoisted(() => ({
  values: new Map<string, string>(),
  failReads: false,
  onSet: (_key: string) => {},
}));

vi.mock("~/core/store", async (importActual) => ({
  ...(await importActual<typeof import("~/core/store")>()),
  keyValueStore: {
    get: async (key: string) => {
      if (fake.failReads) throw new Error("store down");
      return fake.values.get(key) ?? null;
    },
    set: async (key: string, value: string) => {
      fake.onSet(key);
      fake.values.set(key, value);
    },
    remove: async (key: string) => {
      fake.values.delete(key);
    },
  },
}));
// Sign-out loads the realtime client to close it; these tests open no connection.
vi.mock("~/core/realtime/channel", () => ({ closeRealtimeChannel: () => {} }));

const { beginSessionRestoreWithPage, restoreSession, saveUser, useSessionState } =
  await import("~/data/session");
const { clearSession, saveTokens } = await import("~/core/sessionTokens");
const { ApiError } = await import("~/data/client");
const { appQueryClient, createQueryClient } = await import("~/data/queryClient");
const { signOut } = await import("~/data/signOut");
const { signIn } = await import("~/data/sessionChanges");

const AMIRA: User = { id: "u1", firstName: "Amira", lastName: "Ben Salah" };
const OLD_PAIR: AuthTokens = {
  accessToken: "old-access",
  refreshToken: "old-refresh",
  expiresIn: 0,
};
const NEW_PAIR: AuthTokens = {
  accessToken: "new-access",
  refreshToken: "new-refresh",
  expiresIn: 900,
};
const refused = new ApiError({ code: "UNAUTHORIZED", message: "Session expirée" }, 401);
const forbidden = new ApiError({ code: "FORBIDDEN", message: "" }, 403);
const offline = new TypeError("Failed to fetch");
const backendDown = new ApiError({ code: "UNKNOWN", message: "" }, 503);

let stub: StubbedApi;

/** A session kept as sign-in keeps it: both tokens, and the customer's record when given. */
async function storeSession(tokens: Partial<AuthTokens> = OLD_PAIR, user?: unknown) {
  await saveTokens({ ...OLD_PAIR, refreshToken: "", ...tokens });
  if (user !== undefined) fake.values.set("mt_user", JSON.stringify(user));
}

const sessionKeys = () => [...fake.values.keys(), ...Object.keys(localStorage)].sort();

beforeEach(async () => {
  fake.values.clear();
  fake.failReads = false;
  fake.onSet = () => {};
  localStorage.clear();
  stub = stubApi();
  appQueryClient().clear();
});

afterEach(() => vi.restoreAllMocks());

describe("restoreSession", () => {
  it("gives null without a stored access token and asks nothing", async () => {
    await storeSession({ accessToken: "" });
    await expect(restoreSession()).resolves.toBeNull();
    expect(stub.auth.me).not.toHaveBeenCalled();
  });

  it("checks a valid token once and answers the stored pair", async () => {
    await storeSession({ refreshToken: "old-refresh" });
    stub.auth.me.mockResolvedValue(AMIRA);

    expect(await restoreSession()).toEqual({
      user: AMIRA,
      tokens: { accessToken: "old-access", refreshToken: "old-refresh", expiresIn: 900 },
    });
    expect(stub.auth.me).toHaveBeenCalledTimes(1);
  });

  it("reports an empty refresh token when only the access token is stored", async () => {
    await storeSession({ refreshToken: "" });
    stub.auth.me.mockResolvedValue(AMIRA);
    expect((await restoreSession())?.tokens.refreshToken).toBe("");
  });

  it.each([
    ["401", refused],
    ["403", forbidden],
  ])("clears the session when the backend answers %s", async (_case, refusal) => {
    await storeSession(OLD_PAIR, AMIRA);
    stub.auth.me.mockRejectedValue(refusal);

    await expect(restoreSession()).resolves.toBeNull();
    expect(sessionKeys()).toEqual([]);
  });

  it.each([
    ["no network", offline],
    ["a failing backend", backendDown],
  ])("keeps the session and the stored customer with %s", async (_case, failure) => {
    await storeSession(OLD_PAIR, AMIRA);
    stub.auth.me.mockRejectedValue(failure);

    await expect(restoreSession()).resolves.toMatchObject({ user: AMIRA });
    expect(fake.values.get("mt_access_token")).toBe("old-access");
    expect(localStorage.getItem("mt_refresh_token")).toBe("old-refresh");
  });

  it("rejects, keeping the tokens, when offline with no stored customer", async () => {
    await storeSession();
    stub.auth.me.mockRejectedValue(offline);
    await expect(restoreSession()).rejects.toThrow("Failed to fetch");
    expect(localStorage.getItem("mt_access_token")).toBe("old-access");
  });

  it("fails when the store cannot be read", async () => {
    await storeSession();
    stub.auth.me.mockRejectedValue(offline);
    fake.failReads = true;
    await expect(restoreSession()).rejects.toThrow("store down");
  });
});

describe("writing and clearing the session", () => {
  it("writes both tokens into the mirror before the store", async () => {
    const mirrorAtStoreWrite: (string | null)[] = [];
    fake.onSet = () =>
      mirrorAtStoreWrite.push(
        `${localStorage.getItem("mt_access_token")}/${localStorage.getItem("mt_refresh_token")}`,
      );

    await saveTokens(NEW_PAIR);

    expect(mirrorAtStoreWrite).toEqual(["new-access/new-refresh", "new-access/new-refresh"]);
    expect(fake.values.get("mt_access_token")).toBe("new-access");
    expect(fake.values.get("mt_refresh_token")).toBe("new-refresh");
  });

  it("keeps the user record in the store only", async () => {
    await saveUser(AMIRA);
    expect(JSON.parse(fake.values.get("mt_user") ?? "null")).toEqual(AMIRA);
    expect(localStorage.getItem("mt_user")).toBeNull();
  });

  it("removes the three keys from the mirror and the store, and accepts an empty store", async () => {
    await clearSession();

    await storeSession(OLD_PAIR, {});
    localStorage.setItem("mt_user", "x");
    localStorage.setItem("onboarding_seen", "1");

    await clearSession();

    expect(fake.values.size).toBe(0);
    expect({ ...localStorage }).toEqual({ onboarding_seen: "1" });
  });
});

describe("the session read", () => {
  function watchSession(cache: QueryClient = createQueryClient()) {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={cache}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useSessionState(), { wrapper });
    const seen = () => {
      const { user, loading, initialized } = result.current;
      return { user, loading, initialized };
    };
    return { cache, result, seen };
  }

  const RENAMED: User = { ...AMIRA, firstName: "Amira-Lina" };
  const NAMELESS = { id: "u9", firstName: null, lastName: null };

  it.each([
    ["a stored customer", AMIRA, AMIRA],
    ["a stored customer without a name", NAMELESS, { id: "u9" }],
  ])("draws %s at once, then the backend's answer", async (_case, stored, seeded) => {
    await storeSession(OLD_PAIR, stored);
    let answer: (user: User) => void = () => {};
    stub.auth.me.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    const { seen } = watchSession();
    await waitFor(() => expect(seen().initialized).toBe(true));
    expect(seen()).toEqual({
      user: expect.objectContaining(seeded),
      loading: true,
      initialized: true,
    });

    await act(async () => answer(RENAMED));
    expect(seen()).toEqual({ user: RENAMED, loading: false, initialized: true });
  });

  it.each([
    ["refused", refused, null, []],
    ["forbidden", forbidden, null, []],
    ["offline", offline, AMIRA, ["mt_access_token", "mt_refresh_token", "mt_user"]],
    [
      "on a failing backend",
      backendDown,
      AMIRA,
      ["mt_access_token", "mt_refresh_token", "mt_user"],
    ],
  ])("when %s, ends with %j and the store holding %j", async (_case, failure, user, kept) => {
    await storeSession(OLD_PAIR, AMIRA);
    stub.auth.me.mockRejectedValue(failure);

    const { seen } = watchSession();

    await waitFor(() => expect(seen().loading).toBe(false));
    expect(seen()).toEqual({ user, loading: false, initialized: true });
    expect([...fake.values.keys()].sort()).toEqual(kept);
  });

  it.each([
    ["nothing is stored", async () => {}],
    ["the store fails", async () => void (fake.failReads = true)],
  ])("is signed out when %s", async (_case, arrange) => {
    await arrange();
    const { seen } = watchSession();
    await waitFor(() => expect(seen()).toEqual({ user: null, loading: false, initialized: true }));
    expect(stub.auth.me).not.toHaveBeenCalled();
  });

  it("is written by sign-in and a newer record, and cleared by sign-out", async () => {
    stub.auth.login.mockResolvedValue({ user: AMIRA, tokens: NEW_PAIR });
    stub.auth.logout.mockResolvedValue(undefined);
    const { cache, result, seen } = watchSession();
    await waitFor(() => expect(seen()).toEqual({ user: null, loading: false, initialized: true }));

    await act(() => signIn(cache, { email: "amira@exemple.tn", password: "x" }));
    expect(seen()).toEqual({ user: AMIRA, loading: false, initialized: true });
    expect(localStorage.getItem("mt_access_token")).toBe("new-access");
    expect(stub.auth.me).not.toHaveBeenCalled();

    await act(async () => result.current.setUser(RENAMED));
    expect(seen().user).toEqual(RENAMED);

    await act(() => signOut(cache));
    expect(seen()).toEqual({ user: null, loading: false, initialized: true });
    expect(sessionKeys()).toEqual([]);
    // Known to be nobody: a screen opened now does not ask again.
    expect(watchSession(cache).seen()).toEqual({ user: null, loading: false, initialized: true });
  });

  it("is one read for every screen, and asks again on demand", async () => {
    await storeSession(OLD_PAIR, AMIRA);
    stub.auth.me.mockResolvedValue(AMIRA);
    const first = watchSession();
    const second = watchSession(first.cache);

    await waitFor(() => expect(second.seen().loading).toBe(false));
    expect(first.seen().user).toEqual(AMIRA);
    expect(stub.auth.me).toHaveBeenCalledTimes(1);

    stub.auth.me.mockResolvedValue(RENAMED);
    await act(() => second.result.current.refetch());
    expect(first.seen().user).toEqual(RENAMED);
  });

  it("takes the check begun with the page into the app's cache", async () => {
    await storeSession(OLD_PAIR, AMIRA);
    stub.auth.me.mockResolvedValue(AMIRA);
    const loading = vi.spyOn(document, "readyState", "get").mockReturnValue("loading");
    beginSessionRestoreWithPage();
    beginSessionRestoreWithPage();
    loading.mockRestore();
    await waitFor(() => expect(stub.auth.me).toHaveBeenCalledTimes(1));

    const { seen } = watchSession(appQueryClient());
    await waitFor(() => expect(seen()).toEqual({ user: AMIRA, loading: false, initialized: true }));
    expect(stub.auth.me).toHaveBeenCalledTimes(1);
  });

  it("begins nothing once the page has loaded", async () => {
    await storeSession(OLD_PAIR, AMIRA);
    beginSessionRestoreWithPage();
    expect(appQueryClient().getQueryCache().getAll()).toEqual([]);
  });
});
