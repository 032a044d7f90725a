import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { createReadStream } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { forbidden, HttpError, notFound } from "../http/errors";
import { parse } from "../http/validation";
import { nowIso } from "../ids";

export const UPLOADS_FOLDER = "uploads";
const MAX_BYTES = 5 * 1024 * 1024;
const SIGNATURE_LIFETIME_SECONDS = 10 * 60;

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
  "image/heic": "heic",
};
const NAME_PATTERN = /^[0-9a-f]{32}\.(?:jpg|png|webp|gif|heic)$/;

const signBody = z.object({
  filename: z.string().min(1).max(200),
  contentType: z
    .string()
    .transform((value) => value.toLowerCase())
    .refine(
      (value) => value in EXTENSIONS,
      "Seules les images JPEG, PNG, WebP, GIF ou HEIC sont acceptées",
    ),
});

const putQuery = z.object({
  expires: z.coerce.number().int(),
  signature: z.string().max(128),
});

interface UploadRow {
  name: string;
  content_type: string;
  size: number | null;
}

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
  const markStored = db.prepare<[number, string]>(
    "UPDATE uploads SET size = ? WHERE name = ? AND size IS NULL",
  );

  const sign = (name: string, contentType: string, expires: number) =>
    createHmac("sha256", secret).update(`upload\n${name}\n${contentType}\n${expires}`).digest();

  /** Under the API: POST /uploads/sign. */
  const signingRoutes = (api: FastifyInstance) => {
    api.post("/uploads/sign", async (request) => {
      const user = guard.caller(request);
      const { contentType } = parse(signBody, request.body);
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
        const given = Buffer.from(query.signature, "base64url");
        const expected = upload && sign(name, upload.content_type, query.expires);
        if (
          !upload ||
          !expected ||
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
        if (upload.size !== null)
          throw new HttpError(409, "ALREADY_UPLOADED", "Ce fichier a déjà été envoyé.");
        await mkdir(folder, { recursive: true });
        await writeFile(path.join(folder, name), request.body);
        markStored.run(request.body.length, name);
        return reply.status(200).send();
      },
    );

    site.get<{ Params: { name: string } }>(`/${UPLOADS_FOLDER}/:name`, async (request, reply) => {
      const { name } = request.params;
      const upload = NAME_PATTERN.test(name) ? find.get(name) : undefined;
      if (!upload || upload.size === null) throw notFound("Fichier introuvable.");
      return reply
        .type(upload.content_type)
        .header("X-Content-Type-Options", "nosniff")
        .header("Cache-Control", "public, max-age=31536000, immutable")
        .send(createReadStream(path.join(folder, name)));
    });
  };

  return { signingRoutes, storageRoutes };
}
