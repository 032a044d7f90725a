/*
 * Registers the route by which a signed-in user replaces the account's e-mail address. A request
 * passes the session, the body check, the attempt limit and the password check, in that order,
 * before the single UPDATE runs. The limiter and the prepared statements are made once, at
 * registration, and shared by the requests.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { email } from "../auth/account-fields";
import { verifyPassword } from "../auth/passwords";
import type { AppContext } from "../context";
import { isUniqueViolation } from "../database";
import { conflict, forbidden } from "../http/errors";
import { createRateLimiter } from "../http/rate-limit";
import { parse, safeString } from "../http/validation";
import { toUser, type UserRow } from "../records";

const emailChangeBody = z.object({ email, password: safeString().max(128) });

// The password confirms the change: a stolen access token must not become a way to guess it.
const CONFIRMATIONS = { limit: 5, windowMs: 15 * 60_000 };

export function emailChangeRoutes(app: FastifyInstance, { db, guard }: AppContext) {
  const confirmations = createRateLimiter(CONFIRMATIONS);
  const setEmail = db.prepare<[string, string]>("UPDATE users SET email = ? WHERE id = ?");
  const findUser = db.prepare<[string], UserRow>("SELECT * FROM users WHERE id = ?");

  app.patch("/users/me/email", async (request) => {
    const user = guard.caller(request);
    const input = parse(emailChangeBody, request.body);
    // Taken before the password is checked, so right and wrong passwords count alike; a body that
    // fails validation throws earlier and costs no attempt.
    confirmations.take(user.id, "Trop d'essais. Réessayez dans quelques minutes.");
    // An account without a password hash gets the same 403 as a wrong password.
    if (!user.password_hash || !(await verifyPassword(input.password, user.password_hash))) {
      throw forbidden("Mot de passe incorrect.");
    }
    try {
      // No lookup comes first: the database's uniqueness rule decides, so two requests racing for
      // one address cannot both win.
      setEmail.run(input.email, user.id);
    } catch (error) {
      if (isUniqueViolation(error)) {
        throw conflict("EMAIL_TAKEN", "Un compte existe déjà avec cette adresse e-mail.");
      }
      throw error;
    }
    return toUser(findUser.get(user.id)!);
  });
}
