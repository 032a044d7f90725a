import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Db } from "../database";
import { newId } from "../ids";
import { decodeBase64url } from "./base64url";

const REFRESH_LIFETIME_SECONDS = 30 * 24 * 3600;
/**
 * How long a rotated refresh token is still answered: two tabs, or a retry whose first answer was
 * lost, may present it once more right after its rotation. Beyond it, a second use is a copy.
 */
export const ROTATED_GRACE_SECONDS = 10;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** What a valid access token says: whose it is, the sign-in it belongs to, when it ends. */
export interface AccessClaims {
  sub: string;
  /** The refresh family: every pair rotated from one sign-in shares it. */
  sid: string;
  exp: number;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
const hashRefresh = (token: string) => createHash("sha256").update(token).digest("hex");

/**
 * Access tokens are signed claims; refresh tokens are single use and belong to the family of the
 * sign-in that started them, so that ending or stealing one ends the whole session.
 */
export function createTokenService(db: Db, secret: string, accessTtlSeconds: number) {
  const sign = (payload: string) => createHmac("sha256", secret).update(payload).digest();
  const endedListeners: ((familyId: string) => void)[] = [];

  const insertRefresh = db.prepare(
    "INSERT INTO refresh_tokens (token_hash, family_id, user_id, expires_at) VALUES (?, ?, ?, ?)",
  );
  // `used` holds the second of the rotation (0 until then); rows of older data folders hold 1,
  // a rotation long past.
  const useRefresh = db.prepare<
    [number, string],
    { family_id: string; user_id: string; expires_at: number }
  >(
    "UPDATE refresh_tokens SET used = ? WHERE token_hash = ? AND used = 0 RETURNING family_id, user_id, expires_at",
  );
  const familyOf = db.prepare<
    [string],
    { family_id: string; user_id: string; expires_at: number; used: number }
  >("SELECT family_id, user_id, expires_at, used FROM refresh_tokens WHERE token_hash = ?");
  const deleteFamily = db.prepare<[string]>("DELETE FROM refresh_tokens WHERE family_id = ?");
  const liveFamily = db.prepare<[string, number], { found: number }>(
    "SELECT 1 AS found FROM refresh_tokens WHERE family_id = ? AND expires_at > ? LIMIT 1",
  );
  const familiesOf = db.prepare<[string], { family_id: string }>(
    "SELECT DISTINCT family_id FROM refresh_tokens WHERE user_id = ?",
  );
  const deleteExpired = db.prepare<[number]>("DELETE FROM refresh_tokens WHERE expires_at <= ?");

  function accessToken(userId: string, familyId: string): string {
    const claims: AccessClaims = {
      sub: userId,
      sid: familyId,
      exp: nowSeconds() + accessTtlSeconds,
    };
    const payload = Buffer.from(JSON.stringify(claims)).toString("base64url");
    return `${payload}.${sign(payload).toString("base64url")}`;
  }

  function issueInFamily(userId: string, familyId: string): TokenPair {
    const refreshToken = randomBytes(32).toString("base64url");
    insertRefresh.run(
      hashRefresh(refreshToken),
      familyId,
      userId,
      nowSeconds() + REFRESH_LIFETIME_SECONDS,
    );
    return {
      accessToken: accessToken(userId, familyId),
      refreshToken,
      expiresIn: accessTtlSeconds,
    };
  }

  function endFamily(familyId: string): void {
    deleteFamily.run(familyId);
    for (const listener of endedListeners) listener(familyId);
  }

  function readClaims(token: string): AccessClaims | null {
    const [payload, signature, extra] = token.split(".");
    if (!payload || !signature || extra !== undefined) return null;
    const given = decodeBase64url(signature);
    const expected = sign(payload);
    if (!given || given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return null;
    }
    const json = decodeBase64url(payload);
    if (!json) return null;
    try {
      const claims = JSON.parse(json.toString()) as Partial<AccessClaims>;
      const valid =
        typeof claims.sub === "string" &&
        typeof claims.sid === "string" &&
        typeof claims.exp === "number";
      return valid ? (claims as AccessClaims) : null;
    } catch {
      return null;
    }
  }

  return {
    /** A new sign-in: a new family. */
    issue(userId: string): TokenPair {
      deleteExpired.run(nowSeconds());
      return issueInFamily(userId, newId("ses"));
    },

    /** The claims of a valid, unexpired token whose session has not ended; null otherwise. */
    verifyAccess(token: string): AccessClaims | null {
      const claims = readClaims(token);
      if (!claims || nowSeconds() >= claims.exp) return null;
      return liveFamily.get(claims.sid, nowSeconds()) ? claims : null;
    },

    /**
     * Single use, but for a short grace after its rotation, when it gets another pair of its family.
     * A token presented a second time later was copied: whoever holds it and whoever holds its
     * successor cannot be told apart, so the whole family ends.
     */
    rotate(refreshToken: string): TokenPair | null {
      const hash = hashRefresh(refreshToken);
      const now = nowSeconds();
      const row = useRefresh.get(now, hash);
      if (row) return row.expires_at > now ? issueInFamily(row.user_id, row.family_id) : null;
      const reused = familyOf.get(hash);
      if (!reused) return null;
      if (now - reused.used <= ROTATED_GRACE_SECONDS && reused.expires_at > now) {
        return issueInFamily(reused.user_id, reused.family_id);
      }
      endFamily(reused.family_id);
      return null;
    },

    /** Ends the session the refresh token belongs to, whichever of its tokens it is. */
    revoke(refreshToken: string): void {
      const row = familyOf.get(hashRefresh(refreshToken));
      if (row) endFamily(row.family_id);
    },

    /** Ends every session of the account, as when its password changes or it is deleted. */
    endAllSessions(userId: string): void {
      for (const { family_id } of familiesOf.all(userId)) endFamily(family_id);
    },

    onSessionEnded(listener: (familyId: string) => void): void {
      endedListeners.push(listener);
    },
  };
}

export type TokenService = ReturnType<typeof createTokenService>;
