import { beforeEach, describe, expect, it, vi } from "vitest";

const protectedStore = vi.hoisted(() => new Map<string, string>());
vi.mock("./bridge", async (importActual) => ({
  ...(await importActual<typeof import("./bridge")>()),
  isNativePlatform: async () => true,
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
