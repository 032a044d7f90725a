/*
 * Registers the account endpoints on the Fastify app: register, login, refresh, logout and the
 * caller's own profile. Each body is parsed first, and failures leave as thrown HTTP errors.
 * Register and login end by issuing a token pair for the user; refresh and logout hand the refresh
 * token to the token service, which rotates or revokes it. The two throttles are created once per
 * call of authRoutes and shared by the login requests of that app.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { email, newPassword, personName, phone } from "../auth/account-fields";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { createThrottle, tooManyAttempts } from "../auth/throttle";
import type { AppContext } from "../context";
import { isUniqueViolation } from "../database";
import { conflict, unauthorized } from "../http/errors";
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

/**
 * Bounds the lengths and leaves out the registration rules, so a malformed e-mail gets the same
 * 401 as an unknown one.
 */
const loginBody = z.object({
  email: safeString().max(254),
  password: safeString().max(128),
});
const refreshBody = z.object({ refreshToken: safeString().min(1).max(256) });

const WRONG_CREDENTIALS = "E-mail ou mot de passe incorrect.";

// A person mistypes a few times; a guesser tries thousands. Behind one address there may be a
// whole office, hence its larger allowance.
const QUARTER_HOUR = 15 * 60_000;
const LOCKS = { firstLockMs: 1000, longestLockMs: QUARTER_HOUR, forgetAfterMs: QUARTER_HOUR };
/**
 * Attempts that pass before the first lock of one second; locks grow to a quarter of an hour at
 * most.
 */
const ACCOUNT_LIMITS = { free: 5, ...LOCKS };
const ADDRESS_LIMITS = { free: 30, ...LOCKS };

export function authRoutes(app: FastifyInstance, { db, tokens, guard }: AppContext) {
  // The role is fixed in the SQL as well as in the schema, so this route can't create another kind
  // of account.
  const insertUser = db.prepare(`
    INSERT INTO users (id, role, email, phone, first_name, last_name, avatar_url, password_hash, created_at)
    VALUES (?, 'client', ?, ?, ?, ?, NULL, ?, ?)`);
  const findByEmail = db.prepare<[string], UserRow>(
    "SELECT * FROM users WHERE email = ? AND password_hash IS NOT NULL",
  );
  const findById = db.prepare<[string], UserRow>("SELECT * FROM users WHERE id = ?");
  const accountAttempts = createThrottle(ACCOUNT_LIMITS);
  const addressAttempts = createThrottle(ADDRESS_LIMITS);

  app.post("/auth/register", async (request, reply) => {
    const input = parse(registerBody, request.body);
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
      // Letting the insert fail decides between two simultaneous registrations: one gets the row,
      // the other this 409.
      if (isUniqueViolation(error)) {
        throw conflict("EMAIL_TAKEN", "Un compte existe déjà avec cette adresse e-mail.");
      }
      throw error;
    }
    // The row was inserted just above, hence the assertion.
    return reply.status(201).send({ user: toUser(findById.get(id)!), tokens: tokens.issue(id) });
  });

  app.post("/auth/login", async (request) => {
    const input = parse(loginBody, request.body);
    const account = input.email.trim().toLowerCase();
    // The longer of the two waits applies: with 0 for the account and 4000 for the address, the
    // answer is 4000.
    const wait = Math.max(accountAttempts.waitFor(account), addressAttempts.waitFor(request.ip));
    if (wait > 0) throw tooManyAttempts(wait);
    // Counted before the first await, so parallel requests can't all pass the check above before
    // one is recorded.
    accountAttempts.attempt(account);
    addressAttempts.attempt(request.ip);
    const user = findByEmail.get(account);
    // The password is checked even for an unknown address, so timing does not reveal accounts.
    const valid = await verifyPassword(input.password, user?.password_hash ?? DUMMY_HASH);
    if (!user || !valid) throw unauthorized(WRONG_CREDENTIALS);
    // Only a success reaches this line, so earlier typing errors don't add up across sign-ins.
    accountAttempts.clear(account);
    addressAttempts.forgive(request.ip);
    return { user: toUser(user), tokens: tokens.issue(user.id) };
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
