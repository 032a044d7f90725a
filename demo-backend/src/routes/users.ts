/*
 * Registers the routes through which a caller edits their own profile, lists and adds addresses,
 * and adds or drops push subscriptions. Each handler first takes the caller from the guard; those
 * with input then parse it, so a refused body stops the request before anything is written. The
 * SQL statements are prepared once, at registration, and shared by all requests. Ownership rests
 * on passing the caller's id to them, never an id sent by the client.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { personName, phone } from "../auth/account-fields";
import { decodeBase64url } from "../auth/base64url";
import type { AppContext } from "../context";
import { notFound } from "../http/errors";
import { ADDRESSES_PER_CUSTOMER, refuseBeyond } from "../http/limits";
import { geoPoint, idParams, parse, refusal, safeString, text } from "../http/validation";
import { newId, nowIso } from "../ids";
import { LOCAL_HOSTS } from "../origins";
import { toAddress, toUser, type AddressRow, type UserRow } from "../records";
import { createUploadAddressCheck } from "../upload-addresses";

/**
 * For phone and avatarUrl, a key left out and a null differ: the first keeps the stored value, the
 * second erases it. The update below depends on that distinction surviving the parse.
 */
const profileBody = z
  .object({
    firstName: personName,
    lastName: personName,
    phone: phone.nullable(),
    avatarUrl: safeString().max(2048).nullable(),
  })
  .partial();

const addressBody = z.object({
  label: text(40),
  city: text(80),
  line1: text(160),
  isDefault: z.boolean().default(false),
  geo: geoPoint,
});

type Subscription = {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  platform: string;
};

// A phone registers its push-service token, keyless; a browser registers a web push address,
// which the backend will call, with the keys it encrypts for.
const DEVICE_ENDPOINT = /^fcm:[\w:.-]+$/;

/**
 * The canParse test comes first because the URL constructor throws on malformed text. Plain http
 * passes only for the hosts in LOCAL_HOSTS.
 */
function isWebPushAddress(value: string): boolean {
  if (!URL.canParse(value)) return false;
  const { protocol, hostname } = new URL(value);
  return protocol === "https:" || (protocol === "http:" && LOCAL_HOSTS.has(hostname));
}

const isKey = (value: string) => decodeBase64url(value) !== null;

/**
 * Lists one entry per rule, falsy where the rule holds, so the reader of the list must skip those.
 * The platform picks the rules: "capacitor" wants an endpoint such as "fcm:abc" and blank keys,
 * while any other value is held to the browser's rules.
 */
function subscriptionProblems({ endpoint, keys, platform }: Subscription) {
  if (platform === "capacitor") {
    return [
      !DEVICE_ENDPOINT.test(endpoint) && {
        path: ["endpoint"],
        message: "Jeton d'appareil invalide",
      },
      (keys.p256dh || keys.auth) && { path: ["keys"], message: "Un appareil n'envoie pas de clés" },
    ];
  }
  return [
    !isWebPushAddress(endpoint) && {
      path: ["endpoint"],
      message: "L'adresse d'abonnement doit être en https",
    },
    !isKey(keys.p256dh) && { path: ["keys", "p256dh"], message: "Clé d'abonnement invalide" },
    !isKey(keys.auth) && { path: ["keys", "auth"], message: "Clé d'abonnement invalide" },
  ];
}

const subscriptionBody = z
  .object({
    endpoint: safeString().min(1).max(2048),
    keys: z.object({ p256dh: safeString().max(256), auth: safeString().max(256) }),
    userAgent: safeString().max(512),
    platform: safeString().min(1).max(32),
  })
  .check((context) => {
    // Every problem becomes its own issue: if both keys fail to decode, two are reported, each
    // with the path of its field.
    for (const problem of subscriptionProblems(context.value)) {
      if (!problem) continue;
      context.issues.push({
        code: "custom",
        input: context.value,
        path: problem.path,
        ...refusal(problem.message),
      });
    }
  });

export function userRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, guard } = ctx;
  const requireOwnUpload = createUploadAddressCheck(ctx);
  const findUser = db.prepare<[string], UserRow>("SELECT * FROM users WHERE id = ?");
  // A null name means "keep", which COALESCE does. Null is a real value for phone and avatar_url,
  // so a flag says whether to write them: { phone: null } gives setPhone 1 and clears the column,
  // {} gives 0 and leaves it.
  const updateUser = db.prepare(`
    UPDATE users SET first_name = COALESCE(@firstName, first_name),
      last_name = COALESCE(@lastName, last_name),
      phone = CASE WHEN @setPhone THEN @phone ELSE phone END,
      avatar_url = CASE WHEN @setAvatar THEN @avatarUrl ELSE avatar_url END
    WHERE id = @id`);
  // The default address comes first, then the oldest; rowid settles addresses created at the same
  // instant, so the order is stable.
  const addressesOf = db.prepare<[string], AddressRow>(
    "SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at, rowid",
  );
  const findAddress = db.prepare<[string], AddressRow>("SELECT * FROM addresses WHERE id = ?");
  const addressCount = db
    .prepare<[string], number>("SELECT COUNT(*) FROM addresses WHERE user_id = ?")
    .pluck();
  const clearDefault = db.prepare("UPDATE addresses SET is_default = 0 WHERE user_id = ?");
  const insertAddress = db.prepare(`
    INSERT INTO addresses (id, user_id, label, city, line1, is_default, lat, lng, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Registering an endpoint again refreshes the caller's row but keeps its id and created_at.
  // RETURNING then gives the stored id, not the one just generated. The conflict clause needs a
  // unique index on (user_id, endpoint).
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
    // A null avatar is a removal and has no address to check. The check stands before the update,
    // so that nothing is written if it throws.
    if (changes.avatarUrl) requireOwnUpload(request, user.id, "avatarUrl", changes.avatarUrl);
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
    const held = addressCount.get(user.id)!;
    refuseBeyond(ADDRESSES_PER_CUSTOMER, held);
    const id = newId("adr");
    // The first address is the default one, and there is never more than one default.
    const isDefault = input.isDefault || held === 0;
    // Clearing must come before inserting, or the new address would lose its own flag. The
    // transaction joins the two: if the insert fails, the former default is kept.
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
    // The schema drops unknown keys, so an id sent in the body cannot override row.id, although
    // input is spread after it.
    return reply.status(201).send({ id: row.id, ...input });
  });

  app.delete("/users/me/push-subscriptions/:id", async (request, reply) => {
    const user = guard.caller(request);
    const { id } = parse(idParams, request.params);
    // Zero changes means either an unknown id or another user's subscription; both get the same
    // answer.
    if (deleteSubscription.run(id, user.id).changes === 0)
      throw notFound("Abonnement introuvable.");
    return reply.status(204).send();
  });
}
