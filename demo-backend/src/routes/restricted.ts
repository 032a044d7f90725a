import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AppContext } from "../context";
import { forbidden } from "../http/errors";

const PROVIDERS_ONLY = "Cette opération est réservée aux prestataires.";
const ADMINS_ONLY = "Cette opération est réservée aux administrateurs.";

/**
 * The provider app's and the back office's operations. The demo has only customer accounts, so
 * a caller is either unknown (401) or lacks the role (403), as the real service answers customers.
 */
export function restrictedRoutes(app: FastifyInstance, { guard }: AppContext) {
  const refuse = (message: string) => async (request: FastifyRequest) => {
    guard.caller(request);
    throw forbidden(message);
  };

  app.patch("/providers/me/availability", refuse(PROVIDERS_ONLY));
  app.post("/providers/me/location", refuse(PROVIDERS_ONLY));
  app.post("/bookings/:id/accept", refuse(PROVIDERS_ONLY));
  app.post("/bookings/:id/decline", refuse(PROVIDERS_ONLY));
  app.get("/admin/users", refuse(ADMINS_ONLY));
  app.post("/admin/providers/:id/verify", refuse(ADMINS_ONLY));
}
