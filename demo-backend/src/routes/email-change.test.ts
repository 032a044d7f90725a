/*
 * Exercises the e-mail change route over HTTP against one server shared by the cases. Each case
 * that needs an account creates its own customer, so an address changed in one does not disturb
 * another. The outcome is judged by signing in again or reading the account back, not by the
 * status alone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ demoSpeed: 0.001 });
});
afterAll(() => server.close());

/**
 * The default is the password the new customers sign in with, so a case that names none can be
 * refused only for its address.
 */
const changeEmail = (token: string, email: string, password = "Motdepasse1") =>
  server.api("/users/me/email", { method: "PATCH", token, body: { email, password } });

describe("PATCH /users/me/email", () => {
  it("moves the account to the new address: the customer signs in with it, not the old one", async () => {
    const { token } = await server.newCustomer();
    const { body: before } = await server.api("/auth/me", { token });

    // Spaces and capitals are sent on purpose: the address must come back trimmed and in lower
    // case.
    const changed = await changeEmail(token, "  Nouvelle.Adresse@Example.TN ");

    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({ id: before.id, email: "nouvelle.adresse@example.tn" });
    await expect(server.signIn("nouvelle.adresse@example.tn", "Motdepasse1")).resolves.toEqual(
      expect.any(String),
    );
    // The old address no longer opens the account, even with the right password.
    await expect(server.signIn(before.email, "Motdepasse1")).rejects.toThrow("401");
  });

  it.each<[string, { email: string; password?: string }, number, string]>([
    ["an address another account holds", { email: "demo@maltrivo.tn" }, 409, "EMAIL_TAKEN"],
    ["a wrong password", { email: "libre@example.tn", password: "pas le bon" }, 403, "FORBIDDEN"],
    ["an address that is none", { email: "pas-une-adresse" }, 400, "VALIDATION_ERROR"],
  ])("refuses %s and keeps the address", async (_case, input, status, code) => {
    const { token } = await server.newCustomer();
    const { body: before } = await server.api("/auth/me", { token });

    const refused = await changeEmail(token, input.email, input.password);

    expect(refused).toMatchObject({ status, body: { code } });
    expect((await server.api("/auth/me", { token })).body.email).toBe(before.email);
  });

  it("asks for a session", async () => {
    const answer = await server.api("/users/me/email", {
      method: "PATCH",
      body: { email: "x@example.tn", password: "Motdepasse1" },
    });
    expect(answer.status).toBe(401);
  });
});
