import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const demo = { email: "demo@maltrivo.tn", password: "Demo1234!" };

describe("sign-in", () => {
  it("answers the demo customer and a working token pair", async () => {
    const { status, body } = await server.api("/auth/login", { body: demo });
    expect(status).toBe(200);
    expect(body.user).toMatchObject({ firstName: "Amira", lastName: "Ben Salah" });
    expect(body.tokens.expiresIn).toBe(900);
    const me = await server.api("/auth/me", { token: body.tokens.accessToken });
    expect(me).toMatchObject({ status: 200, body: { id: body.user.id } });
  });

  it.each([
    ["a wrong password", { ...demo, password: "Demo1234?" }],
    ["an unknown e-mail", { ...demo, email: "personne@maltrivo.tn" }],
  ])("refuses %s with 401 and the same message", async (_case, credentials) => {
    const { status, body } = await server.api("/auth/login", { body: credentials });
    expect(status).toBe(401);
    expect(body).toEqual({
      code: "UNAUTHORIZED",
      message: "E-mail ou mot de passe incorrect.",
      details: null,
    });
  });

  it("answers malformed JSON with 400, not a crash", async () => {
    const answer = await fetch(`${server.url}/api/v1/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: '{"email": ',
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: "INVALID_JSON" });
  });
});

describe("registration", () => {
  const newcomer = {
    firstName: "Ines",
    lastName: "Gharbi",
    email: "ines@example.tn",
    phone: "+21622333444",
    password: "unmotdepasse",
    role: "client",
  };

  it("creates the account, then refuses the same e-mail in any case with 409", async () => {
    const created = await server.api("/auth/register", { body: newcomer });
    expect(created.status).toBe(201);
    expect(created.body.user).toMatchObject({ firstName: "Ines", lastName: "Gharbi" });
    const again = await server.api("/auth/register", {
      body: { ...newcomer, email: "INES@example.tn" },
    });
    expect(again).toMatchObject({ status: 409, body: { code: "EMAIL_TAKEN" } });
    await expect(server.signIn("ines@example.tn", "unmotdepasse")).resolves.toBeTruthy();
  });

  it.each([
    ["a short password", { password: "court" }, "password"],
    ["a phone without the country code", { phone: "22333444" }, "phone"],
    ["an empty first name", { firstName: "" }, "firstName"],
    ["a provider role", { role: "provider" }, "role"],
    ["an invalid e-mail", { email: "ines@" }, "email"],
  ])("refuses %s with a French validation error", async (_case, change, field) => {
    const { status, body } = await server.api("/auth/register", {
      body: { ...newcomer, email: "autre@example.tn", ...change },
    });
    expect(status).toBe(400);
    expect(body.code).toBe("VALIDATION_ERROR");
    expect(body.details).toEqual([expect.objectContaining({ field })]);
  });
});

describe("refresh", () => {
  it("rotates the pair: the new one works, the used refresh token never again", async () => {
    const { body } = await server.api("/auth/login", { body: demo });
    const first = body.tokens.refreshToken;
    const rotated = await server.api("/auth/refresh", { body: { refreshToken: first } });
    expect(rotated.status).toBe(200);
    expect(rotated.body.refreshToken).not.toBe(first);
    expect((await server.api("/auth/me", { token: rotated.body.accessToken })).status).toBe(200);

    const reused = await server.api("/auth/refresh", { body: { refreshToken: first } });
    expect(reused).toMatchObject({ status: 401, body: { code: "UNAUTHORIZED" } });
    const next = await server.api("/auth/refresh", {
      body: { refreshToken: rotated.body.refreshToken },
    });
    expect(next.status).toBe(200);
  });

  it("ends a session on logout", async () => {
    const { body } = await server.api("/auth/login", { body: demo });
    const { refreshToken } = body.tokens;
    expect((await server.api("/auth/logout", { body: { refreshToken } })).status).toBe(204);
    expect((await server.api("/auth/refresh", { body: { refreshToken } })).status).toBe(401);
  });
});

describe("access tokens", () => {
  it.each([
    ["no token", undefined],
    ["garbage", "not-a-token"],
  ])("answers /auth/me with 401 for %s", async (_case, token) => {
    const { status, body } = await server.api("/auth/me", { token });
    expect(status).toBe(401);
    expect(body.code).toBe("UNAUTHORIZED");
  });

  it("refuses a token whose claims were changed after signing", async () => {
    const [payload, signature] = (await server.signIn()).split(".");
    const claims = JSON.parse(Buffer.from(payload!, "base64url").toString());
    claims.exp += 3600;
    const forged = `${Buffer.from(JSON.stringify(claims)).toString("base64url")}.${signature}`;
    expect((await server.api("/auth/me", { token: forged })).status).toBe(401);
  });

  it("answers 401 once the token has expired", async () => {
    const shortLived = await startTestServer({ accessTokenTtlSeconds: 0 });
    try {
      const token = await shortLived.signIn();
      expect((await shortLived.api("/auth/me", { token })).status).toBe(401);
    } finally {
      await shortLived.close();
    }
  });

  it("does not accept a token signed by another installation", async () => {
    const other = await startTestServer();
    try {
      const foreign = await other.signIn();
      expect((await server.api("/auth/me", { token: foreign })).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});
