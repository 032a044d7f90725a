import { beforeEach, describe, expect, it, vi } from "vitest";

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
