import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { notFound } from "../http/errors";
import { identifier, parse } from "../http/validation";
import { nowIso } from "../ids";

const providerParams = z.object({ providerId: identifier });

/**
 * The customer's favourite providers, kept here so that they follow the customer to every device.
 * The list answers ids, newest first, as the devices kept them: a screen reads the providers it
 * shows through the providers' own route, fresh, rather than a copy that ages with the list.
 */
export function favouriteRoutes(app: FastifyInstance, { db, guard }: AppContext) {
  const idsOf = db.prepare<[string], { provider_id: string }>(
    "SELECT provider_id FROM favorites WHERE user_id = ? ORDER BY created_at DESC, rowid DESC",
  );
  const providerExists = db.prepare<[string], { found: number }>(
    "SELECT 1 AS found FROM providers WHERE id = ?",
  );
  const add = db.prepare<[string, string, string]>(
    "INSERT OR IGNORE INTO favorites (user_id, provider_id, created_at) VALUES (?, ?, ?)",
  );
  const remove = db.prepare<[string, string]>(
    "DELETE FROM favorites WHERE user_id = ? AND provider_id = ?",
  );

  app.get("/users/me/favorites", async (request) => ({
    providerIds: idsOf.all(guard.caller(request).id).map((row) => row.provider_id),
  }));

  // Adding twice keeps the first date: the list's order is when the provider was first liked.
  app.put("/users/me/favorites/:providerId", async (request, reply) => {
    const user = guard.caller(request);
    const { providerId } = parse(providerParams, request.params);
    if (!providerExists.get(providerId)) throw notFound("Prestataire introuvable.");
    add.run(user.id, providerId, nowIso());
    return reply.status(204).send();
  });

  app.delete("/users/me/favorites/:providerId", async (request, reply) => {
    const user = guard.caller(request);
    const { providerId } = parse(providerParams, request.params);
    remove.run(user.id, providerId);
    return reply.status(204).send();
  });
}
