import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type { Db } from "../database";

const CODE_LIFETIME_MS = 15 * 60_000;
const TRIES = 5;

/**
 * Six-digit codes that prove the holder reads the account's mailbox. One live code per account: a
 * new request replaces the last. Only a keyed hash is stored, and a code dies after its tries.
 */
export function createResetCodes(db: Db, secret: string, now: () => number = Date.now) {
  const digest = (userId: string, code: string) =>
    createHmac("sha256", secret).update(`${userId}:${code}`).digest();

  const save = db.prepare<[string, string, number, number]>(`
    INSERT INTO password_reset_codes (user_id, code_hash, expires_at, tries_left) VALUES (?, ?, ?, ?)
    ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash,
      expires_at = excluded.expires_at, tries_left = excluded.tries_left`);
  const find = db.prepare<[string], { code_hash: string; expires_at: number; tries_left: number }>(
    "SELECT code_hash, expires_at, tries_left FROM password_reset_codes WHERE user_id = ?",
  );
  const spendTry = db.prepare<[string]>(
    "UPDATE password_reset_codes SET tries_left = tries_left - 1 WHERE user_id = ?",
  );
  const remove = db.prepare<[string]>("DELETE FROM password_reset_codes WHERE user_id = ?");

  return {
    /** A new code for the account; the one it had before no longer works. */
    issue(userId: string): string {
      const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      save.run(userId, digest(userId, code).toString("base64url"), now() + CODE_LIFETIME_MS, TRIES);
      return code;
    },

    /**
     * Whether the code is the account's live one. A wrong code spends a try; the last try, like
     * the end of its lifetime, ends the code. A right one stays until `consume`, so that a refused
     * new password can be corrected without a new code.
     */
    matches(userId: string, code: string): boolean {
      const row = find.get(userId);
      if (!row) return false;
      if (row.expires_at <= now()) {
        remove.run(userId);
        return false;
      }
      const expected = Buffer.from(row.code_hash, "base64url");
      const given = digest(userId, code);
      if (given.length === expected.length && timingSafeEqual(given, expected)) return true;
      if (row.tries_left <= 1) remove.run(userId);
      else spendTry.run(userId);
      return false;
    },

    consume(userId: string): void {
      remove.run(userId);
    },
  };
}
