/*
 * Runs the account deletion route against a real test server shared by all cases, each of which
 * creates its own customer. Results are checked in two ways: through the API, for what the former
 * customer can still do, and directly in the SQLite file, for what remains stored but is no longer
 * reachable with any session. The direct access relies on the server's data directory, and each
 * extra connection is closed once used.
 */
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DATABASE_FILE } from "../database";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ demoSpeed: 0.001 });
});
afterAll(() => server.close());

/**
 * Takes a string only; the refusal cases below call the API themselves because one of them sends
 * no password.
 */
const deleteAccount = (token: string, password: string) =>
  server.api("/users/me", { method: "DELETE", token, body: { password } });

describe("DELETE /users/me", () => {
  it("erases the account: it can no longer sign in, and every session ends", async () => {
    const customer = await server.newCustomer();
    const { token } = customer;
    const { body: me } = await server.api("/auth/me", { token });
    // A second session of the same account, to prove that deletion ends them all and not just the
    // one that asked for it.
    const other = await server.signIn(me.email, "Motdepasse1");
    const bookingId = await server.newBooking(customer);
    await server.api("/users/me/favorites/mt01", { method: "PUT", token });

    expect(await deleteAccount(token, "Motdepasse1")).toEqual({ status: 204, body: null });

    for (const ended of [token, other]) {
      expect((await server.api("/auth/me", { token: ended })).status).toBe(401);
    }
    // The sign-in helper throws on a refusal, with the status in its message.
    await expect(server.signIn(me.email, "Motdepasse1")).rejects.toThrow("401");
    // A password reset must not bring the account back: its e-mail no longer leads to any user.
    const again = await server.api("/auth/password-reset/confirm", {
      body: { email: me.email, code: "123456", password: "Un nouveau départ" },
    });
    expect(again.status).toBe(422);
    // The e-mail is free again: nothing of the old account holds it.
    const registered = await server.api("/auth/register", {
      body: {
        firstName: "Sami",
        lastName: "Trabelsi",
        email: me.email,
        password: "Motdepasse1",
        role: "client",
      },
    });
    expect(registered.status).toBe(201);
    const fresh = registered.body.tokens.accessToken;
    expect((await server.api("/users/me/favorites", { token: fresh })).body.providerIds).toEqual(
      [],
    );
    expect((await server.api("/users/me/addresses", { token: fresh })).body).toEqual([]);
    // The same e-mail now belongs to a new user id, so the old booking is unknown to it.
    expect((await server.api(`/bookings/${bookingId}`, { token: fresh })).status).toBe(404);
  });

  it("keeps the bookings for the providers' records, called off and anonymised", async () => {
    const customer = await server.newCustomer();
    const bookingId = await server.newBooking(customer);
    await server.api(`/bookings/${bookingId}/messages`, {
      token: customer.token,
      body: { body: "Le code de la porte est 1234" },
    });
    const { body: me } = await server.api("/auth/me", { token: customer.token });
    // The notification is written straight into the database, so that there is certainly one to
    // erase whatever the server itself has created.
    const writer = new Database(path.join(server.dataDir, DATABASE_FILE));
    writer
      .prepare(
        "INSERT INTO notifications (id, user_id, booking_id, kind, title, body, created_at) " +
          "VALUES ('ntf_gone', ?, ?, 'message', 'Sami T.', 'Le code de la porte ?', ?)",
      )
      .run(me.id, bookingId, new Date().toISOString());
    writer.close();
    expect((await deleteAccount(customer.token, "Motdepasse1")).status).toBe(204);

    const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
    // The inner joins also prove that the address and user rows survive: had either been deleted,
    // the query would find nothing.
    const booking = db
      .prepare(
        "SELECT b.status, a.line1, a.city, u.first_name, u.email FROM bookings b " +
          "JOIN addresses a ON a.id = b.address_id JOIN users u ON u.id = b.customer_id WHERE b.id = ?",
      )
      .get(bookingId);
    // Only the city is left of the address, and the customer is a row without name or e-mail.
    expect(booking).toEqual({
      status: "cancelled",
      line1: "",
      city: "Gabès",
      first_name: "",
      email: null,
    });
    const messages = db.prepare("SELECT body FROM messages WHERE booking_id = ?").all(bookingId);
    const notifications = db.prepare("SELECT id FROM notifications WHERE user_id = ?").all(me.id);
    db.close();
    // The message row stays with an empty body, while notifications are removed outright.
    expect(messages).toEqual([{ body: "" }]);
    expect(notifications).toEqual([]);
  });

  // A wrong password passes validation and fails the comparison, hence 403; a missing one is
  // stopped earlier by the body's schema, hence 400.
  it.each([
    ["a wrong password", "Motdepasse2", 403],
    ["no password", undefined, 400],
  ])("refuses %s and keeps the account", async (_case, password, status) => {
    const { token } = await server.newCustomer();
    const answer = await server.api("/users/me", { method: "DELETE", token, body: { password } });
    expect(answer.status).toBe(status);
    // The same token still works, so a refusal ends neither the account nor its session.
    expect((await server.api("/auth/me", { token })).status).toBe(200);
  });

  it("answers 401 without a session", async () => {
    // The caller is identified before the body is read, so the password plays no part in this
    // answer.
    expect(
      (await server.api("/users/me", { method: "DELETE", body: { password: "x" } })).status,
    ).toBe(401);
  });
});
