import { act, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AuthTokens, User } from "./records";

// A store apart from local storage, as on a native run, so that the mirror can be told from it.
const fake = vi.hoisted(() => ({
  values: new Map<string, string>(),
  failReads: false,
  removalGate: null as Promise<void> | null,
  onSet: (_key: string) => {},
}));

vi.mock("./store", async (importActual) => ({
  ...(await importActual<typeof import("./store")>()),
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
      await fake.removalGate;
      fake.values.delete(key);
    },
  },
}));

const auth = vi.hoisted(() => ({ me: vi.fn(), refresh: vi.fn() }));
vi.mock("~/core/api/client", () => ({ api: { auth } }));

const { clearSession, restoreSession, saveTokens, saveUser, useSessionState } =
  await import("./session");

const AMIRA: User = { id: "u1", firstName: "Amira", lastName: "Ben Salah" };
const NEW_PAIR: AuthTokens = {
  accessToken: "new-access",
  refreshToken: "new-refresh",
  expiresIn: 900,
};
const refused = Object.assign(new Error("Unauthorized"), { status: 401 });

function storeSession(access: string, refresh?: string) {
  fake.values.set("mt_access_token", access);
  if (refresh !== undefined) fake.values.set("mt_refresh_token", refresh);
}

beforeEach(() => {
  fake.values.clear();
  fake.failReads = false;
  fake.removalGate = null;
  fake.onSet = () => {};
  auth.me.mockReset();
  auth.refresh.mockReset();
});

describe("restoreSession", () => {
  it("gives null without a stored access token and asks nothing", async () => {
    fake.values.set("mt_access_token", "");
    await expect(restoreSession()).resolves.toBeNull();
    expect(auth.me).not.toHaveBeenCalled();
  });

  it("checks a valid token once and copies the stored pair into the mirror", async () => {
    storeSession("old-access", "old-refresh");
    auth.me.mockImplementation(async () => {
      expect(localStorage.getItem("mt_access_token")).toBe("old-access");
      return AMIRA;
    });

    const session = await restoreSession();

    expect(session).toEqual({
      user: AMIRA,
      tokens: { accessToken: "old-access", refreshToken: "old-refresh", expiresIn: 900 },
    });
    expect(auth.me).toHaveBeenCalledTimes(1);
    expect(auth.refresh).not.toHaveBeenCalled();
    expect(localStorage.getItem("mt_refresh_token")).toBe("old-refresh");
  });

  it("reports an empty refresh token when only the access token is stored", async () => {
    storeSession("old-access");
    auth.me.mockResolvedValue(AMIRA);
    expect((await restoreSession())?.tokens.refreshToken).toBe("");
  });

  it("refreshes a refused token and asks again with the new one", async () => {
    storeSession("old-access", "old-refresh");
    const tokensSeenByMe: (string | null)[] = [];
    auth.me.mockImplementation(async () => {
      tokensSeenByMe.push(localStorage.getItem("mt_access_token"));
      if (tokensSeenByMe.length === 1) throw refused;
      return AMIRA;
    });
    auth.refresh.mockResolvedValue(NEW_PAIR);

    const session = await restoreSession();

    expect(auth.refresh).toHaveBeenCalledWith("old-refresh");
    expect(tokensSeenByMe).toEqual(["old-access", "new-access"]);
    expect(session).toEqual({ user: AMIRA, tokens: NEW_PAIR });
    expect(fake.values.get("mt_access_token")).toBe("new-access");
    expect(fake.values.get("mt_refresh_token")).toBe("new-refresh");
    expect(localStorage.getItem("mt_refresh_token")).toBe("new-refresh");
  });

  it.each([
    ["no refresh token is stored", undefined, () => {}],
    ["the refresh is refused", "old-refresh", () => auth.refresh.mockRejectedValue(refused)],
    [
      "the second check fails",
      "old-refresh",
      () => {
        auth.refresh.mockResolvedValue(NEW_PAIR);
        auth.me.mockRejectedValue(refused);
      },
    ],
  ])("clears the session when %s", async (_case, refresh, arrange) => {
    storeSession("old-access", refresh);
    fake.values.set("mt_user", JSON.stringify(AMIRA));
    auth.me.mockRejectedValue(new TypeError("Failed to fetch"));
    arrange();

    await expect(restoreSession()).resolves.toBeNull();

    expect(fake.values.size).toBe(0);
    expect(localStorage.getItem("mt_access_token")).toBeNull();
    expect(localStorage.getItem("mt_refresh_token")).toBeNull();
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

  it("signs out onto /login only once a slow removal has completed", async () => {
    storeSession("a", "r");
    auth.me.mockResolvedValue(AMIRA);
    renderProbe();
    await screen.findByText(/^Amira/);

    let finishRemoval = () => {};
    fake.removalGate = new Promise((resolve) => (finishRemoval = resolve));
    let signedOut: Promise<void> | undefined;
    act(() => {
      signedOut = session?.signOut();
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByRole("heading", { name: "login" })).not.toBeInTheDocument();

    await act(async () => {
      finishRemoval();
      await signedOut;
    });

    expect(screen.getByRole("heading", { name: "login" })).toBeInTheDocument();
    expect(fake.values.size).toBe(0);
  });
});
