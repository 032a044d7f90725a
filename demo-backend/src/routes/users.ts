import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { notFound } from "../http/errors";
import { geoPoint, httpUrl, idParams, parse, text } from "../http/validation";
import { newId, nowIso } from "../ids";
import { toAddress, toUser, type AddressRow, type UserRow } from "../records";

const profileBody = z
  .object({
    firstName: text(64),
    lastName: text(64),
    phone: z
      .string()
      .regex(/^\+216\d{8}$/, "Le numéro doit être +216 suivi de 8 chiffres")
      .nullable(),
    avatarUrl: httpUrl.nullable(),
  })
  .partial();

const addressBody = z.object({
  label: text(40),
  city: text(80),
  line1: text(160),
  isDefault: z.boolean().default(false),
  geo: geoPoint,
});

const subscriptionBody = z.object({
  endpoint: z.string().min(1).max(2048),
  keys: z.object({ p256dh: z.string().max(256), auth: z.string().max(256) }),
  userAgent: z.string().max(512),
  platform: z.string().min(1).max(32),
});

export function userRoutes(app: FastifyInstance, { db, guard }: AppContext) {
  const findUser = db.prepare<[string], UserRow>("SELECT * FROM users WHERE id = ?");
  const updateUser = db.prepare(`
    UPDATE users SET first_name = COALESCE(@firstName, first_name),
      last_name = COALESCE(@lastName, last_name),
      phone = CASE WHEN @setPhone THEN @phone ELSE phone END,
      avatar_url = CASE WHEN @setAvatar THEN @avatarUrl ELSE avatar_url END
    WHERE id = @id`);
  const addressesOf = db.prepare<[string], AddressRow>(
    "SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at, id",
  );
  const findAddress = db.prepare<[string], AddressRow>("SELECT * FROM addresses WHERE id = ?");
  const clearDefault = db.prepare("UPDATE addresses SET is_default = 0 WHERE user_id = ?");
  const insertAddress = db.prepare(`
    INSERT INTO addresses (id, user_id, label, city, line1, is_default, lat, lng, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const upsertSubscription = db.prepare(`
    INSERT INTO push_subscriptions (id, user_id, endpoint, p256dh, auth, user_agent, platform, created_at)
    VALUES (@id, @userId, @endpoint, @p256dh, @auth, @userAgent, @platform, @createdAt)
    ON CONFLICT (user_id, endpoint) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth,
      user_agent = excluded.user_agent, platform = excluded.platform
    RETURNING id`);
  const deleteSubscription = db.prepare<[string, string]>(
    "DELETE FROM push_subscriptions WHERE id = ? AND user_id = ?",
  );

  app.patch("/users/me", async (request) => {
    const user = guard.caller(request);
    const changes = parse(profileBody, request.body ?? {});
    updateUser.run({
      id: user.id,
      firstName: changes.firstName ?? null,
      lastName: changes.lastName ?? null,
      setPhone: changes.phone !== undefined ? 1 : 0,
      phone: changes.phone ?? null,
      setAvatar: changes.avatarUrl !== undefined ? 1 : 0,
      avatarUrl: changes.avatarUrl ?? null,
    });
    return toUser(findUser.get(user.id)!);
  });

  app.get("/users/me/addresses", async (request) =>
    addressesOf.all(guard.caller(request).id).map(toAddress),
  );

  app.post("/users/me/addresses", async (request, reply) => {
    const user = guard.caller(request);
    const input = parse(addressBody, request.body);
    const id = newId("adr");
    // The first address is the default one, and there is never more than one default.
    const isDefault = input.isDefault || addressesOf.all(user.id).length === 0;
    db.transaction(() => {
      if (isDefault) clearDefault.run(user.id);
      insertAddress.run(
        id,
        user.id,
        input.label,
        input.city,
        input.line1,
        isDefault ? 1 : 0,
        input.geo.lat,
        input.geo.lng,
        nowIso(),
      );
    })();
    return reply.status(201).send(toAddress(findAddress.get(id)!));
  });

  app.post("/users/me/push-subscriptions", async (request, reply) => {
    const user = guard.caller(request);
    const input = parse(subscriptionBody, request.body);
    const row = upsertSubscription.get({
      id: newId("psub"),
      userId: user.id,
      endpoint: input.endpoint,
      p256dh: input.keys.p256dh,
      auth: input.keys.auth,
      userAgent: input.userAgent,
      platform: input.platform,
      createdAt: nowIso(),
    }) as { id: string };
    return reply.status(201).send({ id: row.id, ...input });
  });

  app.delete("/users/me/push-subscriptions/:id", async (request, reply) => {
    const user = guard.caller(request);
    const { id } = parse(idParams, request.params);
    if (deleteSubscription.run(id, user.id).changes === 0)
      throw notFound("Abonnement introuvable.");
    return reply.status(204).send();
  });
}
