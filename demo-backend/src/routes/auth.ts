import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { email, newPassword, personName, phone, requireGoodPassword } from "../auth/account-fields";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { createResetCodes } from "../auth/reset-codes";
import { createThrottle } from "../auth/throttle";
import type { AppContext } from "../context";
import { isUniqueViolation } from "../database";
import { conflict, HttpError, unauthorized } from "../http/errors";
import { createRateLimiter } from "../http/rate-limit";
import { parse, safeString } from "../http/validation";
import { newId, nowIso } from "../ids";
import { toUser, type UserRow } from "../records";

const registerBody = z.object({
  firstName: personName,
  lastName: personName,
  email,
  phone: phone.optional(),
  password: newPassword,
  role: z.literal("client"),
});

const loginBody = z.object({
  email: safeString().max(254),
  password: safeString().max(128),
});
const refreshBody = z.object({ refreshToken: safeString().min(1).max(256) });
const resetRequestBody = z.object({ email });
const resetConfirmBody = z.object({
  email,
  code: z.string().regex(/^\d{6}$/, "Le code comporte 6 chiffres"),
  password: newPassword,
});

const WRONG_CREDENTIALS = "E-mail ou mot de passe incorrect.";
// One answer for a wrong, expired, spent or unknown account's code: it tells nothing about who
// has an account.
const invalidCode = () =>
  new HttpError(
    422,
    "INVALID_CODE",
    "Code incorrect ou expiré. Vérifiez-le ou demandez-en un nouveau.",
  );

// A person mistypes a few times; a guesser tries thousands. Failures count per account and
// address together, so that a guesser's lock stays at the guesser's address and the owner, from
// theirs, still signs in; a device token remembered after a sign-in would do the same for the
// owner but asks every client to keep one more secret. Behind one address there may be a whole
// office: right passwords never count, and the address's own brake, against one address trying
// many accounts, allows more failures. A passed sign-in forgives the account at that address,
// not the address, or a guesser would sign in to an account of their own to try again.
const QUARTER_HOUR = 15 * 60_000;
const LOCKS = { firstLockMs: 1000, longestLockMs: QUARTER_HOUR, forgetAfterMs: QUARTER_HOUR };
const ACCOUNT_AT_ADDRESS_LIMITS = { free: 5, successForgives: true, ...LOCKS };
const ADDRESS_LIMITS = { free: 30, successForgives: false, ...LOCKS };
// A code request prints a line and replaces the last code: a few per account, more per address.
const CODE_REQUESTS = {
  perAccount: { limit: 3, windowMs: QUARTER_HOUR },
  perAddress: { limit: 20, windowMs: QUARTER_HOUR },
};
const TOO_MANY_CODES = "Trop de demandes de code. Réessayez dans quelques minutes.";

export function authRoutes(app: FastifyInstance, { db, tokens, guard, secret }: AppContext) {
  const insertUser = db.prepare(`
    INSERT INTO users (id, role, email, phone, first_name, last_name, avatar_url, password_hash, created_at)
    VALUES (?, 'client', ?, ?, ?, ?, NULL, ?, ?)`);
  const findByEmail = db.prepare<[string], UserRow>(
    "SELECT * FROM users WHERE email = ? AND password_hash IS NOT NULL",
  );
  const findById = db.prepare<[string], UserRow>("SELECT * FROM users WHERE id = ?");
  const setPassword = db.prepare<[string, string]>(
    "UPDATE users SET password_hash = ? WHERE id = ?",
  );
  const accountAtAddress = createThrottle(ACCOUNT_AT_ADDRESS_LIMITS);
  const addressAttempts = createThrottle(ADDRESS_LIMITS);
  const codes = createResetCodes(db, secret);
  const codesPerAccount = createRateLimiter(CODE_REQUESTS.perAccount);
  const codesPerAddress = createRateLimiter(CODE_REQUESTS.perAddress);
  const attemptKey = (account: string, address: string) => `${account} ${address}`;

  app.post("/auth/register", async (request, reply) => {
    const input = parse(registerBody, request.body);
    await requireGoodPassword(input.password, input);
    const id = newId("usr");
    const passwordHash = await hashPassword(input.password);
    try {
      insertUser.run(
        id,
        input.email,
        input.phone ?? null,
        input.firstName,
        input.lastName,
        passwordHash,
        nowIso(),
      );
    } catch (error) {
      if (isUniqueViolation(error)) {
        throw conflict("EMAIL_TAKEN", "Un compte existe déjà avec cette adresse e-mail.");
      }
      throw error;
    }
    return reply.status(201).send({ user: toUser(findById.get(id)!), tokens: tokens.issue(id) });
  });

  app.post("/auth/login", async (request) => {
    const input = parse(loginBody, request.body);
    const account = input.email.trim().toLowerCase();
    let user: UserRow | undefined;
    const passed = await accountAtAddress.run(attemptKey(account, request.ip), () =>
      addressAttempts.run(request.ip, async () => {
        user = findByEmail.get(account);
        // The password is checked even for an unknown address, so timing does not reveal accounts.
        const valid = await verifyPassword(input.password, user?.password_hash ?? DUMMY_HASH);
        return valid && user !== undefined;
      }),
    );
    if (!passed || !user) throw unauthorized(WRONG_CREDENTIALS);
    return { user: toUser(user), tokens: tokens.issue(user.id) };
  });

  // The same answer whether or not the address has an account. The demo sends no mail: the code
  // is printed in the server's log, where the person trying the demo reads it.
  app.post("/auth/password-reset", async (request, reply) => {
    const input = parse(resetRequestBody, request.body);
    codesPerAddress.take(request.ip, TOO_MANY_CODES);
    codesPerAccount.take(input.email, TOO_MANY_CODES);
    const user = findByEmail.get(input.email);
    if (user) console.log(`Code de réinitialisation pour ${input.email} : ${codes.issue(user.id)}`);
    return reply.status(202).send();
  });

  // A new password ends every session of the account, then signs in the one who chose it.
  app.post("/auth/password-reset/confirm", async (request) => {
    const input = parse(resetConfirmBody, request.body);
    const user = findByEmail.get(input.email);
    if (!user || !codes.matches(user.id, input.code)) throw invalidCode();
    await requireGoodPassword(input.password, {
      email: input.email,
      firstName: user.first_name,
      lastName: user.last_name,
    });
    setPassword.run(await hashPassword(input.password), user.id);
    codes.consume(user.id);
    tokens.endAllSessions(user.id);
    accountAtAddress.clear(attemptKey(input.email, request.ip));
    return { user: toUser(findById.get(user.id)!), tokens: tokens.issue(user.id) };
  });

  app.post("/auth/refresh", async (request) => {
    const { refreshToken } = parse(refreshBody, request.body);
    const pair = tokens.rotate(refreshToken);
    if (!pair) throw unauthorized("Session expirée. Veuillez vous reconnecter.");
    return pair;
  });

  // Holding the refresh token is enough to end the session, even once the access token expired.
  app.post("/auth/logout", async (request, reply) => {
    const { refreshToken } = parse(refreshBody, request.body);
    tokens.revoke(refreshToken);
    return reply.status(204).send();
  });

  app.get("/auth/me", async (request) => toUser(guard.caller(request)));
}

// A well-formed hash of a random password nobody knows, computed once at start-up.
const DUMMY_HASH = await hashPassword(newId("dummy"));
