import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { hashPassword, verifyPassword } from "../auth/passwords";
import type { AppContext } from "../context";
import { isUniqueViolation } from "../database";
import { conflict, unauthorized } from "../http/errors";
import { parse, text } from "../http/validation";
import { newId, nowIso } from "../ids";
import { toUser, type UserRow } from "../records";

const email = z.string().trim().toLowerCase().max(254).pipe(z.email());

const registerBody = z.object({
  firstName: text(64),
  lastName: text(64),
  email,
  phone: z
    .string()
    .regex(/^\+216\d{8}$/, "Le numéro doit être +216 suivi de 8 chiffres")
    .optional(),
  password: z.string().min(8).max(128),
  role: z.literal("client"),
});

const loginBody = z.object({ email: z.string().max(254), password: z.string().max(128) });
const refreshBody = z.object({ refreshToken: z.string().min(1).max(256) });

const WRONG_CREDENTIALS = "E-mail ou mot de passe incorrect.";

export function authRoutes(app: FastifyInstance, { db, tokens, guard }: AppContext) {
  const insertUser = db.prepare(`
    INSERT INTO users (id, role, email, phone, first_name, last_name, avatar_url, password_hash, created_at)
    VALUES (?, 'client', ?, ?, ?, ?, NULL, ?, ?)`);
  const findByEmail = db.prepare<[string], UserRow>(
    "SELECT * FROM users WHERE email = ? AND password_hash IS NOT NULL",
  );
  const findById = db.prepare<[string], UserRow>("SELECT * FROM users WHERE id = ?");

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
      if (isUniqueViolation(error)) {
        throw conflict("EMAIL_TAKEN", "Un compte existe déjà avec cette adresse e-mail.");
      }
      throw error;
    }
    return reply.status(201).send({ user: toUser(findById.get(id)!), tokens: tokens.issue(id) });
  });

  app.post("/auth/login", async (request) => {
    const input = parse(loginBody, request.body);
    const user = findByEmail.get(input.email.trim().toLowerCase());
    // The password is checked even for an unknown address, so timing does not reveal accounts.
    const valid = await verifyPassword(input.password, user?.password_hash ?? DUMMY_HASH);
    if (!user || !valid) throw unauthorized(WRONG_CREDENTIALS);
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
