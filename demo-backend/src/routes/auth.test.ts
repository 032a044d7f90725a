/*
 * Drives the account endpoints over HTTP against a running test server: sign-in, registration,
 * throttling, refresh rotation, logout and the checks on access tokens. Most tests share one
 * server, so accounts and sessions made by one remain for the next. Tests that would lock out
 * sign-ins, or that need another token lifetime or another installation, start a server of their
 * own and close it afterwards. Session tests follow a token pair from login through rotation and
 * use /auth/me to see whether an access token still works.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * This account must exist on a freshly started server; nothing here registers it.
 */
const demo = { email: "demo@maltrivo.tn", password: "Demo1234!" };

describe("sign-in", () => {
  it("answers the demo customer and a working token pair", async () => {
    const { status, body } = await server.api("/auth/login", { body: demo });
    expect(status).toBe(200);
    expect(body.user).toMatchObject({ firstName: "Amira", lastName: "Ben Salah" });
    expect(body.tokens.expiresIn).toBe(900);
    const me = await server.api("/auth/me", { token: body.tokens.accessToken });
    // /auth/me answers the user itself, not wrapped in a user member as login does.
    expect(me).toMatchObject({ status: 200, body: { id: body.user.id } });
  });

  // Each case changes one credential and keeps the other right. Comparing the whole body means
  // that a different code, message or detail for an unknown address would fail, as it would tell a
  // caller which accounts exist.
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
    // Sent with plain fetch because the text has to arrive cut off after the colon, which a
    // serialised object never is.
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
  // Valid as it stands, so in the tables below the single change is what causes the refusal.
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
    // The conflict is reported by the insert itself, through the unique constraint, so no earlier
    // lookup has to be kept in step with it.
    const again = await server.api("/auth/register", {
      body: { ...newcomer, email: "INES@example.tn" },
    });
    expect(again).toMatchObject({ status: 409, body: { code: "EMAIL_TAKEN" } });
    // The first password still signs in, so the refused second registration left the account as it
    // was.
    await expect(server.signIn("ines@example.tn", "unmotdepasse")).resolves.toBeTruthy();
  });

  it.each([
    ["a short password", { password: "court" }, "password"],
    ["a phone without the country code", { phone: "22333444" }, "phone"],
    ["an empty first name", { firstName: "" }, "firstName"],
    ["a provider role", { role: "provider" }, "role"],
    ["an invalid e-mail", { email: "ines@" }, "email"],
  ])("refuses %s with a French validation error", async (_case, change, field) => {
    // change is spread last so that the e-mail case can replace the unused address given here.
    const { status, body } = await server.api("/auth/register", {
      body: { ...newcomer, email: "autre@example.tn", ...change },
    });
    expect(status).toBe(400);
    expect(body.code).toBe("VALIDATION_ERROR");
    // Exactly one entry is expected, so a change that broke two rules at once would fail here.
    expect(body.details).toEqual([expect.objectContaining({ field })]);
  });

  // Values with an acceptable shape but refused content: 422 here, against 400 in the table above.
  // The passwords have at least eight characters, so they get past the length rule that stops
  // "court". Common passwords are matched whole and without regard to case: "MotDePasse" is
  // refused, while "unmotdepasse", which contains it, registers fine above.
  it.each([
    ["a password of spaces", { password: "        " }, "que d'espaces"],
    ["a common password", { password: "12345678" }, "trop courant"],
    ["a common password in capitals", { password: "MotDePasse" }, "trop courant"],
    ["a password with NUL", { password: "abc\u0000defgh" }, "caractères non autorisés"],
    ["a name with a control character", { firstName: "In\u0007es" }, "caractères non autorisés"],
    ["a name with a line break", { lastName: "Ghar\nbi" }, "caractères non autorisés"],
    ["a name with a right-to-left override", { firstName: "Ines\u202Egpj.exe" }, "non autorisés"],
    ["a name with a lone surrogate", { lastName: "Gharbi\ud800" }, "non autorisés"],
  ])("refuses %s with 422 and says why", async (_case, change, reason) => {
    const { status, body } = await server.api("/auth/register", {
      body: { ...newcomer, email: "refus@example.tn", ...change },
    });
    expect(status).toBe(422);
    expect(body.code).toBe("VALIDATION_ERROR");
    expect(body.message).toContain(reason);
  });
});

describe("sign-in throttling", () => {
  // Attempts are counted per server, so the bursts below run on a separate one; on the shared
  // server they would answer 429 to later sign-ins from the same address.
  let guarded: TestServer;
  beforeAll(async () => {
    guarded = await startTestServer();
  });
  afterAll(() => guarded.close());

  const login = (password: string, email = demo.email) =>
    guarded.api("/auth/login", { body: { email, password } });

  it("holds back a burst of wrong passwords, the right one included, with Retry-After", async () => {
    const burst = await Promise.all(Array.from({ length: 40 }, () => login("Demo1234?")));
    const statuses = burst.map((answer) => answer.status);
    // An account has 5 free attempts, and the sixth is still let through but starts the lock: 6
    // answers of 401, then 40 - 6 = 34 of 429. The split is exact even for simultaneous requests
    // because the route counts an attempt before it waits for the password check.
    expect(statuses.filter((status) => status === 401)).toHaveLength(6);
    expect(statuses.filter((status) => status === 429)).toHaveLength(34);

    // Plain fetch gives access to the Retry-After header. The password is right this time, yet the
    // lock is looked at before any password is checked.
    const answer = await fetch(`${guarded.url}/api/v1/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(demo),
    });
    expect(answer.status).toBe(429);
    expect(Number(answer.headers.get("retry-after"))).toBeGreaterThanOrEqual(1);
    expect(await answer.json()).toEqual({
      code: "TOO_MANY_ATTEMPTS",
      message: expect.stringMatching(/^Trop de tentatives de connexion\. Réessayez dans \d+ /),
      details: null,
    });
  });

  it("holds back one address trying many accounts", async () => {
    // Forty different accounts with one attempt each stay within the account limit, so a 429 can
    // only come from the address limit of 30 free attempts.
    const tries = Array.from({ length: 40 }, (_, i) => login("Demo1234?", `n${i}@example.tn`));
    const statuses = (await Promise.all(tries)).map((answer) => answer.status);
    expect(statuses).toContain(429);
    // Another account not used before on this server, held back for its address alone.
    expect((await login(demo.password, "autre@example.tn")).status).toBe(429);
  });
});

describe("refresh", () => {
  const rotate = (refreshToken: string) => server.api("/auth/refresh", { body: { refreshToken } });

  it("rotates the pair: the new one works and rotates in turn", async () => {
    const { body } = await server.api("/auth/login", { body: demo });
    const rotated = await rotate(body.tokens.refreshToken);
    expect(rotated.status).toBe(200);
    expect(rotated.body.refreshToken).not.toBe(body.tokens.refreshToken);
    expect((await server.api("/auth/me", { token: rotated.body.accessToken })).status).toBe(200);
    expect((await rotate(rotated.body.refreshToken)).status).toBe(200);
  });

  // A used token coming back means that two parties hold it, and the server can't tell which is
  // the rightful one. Both lose the session: the newer refresh token and the two access tokens
  // stop working, although none has reached its end.
  it("ends the whole session when a used refresh token comes back", async () => {
    const { body } = await server.api("/auth/login", { body: demo });
    const first = body.tokens.refreshToken;
    const rotated = await rotate(first);

    // This replay must come before the next line: without it, the rotated token would still be
    // accepted, as the previous test shows.
    expect(await rotate(first)).toMatchObject({ status: 401, body: { code: "UNAUTHORIZED" } });
    expect((await rotate(rotated.body.refreshToken)).status).toBe(401);
    expect((await server.api("/auth/me", { token: rotated.body.accessToken })).status).toBe(401);
    expect((await server.api("/auth/me", { token: body.tokens.accessToken })).status).toBe(401);
  });

  it("ends the session on logout, from any of its refresh tokens, and only that session", async () => {
    const { body } = await server.api("/auth/login", { body: demo });
    const other = await server.api("/auth/login", { body: demo });
    const rotated = await rotate(body.tokens.refreshToken);

    // Logs out with the token already exchanged above. Logout accepts it as proof of the session,
    // where a refresh would refuse it.
    const logout = await server.api("/auth/logout", {
      body: { refreshToken: body.tokens.refreshToken },
    });
    expect(logout.status).toBe(204);
    expect((await rotate(rotated.body.refreshToken)).status).toBe(401);
    expect((await server.api("/auth/me", { token: rotated.body.accessToken })).status).toBe(401);
    // A second login of the same account is a session of its own and survives.
    expect((await server.api("/auth/me", { token: other.body.tokens.accessToken })).status).toBe(
      200,
    );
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

  // A token is claims, a dot, then a signature. Node's base64url decoding tolerates characters
  // outside its alphabet, so comparing decoded bytes alone could let an altered text pass; the
  // token must match as written.
  it.each([
    ["characters appended", (token: string) => `${token}!!`],
    ["characters inside the signature", (token: string) => token.replace(".", ".~")],
    ["characters inside the claims", (token: string) => `!${token}`],
  ])("refuses a valid token with %s", async (_case, spoil) => {
    const token = await server.signIn();
    expect((await server.api("/auth/me", { token: spoil(token) })).status).toBe(401);
  });

  it("refuses a token whose claims were changed after signing", async () => {
    const [payload, signature] = (await server.signIn()).split(".");
    const claims = JSON.parse(Buffer.from(payload!, "base64url").toString());
    // Adds an hour to the expiry, in seconds, and keeps the old signature, which no longer fits
    // the new claims.
    claims.exp += 3600;
    const forged = `${Buffer.from(JSON.stringify(claims)).toString("base64url")}.${signature}`;
    expect((await server.api("/auth/me", { token: forged })).status).toBe(401);
  });

  it("answers 401 once the token has expired", async () => {
    // With a lifetime of 0 the token ends the moment it is issued, so no waiting is needed. A
    // check made at the very instant of expiry must already refuse.
    const shortLived = await startTestServer({ accessTokenTtlSeconds: 0 });
    try {
      const token = await shortLived.signIn();
      expect((await shortLived.api("/auth/me", { token })).status).toBe(401);
    } finally {
      // In finally, so that a failed expectation doesn't leave the extra server running.
      await shortLived.close();
    }
  });

  it("does not accept a token signed by another installation", async () => {
    const other = await startTestServer();
    try {
      const foreign = await other.signIn();
      // The foreign token is well formed and unexpired, so the refusal has to come from something
      // the two servers don't share.
      expect((await server.api("/auth/me", { token: foreign })).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});
