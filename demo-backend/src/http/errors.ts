/*
 * Gives failures that reach Fastify's error handler one JSON shape. Code that refuses a request
 * throws an HttpError, directly or through the small factories, and the handler copies its status,
 * headers and details into the reply. Errors raised by Fastify itself are looked up by code in a
 * table. Whatever remains is answered with a fixed message in place of the original one.
 */
import type { FastifyError, FastifyInstance } from "fastify";

/** An answer of the API other than 2xx: becomes the body {code, message, details}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details?: unknown,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export const notFound = (message = "Ressource introuvable.") =>
  new HttpError(404, "NOT_FOUND", message);
export const unauthorized = (message = "Authentification requise.") =>
  new HttpError(401, "UNAUTHORIZED", message);
export const forbidden = (message: string) => new HttpError(403, "FORBIDDEN", message);
export const conflict = (code: string, message: string) => new HttpError(409, code, message);

// Fastify's own failures (malformed JSON, oversize body, …), told in French.
const FRAMEWORK_ERRORS: Record<string, { status: number; code: string; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: {
    status: 400,
    code: "INVALID_JSON",
    message: "Le corps de la requête n'est pas un JSON valide.",
  },
  FST_ERR_CTP_BODY_TOO_LARGE: {
    status: 413,
    code: "PAYLOAD_TOO_LARGE",
    message: "Le contenu envoyé est trop volumineux.",
  },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    status: 415,
    code: "UNSUPPORTED_MEDIA_TYPE",
    message: "Type de contenu non pris en charge.",
  },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    status: 400,
    code: "INVALID_REQUEST",
    message: "La requête est mal formée.",
  },
};

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) {
      // JSON drops undefined members, so missing details become null to keep all three keys in the
      // body.
      return reply
        .status(error.status)
        .headers(error.headers ?? {})
        .send({ code: error.code, message: error.message, details: error.details ?? null });
    }
    const known = FRAMEWORK_ERRORS[error.code];
    if (known) {
      return reply
        .status(known.status)
        .send({ code: known.code, message: known.message, details: null });
    }
    // A status below 500 is kept and everything else becomes 500: an error carrying 404 answers
    // 404 with INVALID_REQUEST, while one carrying 503, or no status, answers 500 with
    // INTERNAL_ERROR.
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    return reply.status(status).send({
      code: status === 500 ? "INTERNAL_ERROR" : "INVALID_REQUEST",
      message:
        status === 500 ? "Une erreur interne est survenue." : "La requête n'a pas pu être traitée.",
      details: null,
    });
  });
}
