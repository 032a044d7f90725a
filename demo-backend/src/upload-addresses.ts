import type { FastifyRequest } from "fastify";
import type { AppContext } from "./context";
import { HttpError } from "./http/errors";
import { NAME_PATTERN, UPLOADS_FOLDER } from "./routes/uploads";

const NOT_OWN_UPLOAD = "Seules les photos envoyées depuis l'application sont acceptées";

/**
 * Pictures shown to customers (chat attachments, a profile photo) are only files the caller stored
 * through this server: an outside address would make every viewer's app fetch from anywhere.
 */
export function createUploadAddressCheck({ db, publicUrl }: AppContext) {
  const storedBy = db.prepare<[string, string], { found: number }>(
    "SELECT 1 AS found FROM uploads WHERE name = ? AND owner_id = ? AND size IS NOT NULL",
  );
  const prefix = `/${UPLOADS_FOLDER}/`;

  function fileNameOf(address: string): string | null {
    if (!URL.canParse(address)) return null;
    const url = new URL(address);
    const ours = url.origin === publicUrl() && url.href === address && !url.search && !url.hash;
    const name = url.pathname.slice(prefix.length);
    return ours && url.pathname.startsWith(prefix) && NAME_PATTERN.test(name) ? name : null;
  }

  /**
   * 422 for `field` unless the address is a file the user stored here, at the origin its upload
   * address was written with. The request is the caller's; the origin no longer depends on it.
   */
  return (_request: FastifyRequest, userId: string, field: string, address: string): void => {
    const name = fileNameOf(address);
    if (name && storedBy.get(name, userId)) return;
    throw new HttpError(422, "VALIDATION_ERROR", `${NOT_OWN_UPLOAD}.`, [
      { field, message: NOT_OWN_UPLOAD },
    ]);
  };
}
