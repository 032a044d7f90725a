import type { FastifyRequest } from "fastify";
import type { Db } from "../database";
import { unauthorized } from "../http/errors";
import type { UserRow } from "../records";
import type { TokenService } from "./tokens";

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1] ?? null;
}

/** The signed-in account of a request; 401 when the token is missing, forged or expired. */
export function createGuard(db: Db, tokens: TokenService) {
  const findUser = db.prepare<[string], UserRow>("SELECT * FROM users WHERE id = ?");

  return {
    userFromToken(token: string): UserRow | null {
      const userId = tokens.verifyAccess(token);
      return (userId && findUser.get(userId)) || null;
    },

    caller(request: FastifyRequest): UserRow {
      const token = bearerToken(request);
      const user = token ? this.userFromToken(token) : null;
      if (!user) throw unauthorized("Session expirée ou invalide. Veuillez vous reconnecter.");
      return user;
    },
  };
}

export type Guard = ReturnType<typeof createGuard>;
