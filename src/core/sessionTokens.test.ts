import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";

const protectedStore = vi.hoisted(() => new Map<string, string>());
const run = vi.hoisted(() => ({ native: true }));
vi.mock("./bridge", async (importActual) => ({
  ...(await importActual<typeof import("./bridge")>()),
  isNativePlatform: async () => run.native,
}));
vi.mock("./store", async (importActual) => ({
  ...(await importActual<typeof import("./store")>()),
  keyValueStore: {
    get: async (key: string) => protectedStore.get(key) ?? null,
    set: async (key: string, value: string) => void protectedStore.set(key, value),
    remove: async (key: string) => void protectedStore.delete(key),
  },
}));

beforeEach(() => {
  vi.resetModules();
  localStorage.clear();
  protectedStore.clear();
  run.native = true;
});

describe("the token mirror of a native run", () => {
  it("loads the protected store into memory and drops a copy left in local storage", async () => {
    protectedStore.set("mt_access_token", "kept-access");
    localStorage.setItem("mt_access_token", "old-copy");
    localStorage.setItem("mt_refresh_token", "old-copy");
    const { readMirroredToken } = await import("./sessionTokens");

    expect(await readMirroredToken("mt_access_token")).toBe("kept-access");
    expect(localStorage.getItem("mt_access_token")).toBeNull();
    expect(localStorage.getItem("mt_refresh_token")).toBeNull();
  });

  it("serves new tokens at once without writing them to local storage", async () => {
    const { readMirroredToken, saveTokens } = await import("./sessionTokens");
    await saveTokens({ accessToken: "a2", refreshToken: "r2", expiresIn: 900 });

    expect(await readMirroredToken("mt_access_token")).toBe("a2");
    expect(protectedStore.get("mt_refresh_token")).toBe("r2");
    expect(localStorage.length).toBe(0);
  });
});

describe("the token mirror of a browser", () => {
  it("reads what another tab of the app wrote since", async () => {
    run.native = false;
    const { readMirroredToken, saveTokens } = await import("./sessionTokens");
    await saveTokens({ accessToken: "a1", refreshToken: "r1", expiresIn: 900 });
    expect(await readMirroredToken("mt_access_token")).toBe("a1");

    localStorage.setItem("mt_access_token", "a2");
    expect(await readMirroredToken("mt_access_token")).toBe("a2");
    localStorage.removeItem("mt_access_token");
    expect(await readMirroredToken("mt_access_token")).toBeNull();
  });
});

describe("a renewal in two tabs at once", () => {
  /** A backend whose refresh tokens work once, as the demo backend's do after their grace. */
  function rotatingBackend() {
    const presented: string[] = [];
    let issued = 0;
    return {
      presented,
      rotate: async (refreshToken: string) => {
        presented.push(refreshToken);
        if (presented.indexOf(refreshToken) !== presented.length - 1) throw new Error("reused");
        issued += 1;
        return { accessToken: `a${issued}`, refreshToken: `r${issued}`, expiresIn: 900 };
      },
    };
  }

  /** One lock manager for the whole browser, as every tab of an origin shares: one lock. */
  function sharedLocks() {
    let queue: Promise<unknown> = Promise.resolve();
    let held = false;
    type Task = (lock: object | null) => Promise<unknown>;
    const request = (_name: string, ...args: [Task] | [{ ifAvailable: boolean }, Task]) => {
      const task = args.length === 1 ? args[0] : args[1];
      if (args.length === 2 && args[0].ifAvailable && held) return task(null);
      const run = queue.then(async () => {
        held = true;
        try {
          return await task({});
        } finally {
          held = false;
        }
      });
      queue = run.catch(() => undefined);
      return run;
    };
    return { request };
  }

  /** A tab: its own copy of the module over the storage every tab of the app shares. */
  async function openTab(backend: ReturnType<typeof rotatingBackend>) {
    vi.resetModules();
    const tokens = await import("./sessionTokens");
    const renew = () =>
      tokens.renewInTurnWithOtherTabs(async () => {
        const refreshToken = await tokens.readMirroredToken("mt_refresh_token");
        await tokens.saveTokens(await backend.rotate(refreshToken!));
        // What the browser tells the other tabs of a write to the shared storage.
        dispatchEvent(new StorageEvent("storage", { key: "mt_refresh_token" }));
        return true;
      });
    return { renew, accessToken: () => tokens.readMirroredToken("mt_access_token") };
  }

  it.each([
    ["with Web Locks", true],
    ["with the lease in the shared storage", false],
  ])("%s sends the refresh token once; both tabs hold the new pair", async (_case, locks) => {
    run.native = false;
    if (locks)
      Object.defineProperty(navigator, "locks", { value: sharedLocks(), configurable: true });
    onTestFinished(() => void Reflect.deleteProperty(navigator, "locks"));
    localStorage.setItem("mt_access_token", "a0");
    localStorage.setItem("mt_refresh_token", "r0");
    const backend = rotatingBackend();
    const [first, second] = [await openTab(backend), await openTab(backend)];

    expect(await Promise.all([first.renew(), second.renew()])).toEqual([true, true]);
    expect(backend.presented).toEqual(["r0"]);
    expect([await first.accessToken(), await second.accessToken()]).toEqual(["a1", "a1"]);
    expect(localStorage.getItem("mt_refresh_token")).toBe("r1");
  });
});
