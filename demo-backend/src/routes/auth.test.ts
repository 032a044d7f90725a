/*
 * Drives the account routes over HTTP, from sign-in and registration to password reset, token
 * refresh and logout, and checks both the answers and what they leave behind. One server serves
 * the groups that cause few failed sign-ins. The groups that trip the throttles or read the
 * server's log start their own, since the routes create their throttles per server and a lock
 * would hold back later sign-ins from the same address. Several tests carry a token pair from the
 * answer that issued it to /auth/me or /auth/refresh, whose status shows whether the session still
 * stands.
 */
import { io } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { ROTATED_GRACE_SECONDS } from "../auth/tokens";
import { startTestServer, type TestServer } from "../test-support";

/**
 * Shared by the sign-in, registration, refresh and access-token groups. Wrong passwords sent here
 * add up per account and address, with five free, so a test that needs many of them belongs on a
 * server of its own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The rows below spread this and change one field, so that each refusal has a single cause.
 */
const demo = { email: "demo@maltrivo.tn", password: "Demo1234!" };

describe("sign-in", () => {
  it("answers the demo customer and a working token pair", async () => {
    const { status, body } = await server.api("/auth/login", { body: demo });
    expect(status).toBe(200);
    expect(body.user).toMatchObject({ firstName: "Amira", lastName: "Ben Salah" });
    // In seconds: a quarter of an hour, the lifetime when no accessTokenTtlSeconds is given.
    expect(body.tokens.expiresIn).toBe(900);
    // Using the token on a guarded route proves that it works, which its presence in the answer
    // would not.
    const me = await server.api("/auth/me", { token: body.tokens.accessToken });
    expect(me).toMatchObject({ status: 200, body: { id: body.user.id } });
  });

  it.each([
    ["a wrong password", { ...demo, password: "Demo1234?" }],
    ["an unknown e-mail", { ...demo, email: "personne@maltrivo.tn" }],
  ])("refuses %s with 401 and the same message", async (_case, credentials) => {
    const { status, body } = await server.api("/auth/login", { body: credentials });
    expect(status).toBe(401);
    // Compared whole, so that an extra field or another wording for either case fails: a
    // difference would tell which e-mails have an account.
    expect(body).toEqual({
      code: "UNAUTHORIZED",
      message: "E-mail ou mot de passe incorrect.",
      details: null,
    });
  });

  it("answers malformed JSON with 400, not a crash", async () => {
    // The body has to reach the server as broken text, so it is written by hand and sent with
    // fetch.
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

  // The steps build on each other: the second registration is a duplicate only because the first
  // one passed.
  it("creates the account, then refuses the same e-mail in any case with 409", async () => {
    const created = await server.api("/auth/register", { body: newcomer });
    expect(created.status).toBe(201);
    expect(created.body.user).toMatchObject({ firstName: "Ines", lastName: "Gharbi" });
    // Only the case of the e-mail differs, so a 409 here means that addresses are compared without
    // regard to case.
    const again = await server.api("/auth/register", {
      body: { ...newcomer, email: "INES@example.tn" },
    });
    expect(again).toMatchObject({ status: 409, body: { code: "EMAIL_TAKEN" } });
    // The first password still signs in, so the refused duplicate did not overwrite the account.
    await expect(server.signIn("ines@example.tn", "unmotdepasse")).resolves.toBeTruthy();
  });

  // Each row spoils one field of an otherwise valid body. The third column is the field that the
  // error has to name.
  it.each([
    ["a phone without the country code", { phone: "22333444" }, "phone"],
    ["an empty first name", { firstName: "" }, "firstName"],
    ["a provider role", { role: "provider" }, "role"],
    ["an invalid e-mail", { email: "ines@" }, "email"],
  ])("refuses %s with a French validation error", async (_case, change, field) => {
    // The change is spread last, so that it wins over the valid values, including the e-mail in
    // the last row.
    const { status, body } = await server.api("/auth/register", {
      body: { ...newcomer, email: "autre@example.tn", ...change },
    });
    expect(status).toBe(400);
    expect(body.code).toBe("VALIDATION_ERROR");
    // An exact array of one: the untouched fields must raise no error of their own.
    expect(body.details).toEqual([expect.objectContaining({ field })]);
  });

  // These values have the right shape but hold characters that are not accepted, which is answered
  // with 422 where the malformed fields above get 400. The escapes keep the invisible characters
  // readable in the source.
  it.each([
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
    // Only a part of the message is compared, since the wording around it differs between the
    // control characters and the last two rows.
    expect(body.message).toContain(reason);
  });

  // The exact messages shown to the user. Each row below names the one rule its password must
  // break, so a change in the order of the rules can fail a row whose password breaks several.
  const SHORT = "Le mot de passe doit contenir au moins 8 caractères.";
  const ONE_CHARACTER =
    "Le mot de passe doit contenir au moins deux caractères différents, hors espaces.";
  const PERSONAL = "Le mot de passe ne doit pas reprendre votre e-mail ou votre nom.";
  const COMMON = "Ce mot de passe est trop courant.";

  // The rows sit at the edges of the rules. Eight spaces and a 1 make nine characters, long
  // enough, but only one distinct character once spaces are left out. "Faible2024" repeats the
  // part of the e-mail before the @ in another case, and "MotDePasse" shows that case does not
  // hide a common password either.
  it.each([
    ["court", SHORT],
    ["aaaaaaaa", ONE_CHARACTER],
    ["        ", ONE_CHARACTER],
    ["        1", ONE_CHARACTER],
    ["faible@example.tn", PERSONAL],
    ["Faible2024", PERSONAL],
    ["Ines Gharbi", PERSONAL],
    ["password123", COMMON],
    ["12345678", COMMON],
    ["MotDePasse", COMMON],
  ])("refuses the weak password %j with 422 and the rule it breaks", async (password, message) => {
    // The e-mail is part of the test, as two rows repeat it in the password. It can serve every
    // row because a refused password stops the route before the account is inserted.
    const { status, body } = await server.api("/auth/register", {
      body: { ...newcomer, email: "faible@example.tn", password },
    });
    expect(status).toBe(422);
    expect(body.details).toEqual([{ field: "password", message }]);
  });
});

describe("sign-in throttling", () => {
  // A separate server, because the locks set here would answer 429 to the other groups, which sign
  // in from the same address.
  let guarded: TestServer;
  beforeAll(async () => {
    guarded = await startTestServer();
  });
  afterAll(() => guarded.close());

  // Sends one attempt and hands back the answer whatever its status, as the tests count refusals.
  const login = (password: string, email = demo.email) =>
    guarded.api("/auth/login", { body: { email, password } });

  it("holds back a burst of wrong passwords, the right one included, with Retry-After", async () => {
    // Sent together, so that attempts overlap while passwords are being hashed. A throttle that
    // counted a failure only after the check, without holding back the others, would let far more
    // than six through.
    const burst = await Promise.all(Array.from({ length: 40 }, () => login("Demo1234?")));
    const statuses = burst.map((answer) => answer.status);
    // One more than the five free failures of an account at one address: 6 are checked and
    // refused, and the other 34 of the 40 are held back unchecked.
    expect(statuses.filter((status) => status === 401)).toHaveLength(6);
    expect(statuses.filter((status) => status === 429)).toHaveLength(34);

    // Plain fetch, since the Retry-After header is needed besides the status and body. The first
    // lock lasts 1000 ms, so nothing slow may come between the burst and this request.
    const answer = await fetch(`${guarded.url}/api/v1/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(demo),
    });
    expect(answer.status).toBe(429);
    // At least one whole second: a 0 would invite the client to retry while the lock still holds.
    expect(Number(answer.headers.get("retry-after"))).toBeGreaterThanOrEqual(1);
    expect(await answer.json()).toEqual({
      code: "TOO_MANY_ATTEMPTS",
      message: expect.stringMatching(/^Trop de tentatives de connexion\. Réessayez dans \d+ /),
      details: null,
    });
  });

  it("holds back one address trying many accounts", async () => {
    // Each account is tried once, well under its own five free failures, so only the address's
    // limit of 30 can hold back some of these 40.
    const tries = Array.from({ length: 40 }, (_, i) => login("Demo1234?", `n${i}@example.tn`));
    const statuses = (await Promise.all(tries)).map((answer) => answer.status);
    expect(statuses).toContain(429);
    // This account has not been tried before on this server. Without the lock on the address it
    // would get 401, so the 429 shows that the lock covers accounts not yet tried.
    expect((await login(demo.password, "autre@example.tn")).status).toBe(429);
  });
});

describe("sign-in from a shared address", () => {
  let shared: TestServer;
  beforeAll(async () => {
    shared = await startTestServer();
  });
  afterAll(() => shared.close());

  // Injects the request into the app instead of opening a connection, which lets the test choose
  // the address the throttle sees as request.ip.
  const loginFrom = (remoteAddress: string, password: string) =>
    shared.app.inject({
      method: "POST",
      url: "/api/v1/auth/login",
      remoteAddress,
      payload: { email: demo.email, password },
    });

  it("lets a burst of 100 right passwords from one address all through", async () => {
    // 100 is far above both limits, 5 per account at an address and 30 per address, so this fails
    // as soon as a right password counts as an attempt.
    const burst = await Promise.all(Array.from({ length: 100 }, () => shared.signIn()));
    // The set drops duplicates: a size of 100 means that each sign-in got a token of its own.
    expect(new Set(burst).size).toBe(100);
  });

  it("locks the guessing address out of the account, not its owner elsewhere", async () => {
    // 20 guesses exceed the 5 free for the account at this address but stay below the address's
    // own 30, so the lock tested is the one on the pair of account and address.
    const guesses = await Promise.all(
      Array.from({ length: 20 }, () => loginFrom("203.0.113.9", "Demo1234?")),
    );
    expect(guesses.map((answer) => answer.statusCode)).toContain(429);
    expect((await loginFrom("203.0.113.9", demo.password)).statusCode).toBe(429);

    // Same account and password from another address: the throttle key holds both account and
    // address, so the guesser's failures do not count here.
    expect((await loginFrom("198.51.100.4", demo.password)).statusCode).toBe(200);
    await expect(shared.signIn()).resolves.toBeTruthy();
  });
});

describe("password reset", () => {
  let resetting: TestServer;
  // Set up while the group is being collected, before its tests run, and silent so that codes do
  // not clutter the output. The spy is also how the tests get the code, which no HTTP answer
  // contains.
  const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  beforeAll(async () => {
    resetting = await startTestServer();
  });
  afterAll(async () => {
    log.mockRestore();
    await resetting.close();
  });

  // Gives each test a fresh e-mail. A repeated one would be refused with 409, and an account
  // allows only three code requests in a quarter of an hour.
  let accounts = 0;
  const newAccount = async () => {
    accounts += 1;
    const email = `oubli${accounts}@example.tn`;
    const registered = await resetting.api("/auth/register", {
      body: {
        firstName: "Nour",
        lastName: "Jaziri",
        email,
        password: "Motdepasse1",
        role: "client",
      },
    });
    return { email, tokens: registered.body.tokens };
  };

  /** Asks for a code and reads it where the person trying the demo would: the server's log. */
  const requestCode = async (email: string) => {
    // Drops the lines of earlier requests, so that the code found below belongs to this one and a
    // test can check that nothing was printed.
    log.mockClear();
    const answer = await resetting.api("/auth/password-reset", { body: { email } });
    // Checked on each call, so known and unknown e-mails are held to the same empty 202.
    expect(answer).toEqual({ status: 202, body: null });
    const line = log.mock.calls.map(([text]) => String(text)).find((text) => text.includes(email));
    // Yields the six digits, or undefined when no line names the e-mail. The pattern repeats the
    // wording of the route's log line, so the two have to change together.
    return line?.match(/^Code de réinitialisation pour \S+ : (\d{6})$/)?.[1];
  };

  // The default password meets every rule, so a refusal comes from the code unless a test passes a
  // password of its own.
  const confirm = (email: string, code: string, password = "Un nouveau départ") =>
    resetting.api("/auth/password-reset/confirm", { body: { email, code, password } });

  it("signs in with the new password and ends every earlier session and socket", async () => {
    const { email, tokens } = await newAccount();
    const socket = io(`${resetting.url}/api/v1`, {
      transports: ["websocket"],
      auth: { token: tokens.accessToken },
      reconnection: false,
    });
    // The socket has to be connected before the reset, or there would be no open connection for it
    // to end.
    await new Promise<void>((resolve) => socket.once("connect", resolve));
    // Listening starts before the reset: the event may arrive before the confirmation's answer,
    // and a later listener would miss it.
    const disconnected = new Promise((resolve) => socket.once("disconnect", resolve));

    const code = await requestCode(email);
    const answer = await confirm(email, code!);
    expect(answer.status).toBe(200);
    expect(answer.body.user).toMatchObject({ email, firstName: "Nour" });
    // The fresh pair is issued after the old sessions are ended. In the opposite order the reset
    // would sign out the person who has just chosen the password.
    expect(
      (await resetting.api("/auth/me", { token: answer.body.tokens.accessToken })).status,
    ).toBe(200);

    // This is the reason Socket.IO gives when the server closes the connection, as opposed to a
    // lost network or a close by the client.
    await expect(disconnected).resolves.toBe("io server disconnect");
    // The old access token is still within its lifetime, so the 401 comes from the ended session.
    expect((await resetting.api("/auth/me", { token: tokens.accessToken })).status).toBe(401);
    const refresh = { refreshToken: tokens.refreshToken };
    expect((await resetting.api("/auth/refresh", { body: refresh })).status).toBe(401);
    await expect(resetting.signIn(email, "Motdepasse1")).rejects.toThrow("401");
    await expect(resetting.signIn(email, "Un nouveau départ")).resolves.toBeTruthy();
    // A code serves once: the first confirmation spent it.
    expect((await confirm(email, code!)).status).toBe(422);
  });

  it("answers an unknown e-mail as a known one, and prints no code", async () => {
    expect(await requestCode("personne@example.tn")).toBeUndefined();
    // The spy was cleared at the start of requestCode, so this covers the whole request.
    expect(log).not.toHaveBeenCalled();
    // The code has six digits on purpose: a malformed one would be refused by the body's
    // validation before the account is looked up.
    expect((await confirm("personne@example.tn", "123456")).body).toEqual({
      code: "INVALID_CODE",
      message: "Code incorrect ou expiré. Vérifiez-le ou demandez-en un nouveau.",
      details: null,
    });
  });

  it("ends the code after five wrong tries", async () => {
    const { email } = await newAccount();
    const code = await requestCode(email);
    // Always differs from the real code, even if that happens to be all zeros.
    const wrong = code === "000000" ? "000001" : "000000";
    for (let tries = 0; tries < 5; tries += 1) {
      expect(await confirm(email, wrong)).toMatchObject({
        status: 422,
        body: { code: "INVALID_CODE" },
      });
    }
    // The right code now gets the same 422 as a wrong one, so a guesser cannot tell that it was
    // right.
    expect((await confirm(email, code!)).status).toBe(422);
    // The old password still signs in, as no failed confirmation reached the step that stores a
    // new one.
    await expect(resetting.signIn(email, "Motdepasse1")).resolves.toBeTruthy();
  });

  it("keeps one live code per account: a new request replaces the last", async () => {
    const { email } = await newAccount();
    const first = await requestCode(email);
    const second = await requestCode(email);
    expect(first).not.toBe(second);
    // The replaced code is tried first, because a confirmation with the live one would spend it.
    // This costs the live code one wrong try of its five.
    expect((await confirm(email, first!)).status).toBe(422);
    expect((await confirm(email, second!)).status).toBe(200);
  });

  it("keeps the code while the new password is refused, so it can be corrected", async () => {
    const { email } = await newAccount();
    const code = await requestCode(email);
    // The names come from the stored account, not from the request, which holds only e-mail, code
    // and password. The route checks the code first, then the password, and spends the code only
    // after the new password is stored.
    expect((await confirm(email, code!, "Nour Jaziri")).body.details).toEqual([
      {
        field: "password",
        message: "Le mot de passe ne doit pas reprendre votre e-mail ou votre nom.",
      },
    ]);
    // The same code again, now with an acceptable password: the refusal did not use it up.
    expect((await confirm(email, code!)).status).toBe(200);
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
    // The second rotation shows that the new refresh token is a full successor, not merely a
    // different string.
    expect((await rotate(rotated.body.refreshToken)).status).toBe(200);
  });

  it("ends the whole session when a used refresh token comes back after the grace", async () => {
    const { body } = await server.api("/auth/login", { body: demo });
    const first = body.tokens.refreshToken;
    const rotated = await rotate(first);
    // Only Date is faked. With the timers faked too, the HTTP requests below could wait forever.
    vi.useFakeTimers({ toFake: ["Date"] });
    // One second past the grace, within which a used token may come back without ending the
    // session. The server runs in this process, so it sees the moved clock.
    vi.setSystemTime(Date.now() + (ROTATED_GRACE_SECONDS + 1) * 1000);
    // Registered before the assertions, so that the real clock returns even when one of them fails
    // and later tests do not run in the future.
    onTestFinished(() => void vi.useRealTimers());

    // This call has to come first: it is the reuse that ends the session, and the next three lines
    // check that the newer refresh token and both access tokens fell with it.
    expect(await rotate(first)).toMatchObject({ status: 401, body: { code: "UNAUTHORIZED" } });
    expect((await rotate(rotated.body.refreshToken)).status).toBe(401);
    expect((await server.api("/auth/me", { token: rotated.body.accessToken })).status).toBe(401);
    expect((await server.api("/auth/me", { token: body.tokens.accessToken })).status).toBe(401);
  });

  it("ends the session on logout, from any of its refresh tokens, and only that session", async () => {
    const { body } = await server.api("/auth/login", { body: demo });
    const other = await server.api("/auth/login", { body: demo });
    const rotated = await rotate(body.tokens.refreshToken);

    // The token sent was already replaced by the rotation above, yet it still identifies its
    // session and ends it.
    const logout = await server.api("/auth/logout", {
      body: { refreshToken: body.tokens.refreshToken },
    });
    expect(logout.status).toBe(204);
    expect((await rotate(rotated.body.refreshToken)).status).toBe(401);
    expect((await server.api("/auth/me", { token: rotated.body.accessToken })).status).toBe(401);
    // A second sign-in of the same account is a session apart and survives, unlike after a
    // password reset.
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

  // The added characters lie outside the base64url alphabet, and Node's decoder skips such
  // characters. A check that compared only decoded bytes would take these altered tokens for the
  // original.
  it.each([
    ["characters appended", (token: string) => `${token}!!`],
    ["characters inside the signature", (token: string) => token.replace(".", ".~")],
    ["characters inside the claims", (token: string) => `!${token}`],
  ])("refuses a valid token with %s", async (_case, spoil) => {
    const token = await server.signIn();
    // Signing in anew gives each row a valid token, so the 401 can only come from the added
    // characters.
    expect((await server.api("/auth/me", { token: spoil(token) })).status).toBe(401);
  });

  it("refuses a token whose claims were changed after signing", async () => {
    // A token is two base64url parts joined by a dot: the claims as JSON, then their signature.
    const [payload, signature] = (await server.signIn()).split(".");
    const claims = JSON.parse(Buffer.from(payload!, "base64url").toString());
    claims.exp += 3600;
    // Well formed and carrying a real signature, but one made for the earlier claims: only
    // checking the signature against the payload can refuse it.
    const forged = `${Buffer.from(JSON.stringify(claims)).toString("base64url")}.${signature}`;
    expect((await server.api("/auth/me", { token: forged })).status).toBe(401);
  });

  it("answers 401 once the token has expired", async () => {
    // With a lifetime of zero the token has expired as soon as it is issued, so the test needs no
    // waiting and no fake clock.
    const shortLived = await startTestServer({ accessTokenTtlSeconds: 0 });
    try {
      const token = await shortLived.signIn();
      expect((await shortLived.api("/auth/me", { token })).status).toBe(401);
    } finally {
      await shortLived.close();
    }
  });

  it("does not accept a token signed by another installation", async () => {
    // Runs beside the shared server, and the finally closes it even when the assertion fails.
    const other = await startTestServer();
    try {
      const foreign = await other.signIn();
      expect((await server.api("/auth/me", { token: foreign })).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});
