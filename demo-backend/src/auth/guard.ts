/*
 * Turns a request's bearer token into the account behind it. The token service checks the token,
 * then the user is read from the database. sessionOf answers null on failure, while caller throws
 * the 401.
 */
import type { FastifyRequest } from "fastify";
import type { Db } from "../database";
import { unauthorized } from "../http/errors";
import type { UserRow } from "../records";
import type { AccessClaims, TokenService } from "./tokens";

export interface Session {
  user: UserRow;
  claims: AccessClaims;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  // The scheme matches in any case: "bearer abc" gives "abc".
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1] ?? null;
}

/** The signed-in account of a request; 401 when the token is missing, forged, expired or ended. */
export function createGuard(db: Db, tokens: TokenService) {
  const findUser = db.prepare<[string], UserRow>("SELECT * FROM users WHERE id = ?");

  return {
    sessionOf(token: string): Session | null {
      const claims = tokens.verifyAccess(token);
      // A valid token whose account no longer exists gives no session.
      const user = claims && findUser.get(claims.sub);
      return user ? { user, claims } : null;
    },

    caller(request: FastifyRequest): UserRow {
      const token = bearerToken(request);
      // Relies on this, so caller must be called on the guard itself.
      const session = token ? this.sessionOf(token) : null;
      if (!session) throw unauthorized("Session expirée ou invalide. Veuillez vous reconnecter.");
      return session.user;
    },
  };
}

export type Guard = ReturnType<typeof createGuard>;
