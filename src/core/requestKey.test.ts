import { afterEach, describe, expect, it, vi } from "vitest";
import { newRequestKey } from "./requestKey";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => vi.unstubAllGlobals());

describe("newRequestKey", () => {
  it("is a fresh version 4 UUID, also where the page may not make one itself", () => {
    const keys = [newRequestKey(), newRequestKey()];
    // A page served over plain HTTP on a local network has random values but no randomUUID.
    vi.stubGlobal("crypto", { getRandomValues: crypto.getRandomValues.bind(crypto) });
    keys.push(newRequestKey(), newRequestKey());
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(4);
  });
});
