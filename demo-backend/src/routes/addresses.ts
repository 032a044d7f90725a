import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import type { Db } from "../database";
import { HttpError, notFound } from "../http/errors";
import { geoPoint, idParams, parse, text } from "../http/validation";
import { nowIso } from "../ids";
import { toAddress, type AddressRow } from "../records";

const addressChanges = z
  .object({
    label: text(40),
    city: text(80),
    line1: text(160),
    isDefault: z.boolean(),
    geo: geoPoint,
  })
  .partial();

// Bookings keep pointing at the address they were made for, so that their record still shows
// where the work was done. A deleted address that a booking names is handed to this owner, whom
// nobody can sign in as: it leaves the customer's list and can no longer be booked, yet stays
// readable from the booking.
export const RETIRED_ADDRESSES_OWNER = "usr_retired_addresses";

/** Makes sure the owner of retired addresses exists; run inside the retiring transaction. */
export function prepareRetiredOwner(db: Db): () => void {
  const insert = db.prepare<[string]>(`
    INSERT OR IGNORE INTO users (id, role, email, phone, first_name, last_name, avatar_url,
      password_hash, created_at)
    VALUES ('${RETIRED_ADDRESSES_OWNER}', 'client', NULL, NULL, '', '', NULL, NULL, ?)`);
  return () => insert.run(nowIso());
}

const keepsDefault = () =>
  new HttpError(
    422,
    "DEFAULT_ADDRESS_REQUIRED",
    "Une adresse reste toujours par défaut : choisissez-en une autre pour la remplacer.",
  );

export function addressRoutes(app: FastifyInstance, { db, guard }: AppContext) {
  const ownAddress = db.prepare<[string, string], AddressRow>(
    "SELECT * FROM addresses WHERE id = ? AND user_id = ?",
  );
  const update = db.prepare(`
    UPDATE addresses SET label = COALESCE(@label, label), city = COALESCE(@city, city),
      line1 = COALESCE(@line1, line1), lat = COALESCE(@lat, lat), lng = COALESCE(@lng, lng)
    WHERE id = @id`);
  const clearDefault = db.prepare<[string]>(
    "UPDATE addresses SET is_default = 0 WHERE user_id = ?",
  );
  const makeDefault = db.prepare<[string]>("UPDATE addresses SET is_default = 1 WHERE id = ?");
  // The one that heads the customer's list once the default is gone: the oldest.
  const makeOldestDefault = db.prepare<[string]>(`
    UPDATE addresses SET is_default = 1 WHERE id = (
      SELECT id FROM addresses WHERE user_id = ? ORDER BY created_at, rowid LIMIT 1
    )`);
  const isBooked = db.prepare<[string], { found: number }>(
    "SELECT 1 AS found FROM bookings WHERE address_id = ? LIMIT 1",
  );
  const remove = db.prepare<[string]>("DELETE FROM addresses WHERE id = ?");
  const ensureRetiredOwner = prepareRetiredOwner(db);
  const retire = db.prepare<[string]>(
    `UPDATE addresses SET user_id = '${RETIRED_ADDRESSES_OWNER}', is_default = 0 WHERE id = ?`,
  );

  function addressOf(request: Parameters<typeof guard.caller>[0]) {
    const user = guard.caller(request);
    const { id } = parse(idParams, request.params);
    const row = ownAddress.get(id, user.id);
    if (!row) throw notFound("Adresse introuvable.");
    return { user, row };
  }

  /** Takes the address out of the customer's hands, keeping it for the bookings that name it. */
  const deleteAddress = db.transaction((row: AddressRow) => {
    if (isBooked.get(row.id)) {
      ensureRetiredOwner();
      retire.run(row.id);
    } else {
      remove.run(row.id);
    }
    if (row.is_default === 1) makeOldestDefault.run(row.user_id);
  });

  app.patch("/users/me/addresses/:id", async (request) => {
    const { user, row } = addressOf(request);
    const changes = parse(addressChanges, request.body ?? {});
    if (changes.isDefault === false && row.is_default === 1) throw keepsDefault();
    db.transaction(() => {
      update.run({
        id: row.id,
        label: changes.label ?? null,
        city: changes.city ?? null,
        line1: changes.line1 ?? null,
        lat: changes.geo?.lat ?? null,
        lng: changes.geo?.lng ?? null,
      });
      if (changes.isDefault) {
        clearDefault.run(user.id);
        makeDefault.run(row.id);
      }
    })();
    return toAddress(ownAddress.get(row.id, user.id)!);
  });

  app.delete("/users/me/addresses/:id", async (request, reply) => {
    deleteAddress(addressOf(request).row);
    return reply.status(204).send();
  });
}
