import { render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AuthTokens, User } from "~/core/records";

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

const auth = vi.hoisted(() => ({ me: vi.fn() }));
vi.mock("~/data/client", async (importActual) => ({
  ...(await importActual<typeof import("~/data/client")>()),
  api: { auth },
}));

const { beginSessionRestoreWithPage, restoreSession, saveUser, useSessionState } =
  await import("~/data/session");
const { clearSession, saveTokens } = await import("~/core/sessionTokens");
const { ApiError } = await import("~/data/client");

const AMIRA: User = { id: "u1", firstName: "Amira", lastName: "Ben Salah" };
const NEW_PAIR: AuthTokens = {
  accessToken: "new-access",
  refreshToken: "new-refresh",
  expiresIn: 900,
};
const refused = new ApiError({ code: "UNAUTHORIZED", message: "Session expirée" }, 401);

function storeSession(access: string, refresh?: string) {
  fake.values.set("mt_access_token", access);
  if (refresh !== undefined) fake.values.set("mt_refresh_token", refresh);
}

beforeEach(() => {
  fake.values.clear();
  fake.failReads = false;
  fake.onSet = () => {};
  auth.me.mockReset();
});

describe("restoreSession", () => {
  it("gives null without a stored access token and asks nothing", async () => {
    fake.values.set("mt_access_token", "");
    await expect(restoreSession()).resolves.toBeNull();
    expect(auth.me).not.toHaveBeenCalled();
  });

  it("checks a valid token once and answers the stored pair", async () => {
    storeSession("old-access", "old-refresh");
    auth.me.mockResolvedValue(AMIRA);

    const session = await restoreSession();

    expect(session).toEqual({
      user: AMIRA,
      tokens: { accessToken: "old-access", refreshToken: "old-refresh", expiresIn: 900 },
    });
    expect(auth.me).toHaveBeenCalledTimes(1);
  });

  it("reports an empty refresh token when only the access token is stored", async () => {
    storeSession("old-access");
    auth.me.mockResolvedValue(AMIRA);
    expect((await restoreSession())?.tokens.refreshToken).toBe("");
  });

  it.each([
    ["401", refused],
    ["403", Object.assign(new ApiError({ code: "FORBIDDEN", message: "" }, 403))],
  ])("clears the session when the backend answers %s", async (_case, refusal) => {
    storeSession("old-access", "old-refresh");
    fake.values.set("mt_user", JSON.stringify(AMIRA));
    auth.me.mockRejectedValue(refusal);

    await expect(restoreSession()).resolves.toBeNull();

    expect(fake.values.size).toBe(0);
    expect(localStorage.getItem("mt_access_token")).toBeNull();
    expect(localStorage.getItem("mt_refresh_token")).toBeNull();
  });

  it.each([
    ["no network", new TypeError("Failed to fetch")],
    ["a failing backend", new ApiError({ code: "UNKNOWN", message: "" }, 503)],
  ])("keeps the session and the stored customer with %s", async (_case, failure) => {
    storeSession("old-access", "old-refresh");
    fake.values.set("mt_user", JSON.stringify(AMIRA));
    auth.me.mockRejectedValue(failure);

    await expect(restoreSession()).resolves.toMatchObject({ user: AMIRA });

    expect(fake.values.get("mt_access_token")).toBe("old-access");
    expect(fake.values.get("mt_refresh_token")).toBe("old-refresh");
  });

  it("rejects, keeping the tokens, when offline with no stored customer", async () => {
    storeSession("old-access", "old-refresh");
    auth.me.mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(restoreSession()).rejects.toThrow("Failed to fetch");
    expect(fake.values.get("mt_access_token")).toBe("old-access");
  });

  it("fails when the store cannot be read", async () => {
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

    storeSession("a", "r");
    fake.values.set("mt_user", "{}");
    for (const key of ["mt_access_token", "mt_refresh_token", "mt_user"]) {
      localStorage.setItem(key, "x");
    }
    localStorage.setItem("onboarding_seen", "1");

    await clearSession();

    expect(fake.values.size).toBe(0);
    expect(localStorage.length).toBe(1);
  });
});

describe("useSessionState", () => {
  let session: ReturnType<typeof useSessionState> | undefined;

  function Probe() {
    session = useSessionState();
    const { user, loading, initialized } = session;
    return <p>{`${user?.firstName ?? "nobody"} loading=${loading} initialized=${initialized}`}</p>;
  }

  function renderProbe() {
    render(
      <MemoryRouter initialEntries={["/start", "/home"]} initialIndex={1}>
        <Routes>
          <Route path="/home" element={<Probe />} />
          <Route path="/login" element={<h1>login</h1>} />
          <Route path="/start" element={<h1>start</h1>} />
        </Routes>
      </MemoryRouter>,
    );
  }

  it("starts loading and ends with the restored user", async () => {
    storeSession("a", "r");
    auth.me.mockResolvedValue(AMIRA);
    renderProbe();
    expect(screen.getByText("nobody loading=true initialized=false")).toBeInTheDocument();
    expect(await screen.findByText("Amira loading=false initialized=true")).toBeInTheDocument();
  });

  it("counts a failing store as signed out", async () => {
    fake.failReads = true;
    renderProbe();
    expect(await screen.findByText("nobody loading=false initialized=true")).toBeInTheDocument();
  });

  it("takes the check begun with the page once, and checks anew afterwards", async () => {
    storeSession("a", "r");
    auth.me.mockResolvedValue(AMIRA);
    const loading = vi.spyOn(document, "readyState", "get").mockReturnValue("loading");
    beginSessionRestoreWithPage();
    beginSessionRestoreWithPage();
    loading.mockRestore();
    await vi.waitFor(() => expect(auth.me).toHaveBeenCalledTimes(1));

    renderProbe();
    expect(await screen.findByText("Amira loading=false initialized=true")).toBeInTheDocument();
    expect(auth.me).toHaveBeenCalledTimes(1);

    await session!.refetch();
    expect(auth.me).toHaveBeenCalledTimes(2);
  });

  it("begins nothing once the page has loaded", async () => {
    storeSession("a", "r");
    beginSessionRestoreWithPage();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(auth.me).not.toHaveBeenCalled();
  });
});
