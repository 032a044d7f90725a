import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { createReadStream } from "node:fs";
import { mkdir, rename, stat, unlink, writeFile } from "node:fs/promises";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { decodeBase64url } from "../auth/base64url";
import { forbidden, HttpError, notFound } from "../http/errors";
import { parse, safeString } from "../http/validation";
import { nowIso } from "../ids";

export const UPLOADS_FOLDER = "uploads";
const MAX_BYTES = 5 * 1024 * 1024;
const SIGNATURE_LIFETIME_SECONDS = 10 * 60;
// Per customer: a chat's photos and a profile picture fit many times over; a script filling the
// disk does not.
const MAX_SIGNATURES_PER_HOUR = 60;
const MAX_STORED_BYTES = 20 * 1024 * 1024;
const HOUR_MS = 3_600_000;

/**
 * Maps an accepted media type to the extension of the stored name. An extension added here must be
 * added to NAME_PATTERN too, or its files could be signed but neither uploaded nor read.
 */
const EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
  "image/heic": "heic",
};
export const NAME_PATTERN = /^[0-9a-f]{32}\.(?:jpg|png|webp|gif|heic)$/;

const signBody = z.object({
  filename: safeString().min(1).max(200),
  contentType: safeString()
    .transform((value) => value.toLowerCase())
    .refine(
      (value) => value in EXTENSIONS,
      "Seules les images JPEG, PNG, WebP, GIF ou HEIC sont acceptées",
    ),
});

// The signed text is the number as this server wrote it: any other spelling of the same moment
// (a sign, leading zeros, an exponent, a fraction, spaces) is another address, refused.
const SIGNED_SECONDS = /^[1-9]\d{0,11}$/;

const putQuery = z.object({
  expires: z.string().regex(SIGNED_SECONDS).transform(Number),
  signature: safeString().max(128),
});

/**
 * size is NULL until an upload claims the slot.
 */
interface UploadRow {
  name: string;
  content_type: string;
  size: number | null;
}

const exists = (file: string) =>
  stat(file).then(
    () => true,
    () => false,
  );

/**
 * Drops parameters and case, so "Image/JPEG; q=1" compares as "image/jpeg". A missing header gives
 * an empty string, which matches no signed type.
 */
const mediaType = (header: string | undefined) =>
  (header ?? "").split(";")[0]!.trim().toLowerCase();

/**
 * Stands in for the storage service: the API signs a short-lived PUT address, the browser sends
 * the bytes there without its bearer token, and anyone holding the public address can read them.
 */
export function createUploads(ctx: AppContext) {
  const { db, guard, secret } = ctx;
  const folder = path.join(ctx.dataDir, UPLOADS_FOLDER);
  const insert = db.prepare(
    "INSERT INTO uploads (name, owner_id, content_type, size, created_at) VALUES (?, ?, ?, NULL, ?)",
  );
  const find = db.prepare<[string], UploadRow>("SELECT * FROM uploads WHERE name = ?");
  const claim = db.prepare<[number, string]>(
    "UPDATE uploads SET size = ? WHERE name = ? AND size IS NULL",
  );
  const release = db.prepare<[string]>("UPDATE uploads SET size = NULL WHERE name = ?");
  const storedBytes = db.prepare<[string], { total: number }>(
    "SELECT COALESCE(SUM(size), 0) AS total FROM uploads WHERE owner_id = ?",
  );
  const signedSince = db.prepare<[string, string], { count: number; oldest: string | null }>(
    "SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM uploads WHERE owner_id = ? AND created_at > ?",
  );
  const ownerOf = db.prepare<[string], { owner_id: string }>(
    "SELECT owner_id FROM uploads WHERE name = ?",
  );

  const quotaReached = () =>
    new HttpError(413, "QUOTA_EXCEEDED", "Vous avez atteint la limite de photos enregistrées.");

  function refuseOverSigning(ownerId: string): void {
    const { count, oldest } = signedSince.get(
      ownerId,
      new Date(Date.now() - HOUR_MS).toISOString(),
    )!;
    if (count < MAX_SIGNATURES_PER_HOUR || !oldest) return;
    const seconds = Math.ceil((Date.parse(oldest) + HOUR_MS - Date.now()) / 1000);
    throw new HttpError(
      429,
      "TOO_MANY_UPLOADS",
      "Trop de photos envoyées en peu de temps. Réessayez plus tard.",
      null,
      { "Retry-After": String(Math.max(1, seconds)) },
    );
  }

  /** Takes the slot for these bytes, or says why not; one claim wins however many arrive at once. */
  const claimSlot = db.transaction((name: string, size: number): void => {
    const { owner_id } = ownerOf.get(name)!;
    if (storedBytes.get(owner_id)!.total + size > MAX_STORED_BYTES) throw quotaReached();
    if (claim.run(size, name).changes !== 1) {
      throw new HttpError(409, "ALREADY_UPLOADED", "Ce fichier a déjà été envoyé.");
    }
  });

  // Written aside, then renamed: a reader sees the whole file or none of it.
  async function store(name: string, bytes: Buffer): Promise<void> {
    await mkdir(folder, { recursive: true });
    const part = path.join(folder, `${name}.${randomBytes(6).toString("hex")}.part`);
    try {
      await writeFile(part, bytes);
      await rename(part, path.join(folder, name));
    } catch (error) {
      await unlink(part).catch(() => undefined);
      release.run(name);
      throw error;
    }
  }

  const sign = (name: string, contentType: string, expires: number) =>
    createHmac("sha256", secret).update(`upload\n${name}\n${contentType}\n${expires}`).digest();

  /** Under the API: POST /uploads/sign. */
  const signingRoutes = (api: FastifyInstance) => {
    api.post("/uploads/sign", async (request) => {
      const user = guard.caller(request);
      const { contentType } = parse(signBody, request.body);
      refuseOverSigning(user.id);
      if (storedBytes.get(user.id)!.total >= MAX_STORED_BYTES) throw quotaReached();
      // The stored name is ours: the customer's file name never reaches the file system.
      const name = `${randomBytes(16).toString("hex")}.${EXTENSIONS[contentType]}`;
      const expires = Math.floor(Date.now() / 1000) + SIGNATURE_LIFETIME_SECONDS;
      insert.run(name, user.id, contentType, nowIso());
      const publicUrl = `${ctx.publicUrl()}/${UPLOADS_FOLDER}/${name}`;
      const signature = sign(name, contentType, expires).toString("base64url");
      return { uploadUrl: `${publicUrl}?expires=${expires}&signature=${signature}`, publicUrl };
    });
  };

  /** At the site root, where the signed addresses point. */
  const storageRoutes = (site: FastifyInstance) => {
    site.addContentTypeParser(
      /^image\//,
      { parseAs: "buffer", bodyLimit: MAX_BYTES },
      (_request, body, done) => done(null, body),
    );

    site.put<{ Params: { name: string } }>(
      `/${UPLOADS_FOLDER}/:name`,
      { bodyLimit: MAX_BYTES },
      async (request, reply) => {
        const { name } = request.params;
        const query = parse(putQuery, request.query);
        const upload = NAME_PATTERN.test(name) ? find.get(name) : undefined;
        const given = decodeBase64url(query.signature);
        const expected = upload && sign(name, upload.content_type, query.expires);
        if (
          !upload ||
          !expected ||
          !given ||
          given.length !== expected.length ||
          !timingSafeEqual(given, expected)
        ) {
          throw forbidden("Adresse d'envoi invalide.");
        }
        if (query.expires < Date.now() / 1000) throw forbidden("Adresse d'envoi expirée.");
        if (mediaType(request.headers["content-type"]) !== upload.content_type) {
          throw new HttpError(
            415,
            "UNSUPPORTED_MEDIA_TYPE",
            "Le type du fichier ne correspond pas à l'envoi prévu.",
          );
        }
        if (!Buffer.isBuffer(request.body) || request.body.length === 0) {
          throw new HttpError(400, "VALIDATION_ERROR", "Le fichier est vide.");
        }
        claimSlot(name, request.body.length);
        await store(name, request.body);
        return reply.status(200).send();
      },
    );

    site.get<{ Params: { name: string } }>(`/${UPLOADS_FOLDER}/:name`, async (request, reply) => {
      const { name } = request.params;
      const upload = NAME_PATTERN.test(name) ? find.get(name) : undefined;
      const file = path.join(folder, name);
      // A claimed slot whose bytes are still being written has no file yet.
      if (!upload || upload.size === null || !(await exists(file))) {
        throw notFound("Fichier introuvable.");
      }
      return reply
        .type(upload.content_type)
        .header("X-Content-Type-Options", "nosniff")
        .header("Cache-Control", "public, max-age=31536000, immutable")
        .send(createReadStream(file));
    });
  };

  return { signingRoutes, storageRoutes };
}
