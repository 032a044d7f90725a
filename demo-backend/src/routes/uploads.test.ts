import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

async function signSlot(contentType = "image/jpeg") {
  const { status, body } = await server.api("/uploads/sign", {
    token,
    body: { filename: "photo du robinet.jpg", contentType },
  });
  expect(status).toBe(200);
  return body as { uploadUrl: string; publicUrl: string };
}

const put = (url: string, body: Buffer, contentType = "image/jpeg") =>
  fetch(url, {
    method: "PUT",
    headers: { "Content-Type": contentType },
    body: new Uint8Array(body),
  });

describe("uploads", () => {
  it("stores the bytes sent to the signed address and serves them at the public one", async () => {
    const slot = await signSlot();
    expect(slot.uploadUrl.startsWith(`${slot.publicUrl}?`)).toBe(true);
    expect((await fetch(slot.publicUrl)).status).toBe(404);

    expect((await put(slot.uploadUrl, JPEG)).status).toBe(200);
    const read = await fetch(slot.publicUrl);
    expect(read.status).toBe(200);
    expect(read.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await read.arrayBuffer())).toEqual(JPEG);

    expect((await put(slot.uploadUrl, JPEG)).status).toBe(409);
  });

  it.each([
    ["a changed signature", (url: URL) => url.searchParams.set("signature", "AAAA")],
    ["a later expiry", (url: URL) => url.searchParams.set("expires", "9999999999")],
    ["another file name", (url: URL) => (url.pathname = `/uploads/${"0".repeat(32)}.jpg`)],
  ])("refuses %s with 403", async (_case, tamper) => {
    const url = new URL((await signSlot()).uploadUrl);
    tamper(url);
    expect((await put(url.toString(), JPEG)).status).toBe(403);
  });

  it("refuses a signed address once it has expired", async () => {
    const slot = await signSlot();
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 11 * 60 * 1000 });
    try {
      const answer = await put(slot.uploadUrl, JPEG);
      expect(answer.status).toBe(403);
      expect((await answer.json()).message).toBe("Adresse d'envoi expirée.");
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["a type other than the signed one", JPEG, "image/png", 415],
    ["a document", JPEG, "application/pdf", 415],
    ["more than 5 MB", Buffer.alloc(5 * 1024 * 1024 + 1), "image/jpeg", 413],
  ])("refuses %s", async (_case, bytes, contentType, status) => {
    const slot = await signSlot();
    expect((await put(slot.uploadUrl, bytes, contentType)).status).toBe(status);
  });

  it("signs images only, and only for a signed-in customer", async () => {
    const pdf = await server.api("/uploads/sign", {
      token,
      body: { filename: "devis.pdf", contentType: "application/pdf" },
    });
    expect(pdf.status).toBe(400);
    const anonymous = await server.api("/uploads/sign", {
      body: { filename: "a.jpg", contentType: "image/jpeg" },
    });
    expect(anonymous.status).toBe(401);
  });
});
