/*
 * Drives picture uploads over HTTP against one shared test server; the last test starts a second
 * one with its own public address. A slot is signed through the API, filled with a PUT to the
 * returned address, then read back at the public address. Later groups hand such addresses to
 * messages and profiles, or vary the Host header. The file-level beforeAll must sign in the shared
 * customer before any group runs. Signed slots and stored bytes add up per customer across tests,
 * so the tests that reach a limit register a customer of their own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * Ten bytes are enough: the PUT route wants a non-empty body whose declared media type equals the
 * signed one.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * The default signer is read when the function is called, after beforeAll has set the token. A
 * call inserts a row that counts towards the signer's 60 per hour, even if the slot is never
 * filled.
 */
async function signSlot(contentType = "image/jpeg", signer = token) {
  const { status, body } = await server.api("/uploads/sign", {
    token: signer,
    body: { filename: "photo du robinet.jpg", contentType },
  });
  expect(status).toBe(200);
  return body as { uploadUrl: string; publicUrl: string };
}

const put = (url: string, body: Buffer, contentType?: string) => server.put(url, body, contentType);

describe("uploads", () => {
  it("stores the bytes sent to the signed address and serves them at the public one", async () => {
    const slot = await signSlot();
    expect(slot.uploadUrl.startsWith(`${slot.publicUrl}?`)).toBe(true);
    // The row exists as soon as the slot is signed, but its size is still NULL, which the read
    // route answers with 404.
    expect((await server.get(slot.publicUrl)).statusCode).toBe(404);

    expect((await put(slot.uploadUrl, JPEG)).statusCode).toBe(200);
    const read = await server.get(slot.publicUrl);
    expect(read.statusCode).toBe(200);
    expect(read.headers["content-type"]).toBe("image/jpeg");
    expect(read.rawPayload).toEqual(JPEG);

    // The signature is still valid here. The 409 comes from the claim, whose UPDATE matches a row
    // only while its size is NULL.
    expect((await put(slot.uploadUrl, JPEG)).statusCode).toBe(409);
  });

  // The three rows fail at different points with the same answer. "AAAA" decodes to 3 bytes
  // against a 32-byte digest, so the length check stops it before timingSafeEqual, which throws on
  // unequal lengths. The later expiry is well formed but changes the signed text. The name of 32
  // zeros fits the name pattern but has no row.
  it.each([
    ["a changed signature", (url: URL) => url.searchParams.set("signature", "AAAA")],
    ["a later expiry", (url: URL) => url.searchParams.set("expires", "9999999999")],
    ["another file name", (url: URL) => (url.pathname = `/uploads/${"0".repeat(32)}.jpg`)],
  ])("refuses %s with 403", async (_case, tamper) => {
    const url = new URL((await signSlot()).uploadUrl);
    tamper(url);
    expect((await put(url.toString(), JPEG)).statusCode).toBe(403);
  });

  // The same moment spelled otherwise is not the signed text, though it is the same number.
  it.each([
    ["a plus sign", (seconds: string) => `+${seconds}`],
    ["a leading zero", (seconds: string) => `0${seconds}`],
    ["a fraction", (seconds: string) => `${seconds}.0`],
    ["an exponent", (seconds: string) => `${Number(seconds) / 1e9}e9`],
    ["spaces", (seconds: string) => ` ${seconds} `],
    ["hexadecimal", (seconds: string) => `0x${Number(seconds).toString(16)}`],
  ])("accepts the expiry in its one spelling only, not with %s", async (_case, respell) => {
    const slot = await signSlot();
    const url = new URL(slot.uploadUrl);
    const seconds = url.searchParams.get("expires")!;
    // Proves that the respelling keeps the value, so the refusal below is due to the spelling:
    // 1700000000 becomes "1.7e9", for example. If the route converted such text to a number
    // without checking it first, it would sign the same digits again and the signature would
    // match.
    expect(Number(respell(seconds))).toBe(Number(seconds));
    // Setting the parameter percent-encodes it, so a plus sign arrives as a plus and not as a
    // space.
    url.searchParams.set("expires", respell(seconds));
    expect((await put(url.toString(), JPEG)).statusCode).toBeGreaterThanOrEqual(400);
    expect((await server.get(slot.publicUrl)).statusCode).toBe(404);
    // A refused attempt must not use up the slot: the original address still works afterwards.
    expect((await put(slot.uploadUrl, JPEG)).statusCode).toBe(200);
  });

  // The signature is the last query parameter, so the extra characters land on its end. A lenient
  // base64 decoder would skip them and return the same 32 bytes, so the 403 depends on strict
  // decoding.
  it.each(["!!~~", "!!", "%20"])("refuses a signature with %s appended", async (extra) => {
    const slot = await signSlot();
    const answer = await put(`${slot.uploadUrl}${extra}`, JPEG);
    expect(answer.statusCode).toBe(403);
    expect((await server.get(slot.publicUrl)).statusCode).toBe(404);
  });

  it("keeps exactly one of many parallel uploads to one address, whole", async () => {
    const slot = await signSlot();
    // Each body ends in its own filler byte, so a mix of two uploads would show. At 200,010 bytes
    // apiece they stay far below the storage quota, which is checked before the claim and would
    // otherwise answer 413 instead of 409.
    const bodies = Array.from({ length: 10 }, (_, i) =>
      Buffer.concat([JPEG, Buffer.alloc(200_000, i)]),
    );
    const statuses = await Promise.all(
      bodies.map(async (body) => (await put(slot.uploadUrl, body)).statusCode),
    );
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 409)).toHaveLength(9);
    const stored = (await server.get(slot.publicUrl)).rawPayload;
    // Promise.all keeps the input order, so the position of the single 200 is also the position of
    // the winning body.
    expect(stored).toEqual(bodies[statuses.indexOf(200)]);
  });

  it("refuses a signed address once it has expired", async () => {
    const slot = await signSlot();
    // Eleven minutes is one past the ten-minute lifetime. Only Date is faked: timers stay real, so
    // the request can still complete.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 11 * 60 * 1000 });
    try {
      const answer = await put(slot.uploadUrl, JPEG);
      expect(answer.statusCode).toBe(403);
      // The message matters because an invalid signature also gives 403. The route checks the
      // signature first, so this text shows that it matched and that time alone caused the
      // refusal.
      expect(answer.json().message).toBe("Adresse d'envoi expirée.");
    } finally {
      // Restored even when an assertion fails, or later tests would run with the shifted clock.
      vi.useRealTimers();
    }
  });

  // image/png gets through the image body parser and is refused by the comparison with the signed
  // type, while application/pdf matches no parser of the storage routes. The last body is
  // 5,242,881 bytes, one over the limit.
  it.each([
    ["a type other than the signed one", JPEG, "image/png", 415],
    ["a document", JPEG, "application/pdf", 415],
    ["more than 5 MB", Buffer.alloc(5 * 1024 * 1024 + 1), "image/jpeg", 413],
  ])("refuses %s", async (_case, bytes, contentType, status) => {
    const slot = await signSlot();
    expect((await put(slot.uploadUrl, bytes, contentType)).statusCode).toBe(status);
  });

  it("limits how much one customer stores", async () => {
    const customer = await server.newCustomer();
    const full = Buffer.alloc(5 * 1024 * 1024, 7);
    // All five slots are signed while nothing is stored, because signing itself is refused once
    // the quota is full.
    const slots = await Promise.all(
      Array.from({ length: 5 }, () => signSlot("image/jpeg", customer.token)),
    );
    // Four files of 5 MiB make exactly 20 MiB. The claim refuses only a total above the limit, so
    // the fourth still fits and the next ten bytes do not.
    for (const slot of slots.slice(0, 4))
      expect((await put(slot.uploadUrl, full)).statusCode).toBe(200);
    const over = await put(slots[4]!.uploadUrl, JPEG);
    expect(over.statusCode).toBe(413);
    // A body over the size limit also answers 413; the code tells the quota apart from it.
    expect(over.json()).toMatchObject({ code: "QUOTA_EXCEEDED" });
    const more = await server.api("/uploads/sign", {
      token: customer.token,
      body: { filename: "a.jpg", contentType: "image/jpeg" },
    });
    expect(more.status).toBe(413);
    // The quota counts per owner, so the shared customer can still sign.
    expect((await signSlot()).uploadUrl).toBeTruthy();
  });

  it("limits how many addresses one customer has signed in an hour", async () => {
    const customer = await server.newCustomer();
    const sign = () =>
      server.api("/uploads/sign", {
        token: customer.token,
        body: { filename: "a.jpg", contentType: "image/jpeg" },
      });
    // The route counts earlier rows before inserting: the 60th request sees 59 and passes, the
    // 61st sees 60 and is refused.
    for (let i = 0; i < 60; i += 1) expect((await sign()).status).toBe(200);
    const refused = await sign();
    expect(refused).toMatchObject({
      status: 429,
      body: {
        code: "TOO_MANY_UPLOADS",
        message: "Trop de photos envoyées en peu de temps. Réessayez plus tard.",
      },
    });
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

describe("pictures shown to customers", () => {
  let customer: { token: string; addressId: string };
  let bookingId: string;
  let stored: string;
  beforeAll(async () => {
    customer = await server.newCustomer();
    bookingId = await server.newBooking(customer);
    stored = await server.storedPicture(customer.token);
  });

  const attach = (address: string) =>
    server.api(`/bookings/${bookingId}/messages`, {
      token: customer.token,
      body: { body: "Voici la photo", attachments: [address] },
    });
  const setAvatar = (address: string) =>
    server.api("/users/me", {
      method: "PATCH",
      token: customer.token,
      body: { avatarUrl: address },
    });

  it("accepts a file the customer stored here, as attachment and as profile photo", async () => {
    expect((await attach(stored)).body.attachments).toEqual([stored]);
    expect((await setAvatar(stored)).body.avatarUrl).toBe(stored);
  });

  // The addresses are functions because the table is built while tests are collected, before
  // beforeAll has set the stored address and the token.
  it.each([
    ["an outside address", () => "https://ailleurs.example/photo.jpg"],
    ["a script address", () => "javascript:alert(1)"],
    ["a signed slot not yet filled", () => signSlot().then((slot) => slot.publicUrl)],
    ["another customer's file", () => server.storedPicture(token)],
    ["our file with a query", () => `${stored}?x=1`],
  ])("refuses %s with 422", async (_case, address) => {
    const target = await address();
    const attached = await attach(target);
    expect(attached).toMatchObject({
      status: 422,
      body: { details: [{ field: "attachments.0" }] },
    });
    const avatar = await setAvatar(target);
    expect(avatar).toMatchObject({ status: 422, body: { details: [{ field: "avatarUrl" }] } });
  });
});

describe("upload addresses", () => {
  let customer: { token: string; addressId: string };
  let bookingId: string;
  beforeAll(async () => {
    customer = await server.newCustomer();
    bookingId = await server.newBooking(customer);
  });

  const apiAt = (host: string, url: string, payload: object) =>
    server.app.inject({
      method: "POST",
      url: `/api/v1${url}`,
      headers: { host, authorization: `Bearer ${customer.token}` },
      payload,
    });
  // The status is not asserted here; callers check the returned addresses instead.
  const signAt = async (host: string) =>
    (await apiAt(host, "/uploads/sign", { filename: "a.jpg", contentType: "image/jpeg" })).json<{
      uploadUrl: string;
      publicUrl: string;
    }>();

  // Whatever a caller puts in Host, other customers' apps are never sent to fetch from it.
  it.each([
    ["another site", "evil.example"],
    ["another site on a port", "evil.example:8443"],
    ["an address of the local network", "192.168.1.20:8080"],
    ["a path", "evil.example/uploads"],
    ["credentials", "user@evil.example"],
    ["a port out of range", "evil.example:99999"],
    ["a space", "evil example"],
    ["a backslash", "evil.example\\x"],
  ])("are written at this server's own origin for a Host of %s", async (_case, host) => {
    const slot = await signAt(host);
    // Dots in the origin are escaped and the pattern is anchored at both ends, so no part of the
    // Host value can slip in before or after. The 32 hex digits are the 16 random bytes of the
    // stored name.
    expect(slot.publicUrl).toMatch(
      new RegExp(`^${server.publicUrl.replaceAll(".", "\\.")}/uploads/[0-9a-f]{32}\\.jpg$`),
    );
    expect(slot.uploadUrl.startsWith(`${slot.publicUrl}?`)).toBe(true);
  });

  it("accept a stored file at this server's origin only, whatever Host the request carries", async () => {
    const slot = await signAt("evil.example");
    expect((await server.put(slot.uploadUrl, JPEG)).statusCode).toBe(200);
    const attach = (host: string, address: string) =>
      apiAt(host, `/bookings/${bookingId}/messages`, { body: "Photo", attachments: [address] });
    // Only the origin differs from the real address. The file exists and belongs to this customer,
    // so the 422 can only come from the origin.
    const forged = slot.publicUrl.replace(server.publicUrl, "http://evil.example");
    expect((await attach("evil.example", forged)).statusCode).toBe(422);
    expect((await attach("evil.example", slot.publicUrl)).statusCode).toBe(201);
  });

  it("use PUBLIC_URL whatever the request's Host", async () => {
    // This server has its own accounts, so the token must come from a customer registered on it.
    const fixed = await startTestServer({ publicUrl: "https://demo.example" });
    try {
      const answer = await fixed.app.inject({
        method: "POST",
        url: "/api/v1/uploads/sign",
        headers: {
          host: "192.168.1.20:8080",
          authorization: `Bearer ${(await fixed.newCustomer()).token}`,
        },
        payload: { filename: "a.jpg", contentType: "image/jpeg" },
      });
      expect(answer.json().publicUrl).toMatch(/^https:\/\/demo\.example\/uploads\//);
    } finally {
      await fixed.close();
    }
  });
});
