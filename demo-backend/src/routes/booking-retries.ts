// A create request sent again, its first answer lost on the way, gets the booking it made.
import { createHash } from "node:crypto";
import { z } from "zod";
import type { Db } from "../database";
import { HttpError } from "../http/errors";

/** Keys are kept a day at least: longer than any retry of a phone that lost its network. */
export const KEY_LIFETIME_MS = 24 * 3_600_000;

export const idempotencyHeader = z.object({
  "idempotency-key": z
    .string()
    .regex(/^[\x21-\x7e]{1,255}$/, "De 1 à 255 caractères ASCII visibles")
    .optional(),
});

const fingerprintOf = (body: unknown) =>
  createHash("sha256")
    .update(JSON.stringify(body ?? null))
    .digest("base64url");

export function createRetryMemory(db: Db) {
  const find = db.prepare<[string, string], { fingerprint: string; booking_id: string }>(
    "SELECT fingerprint, booking_id FROM booking_requests WHERE customer_id = ? AND idempotency_key = ?",
  );
  const insert = db.prepare<[string, string, string, string, number]>(`
    INSERT INTO booking_requests (customer_id, idempotency_key, fingerprint, booking_id, created_at)
    VALUES (?, ?, ?, ?, ?)`);
  const forgetBefore = db.prepare<[number]>("DELETE FROM booking_requests WHERE created_at < ?");

  return {
    /**
     * The booking that this customer's earlier request with `key` made, if any. The same key with
     * another request is a mistake of the caller's, refused rather than answered with a booking
     * that is not the one asked for.
     */
    earlier(customerId: string, key: string, body: unknown): string | undefined {
      forgetBefore.run(Date.now() - KEY_LIFETIME_MS);
      const known = find.get(customerId, key);
      if (!known) return undefined;
      if (known.fingerprint !== fingerprintOf(body)) {
        throw new HttpError(
          422,
          "IDEMPOTENCY_KEY_REUSED",
          "Cette clé a déjà servi pour une autre réservation.",
          [{ field: "Idempotency-Key", message: "Déjà utilisée pour une autre demande" }],
        );
      }
      return known.booking_id;
    },

    remember(customerId: string, key: string, body: unknown, bookingId: string): void {
      insert.run(customerId, key, fingerprintOf(body), bookingId, Date.now());
    },
  };
}
