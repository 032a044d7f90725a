/*
 * Checks a booking's chat through the HTTP routes: how much history is answered and in which
 * order, the sending limit per customer, and the repeat of a send under the same client id. The
 * cases share one server but book as new customers, so each starts with its own thread and its own
 * allowance. The history case also writes straight into the server's database file.
 */
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bookAsNewCustomer } from "../test-bookings";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
// A slow provider: no reply joins the threads while the tests count messages.
beforeAll(async () => {
  server = await startTestServer({ demoSpeed: 0.001 });
});
afterAll(() => server.close());

const send = (token: string, bookingId: string, body = "Bonjour") =>
  server.api(`/bookings/${bookingId}/messages`, { token, body: { body } });

describe("message history", () => {
  it("answers the 200 most recent messages, oldest first", async () => {
    const { token, bookingId } = await bookAsNewCustomer(server);
    // A second connection to the server's own file: sending 250 messages through the route would
    // run into the limit of 30 a minute, and the case could not choose their dates.
    const db = new Database(path.join(server.dataDir, "maltrivo.sqlite"));
    const sender = db
      .prepare("SELECT customer_id FROM bookings WHERE id = ?")
      .pluck()
      .get(bookingId);
    const insert = db.prepare(`
      INSERT INTO messages (id, booking_id, sender_id, body, attachments, created_at, read_at)
      VALUES (?, ?, ?, ?, '[]', ?, NULL)`);
    // A date well ahead places these rows after messages stamped with the present time, so the 200
    // most recent all come from this batch.
    const start = Date.parse("2030-01-01T08:00:00Z");
    db.transaction(() => {
      // Two messages share each second, so that the order within one instant counts too.
      for (let index = 0; index < 250; index += 1) {
        // Indexes 0 and 1 fall on 08:00:00, 2 and 3 on 08:00:01, and so on up to 248 and 249 on
        // 08:02:04.
        const at = new Date(start + Math.floor(index / 2) * 1000).toISOString();
        insert.run(`msg_${index}`, bookingId, sender, `n°${index}`, at);
      }
    })();
    db.close();

    const { status, body } = await server.api(`/bookings/${bookingId}/messages`, { token });
    expect(status).toBe(200);
    // Of 250 messages the oldest 50 drop out, which leaves n°50 to n°249 in ascending order.
    // Within a shared second the insertion order must hold.
    expect(body.map((message: { body: string }) => message.body)).toEqual(
      Array.from({ length: 200 }, (_, index) => `n°${index + 50}`),
    );
  });
});

describe("sending", () => {
  it("refuses the 31st message within a minute with 429 and Retry-After, for that customer only", async () => {
    const flooder = await bookAsNewCustomer(server);
    const statuses = [];
    for (let index = 0; index < 30; index += 1) {
      statuses.push((await send(flooder.token, flooder.bookingId)).status);
    }
    // The set folds thirty equal statuses into one, so a single refusal among them would show.
    expect(new Set(statuses)).toEqual(new Set([201]));

    // A plain fetch, because the helper's answer holds just the status and the body, and this case
    // needs a header.
    const refused = await fetch(`${server.url}/api/v1/bookings/${flooder.bookingId}/messages`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${flooder.token}` },
      body: JSON.stringify({ body: "Encore" }),
    });
    expect(refused.status).toBe(429);
    // Retry-After is in seconds, and the wait cannot be longer than the one-minute window.
    expect(Number(refused.headers.get("retry-after"))).toBeGreaterThanOrEqual(1);
    expect(Number(refused.headers.get("retry-after"))).toBeLessThanOrEqual(60);
    expect(await refused.json()).toEqual({
      code: "RATE_LIMITED",
      message: expect.stringMatching(/trop de messages/),
      details: null,
    });
    const thread = await server.api(`/bookings/${flooder.bookingId}/messages`, {
      token: flooder.token,
    });
    // The refused message must not have been stored.
    expect(thread.body).toHaveLength(30);

    // Another customer sends at once, while the first is still held back: the count is kept per
    // customer.
    const other = await bookAsNewCustomer(server);
    expect((await send(other.token, other.bookingId)).status).toBe(201);
  });
});

describe("a send repeated with its client id", () => {
  it("answers the message stored the first time and stores it once", async () => {
    const { token, bookingId } = await bookAsNewCustomer(server);
    const message = { body: "Je suis au 2e étage", clientId: "c-1700000000000-1" };
    const first = await server.api(`/bookings/${bookingId}/messages`, { token, body: message });
    const again = await server.api(`/bookings/${bookingId}/messages`, { token, body: message });
    // The same text under a new client id is a new message: the id, not the text, tells a repeat
    // from a second send.
    const other = await server.api(`/bookings/${bookingId}/messages`, {
      token,
      body: { ...message, clientId: "c-1700000000000-2" },
    });

    expect(first.status).toBe(201);
    // The repeat answers 200 instead of 201, with the very message stored the first time.
    expect(again).toEqual({ status: 200, body: first.body });
    expect(other.status).toBe(201);
    const thread = await server.api(`/bookings/${bookingId}/messages`, { token });
    expect(thread.body.map((stored: { id: string }) => stored.id)).toEqual([
      first.body.id,
      other.body.id,
    ]);
  });
});
