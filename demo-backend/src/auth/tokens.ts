import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Db } from "../database";

const REFRESH_LIFETIME_SECONDS = 30 * 24 * 3600;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

interface AccessClaims {
  sub: string;
  exp: number;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
const hashRefresh = (token: string) => createHash("sha256").update(token).digest("hex");

export function createTokenService(db: Db, secret: string, accessTtlSeconds: number) {
  const sign = (payload: string) => createHmac("sha256", secret).update(payload).digest();

  const insertRefresh = db.prepare(
    "INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)",
  );
  const takeRefresh = db.prepare<[string], { user_id: string; expires_at: number }>(
    "DELETE FROM refresh_tokens WHERE token_hash = ? RETURNING user_id, expires_at",
  );

  function accessToken(userId: string): string {
    const claims: AccessClaims = { sub: userId, exp: nowSeconds() + accessTtlSeconds };
    const payload = Buffer.from(JSON.stringify(claims)).toString("base64url");
    return `${payload}.${sign(payload).toString("base64url")}`;
  }

  return {
    issue(userId: string): TokenPair {
      const refreshToken = randomBytes(32).toString("base64url");
      insertRefresh.run(hashRefresh(refreshToken), userId, nowSeconds() + REFRESH_LIFETIME_SECONDS);
      return { accessToken: accessToken(userId), refreshToken, expiresIn: accessTtlSeconds };
    },

    /** The user id of a valid, unexpired access token; null for anything else. */
    verifyAccess(token: string): string | null {
      const [payload, signature, extra] = token.split(".");
      if (!payload || !signature || extra !== undefined) return null;
      const expected = sign(payload);
      const given = Buffer.from(signature, "base64url");
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      try {
        const claims = JSON.parse(Buffer.from(payload, "base64url").toString()) as AccessClaims;
        if (typeof claims.sub !== "string" || typeof claims.exp !== "number") return null;
        return nowSeconds() < claims.exp ? claims.sub : null;
      } catch {
        return null;
      }
    },

    /** Single use: the presented token is gone whatever the outcome, and a new pair replaces it. */
    rotate(refreshToken: string): TokenPair | null {
      const row = takeRefresh.get(hashRefresh(refreshToken));
      if (!row || row.expires_at <= nowSeconds()) return null;
      return this.issue(row.user_id);
    },

    revoke(refreshToken: string): void {
      takeRefresh.get(hashRefresh(refreshToken));
    },
  };
}

export type TokenService = ReturnType<typeof createTokenService>;
