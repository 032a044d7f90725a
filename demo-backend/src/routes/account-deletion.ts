import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { verifyPassword } from "../auth/passwords";
import type { AppContext } from "../context";
import { forbidden } from "../http/errors";
import { createRateLimiter } from "../http/rate-limit";
import { parse, safeString } from "../http/validation";
import { nowIso } from "../ids";
import { prepareRetiredOwner, RETIRED_ADDRESSES_OWNER } from "./addresses";

const deletionBody = z.object({ password: safeString().max(128) });

// A stolen access token must not become a way to guess the password.
const CONFIRMATIONS = { limit: 5, windowMs: 15 * 60_000 };

// Bookings not yet under way are called off: nobody is left to let the provider in.
const CALLED_OFF = "('pending', 'accepted', 'on_the_way', 'arrived')";

/**
 * Erases what identifies the customer and keeps what the providers' records need: the bookings
 * stay, with the city of their address and a position rounded to about a kilometre, under an
 * account row without name, contact, picture or password.
 */
export function accountDeletionRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, guard, tokens, simulation } = ctx;
  const confirmations = createRateLimiter(CONFIRMATIONS);
  const calledOff = db.prepare<[string], { id: string }>(
    `SELECT id FROM bookings WHERE customer_id = ? AND status IN ${CALLED_OFF}`,
  );
  const statements = [
    `UPDATE bookings SET status = 'cancelled', updated_at = @now
      WHERE customer_id = @id AND status IN ${CALLED_OFF}`,
    "DELETE FROM favorites WHERE user_id = @id",
    "DELETE FROM push_subscriptions WHERE user_id = @id",
    "DELETE FROM password_reset_codes WHERE user_id = @id",
    // They name providers and quote their messages.
    "DELETE FROM notifications WHERE user_id = @id",
    `DELETE FROM addresses WHERE user_id = @id
      AND id NOT IN (SELECT address_id FROM bookings WHERE customer_id = @id)`,
    `UPDATE addresses SET user_id = '${RETIRED_ADDRESSES_OWNER}', label = '', line1 = '',
      is_default = 0, lat = ROUND(lat, 2), lng = ROUND(lng, 2)
      WHERE user_id = @id OR id IN (SELECT address_id FROM bookings WHERE customer_id = @id)`,
    `UPDATE messages SET body = '', attachments = '[]' WHERE sender_id = @id`,
    `UPDATE users SET email = NULL, phone = NULL, first_name = '', last_name = '',
      avatar_url = NULL, password_hash = NULL WHERE id = @id`,
  ].map((sql) => db.prepare(sql));
  const ensureRetiredOwner = prepareRetiredOwner(db);

  const erase = db.transaction((id: string) => {
    ensureRetiredOwner();
    const now = nowIso();
    for (const statement of statements) statement.run({ id, now });
  });

  app.delete("/users/me", async (request, reply) => {
    const user = guard.caller(request);
    const { password } = parse(deletionBody, request.body);
    confirmations.take(user.id, "Trop d'essais. Réessayez dans quelques minutes.");
    if (!user.password_hash || !(await verifyPassword(password, user.password_hash))) {
      throw forbidden("Mot de passe incorrect.");
    }
    const live = calledOff.all(user.id);
    erase(user.id);
    for (const { id } of live) simulation.stop(id);
    tokens.endAllSessions(user.id);
    return reply.status(204).send();
  });
}
