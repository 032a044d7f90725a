/*
 * Drives the favourites routes over HTTP, with real provider ids taken from one search made before
 * the cases. Each case works on fresh customers, so the lists start empty and the cases do not
 * depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
let first: string, second: string, third: string;
beforeAll(async () => {
  server = await startTestServer();
  const found = await server.api("/providers/search", {
    body: { center: { lat: 33.8815, lng: 10.0982 }, radiusKm: 15, sortBy: "distance" },
  });
  // The search has to find at least three providers: with fewer, a missing id would be sent as the
  // text "undefined" and the cases would fail with 404.
  [first, second, third] = found.body.map((provider: { id: string }) => provider.id);
});
afterAll(() => server.close());

describe("favourites", () => {
  it("follows the customer to another sign-in, newest first, each provider once", async () => {
    const { token } = await server.newCustomer();
    const put = (providerId: string) =>
      server.api(`/users/me/favorites/${providerId}`, { method: "PUT", token });
    expect(await put(first)).toEqual({ status: 204, body: null });
    expect((await put(second)).status).toBe(204);
    // Repeats the first put after the second. The stored row keeps its first date, so the order
    // stays second, first; a renewed date would turn it round.
    expect((await put(first)).status).toBe(204);

    const { body: me } = await server.api("/auth/me", { token });
    // A second sign-in to the same account: the list hangs on the user, not on the session that
    // filled it.
    const elsewhere = await server.signIn(me.email, "Motdepasse1");
    const listed = await server.api("/users/me/favorites", { token: elsewhere });
    expect(listed).toEqual({ status: 200, body: { providerIds: [second, first] } });
  });

  it("removes a favourite, and removing it again still answers 204", async () => {
    const { token } = await server.newCustomer();
    await server.api(`/users/me/favorites/${third}`, { method: "PUT", token });
    // The second round deletes a row that is already gone, which is not an error.
    for (let times = 0; times < 2; times += 1) {
      const removed = await server.api(`/users/me/favorites/${third}`, { method: "DELETE", token });
      expect(removed.status).toBe(204);
    }
    expect((await server.api("/users/me/favorites", { token })).body.providerIds).toEqual([]);
  });

  it("refuses a provider that does not exist, and keeps each customer's list apart", async () => {
    const { token } = await server.newCustomer();
    // The provider is looked up before anything is inserted, so an unknown id answers 404.
    const unknown = await server.api("/users/me/favorites/nobody", { method: "PUT", token });
    expect(unknown).toMatchObject({ status: 404, body: { code: "NOT_FOUND" } });
    await server.api(`/users/me/favorites/${first}`, { method: "PUT", token });
    const other = await server.newCustomer();
    const theirs = await server.api("/users/me/favorites", { token: other.token });
    expect(theirs.body.providerIds).toEqual([]);
  });

  it("answers 401 without a session", async () => {
    expect((await server.api("/users/me/favorites")).status).toBe(401);
    // The provider id is a real one, so only the lack of a session can explain the refusal.
    expect((await server.api(`/users/me/favorites/${first}`, { method: "PUT" })).status).toBe(401);
  });
});
