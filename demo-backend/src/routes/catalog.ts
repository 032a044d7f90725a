/*
 * Answers the public side of the catalogue: the service categories, the provider search and one
 * provider by id. A search runs in two steps: the nearby search picks ids with their distances,
 * then the provider store turns those ids into full records. Invalid input is refused by parse
 * before either step.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { notFound } from "../http/errors";
import { geoPoint, idParams, parse, safeString } from "../http/validation";
import { toCategory, type CategoryRow } from "../records";
import { createNearbySearch, SORTS } from "../search/nearby";

// The members the app sends since the first search, then the finer filters and the typed words.
const searchBody = z.object({
  center: geoPoint,
  radiusKm: z.number().positive().max(200),
  categorySlug: z.string().min(1).max(64).optional(),
  sortBy: z.enum(SORTS).default("distance"),
  minRating: z.number().min(0).max(5).optional(),
  availableNow: z.boolean().optional(),
  maxHourlyRateMillimes: z.number().int().min(0).max(100_000_000).optional(),
  verifiedOnly: z.boolean().optional(),
  q: safeString().max(200).optional(),
  limit: z.number().int().min(1).max(100).default(100),
});

export function catalogRoutes(app: FastifyInstance, { db, providers }: AppContext) {
  const categories = db.prepare<[], CategoryRow>("SELECT * FROM categories ORDER BY position");

  app.get("/service-categories", async () => categories.all().map(toCategory));

  const nearby = createNearbySearch(db);

  app.post("/providers/search", async (request) => {
    const found = nearby(parse(searchBody, request.body));
    // Distances are joined by id, not by place in the list, so they stay with the right provider
    // whatever order byIds returns. That order is also the order of the answer.
    const distances = new Map(found.map(({ id, distanceKm }) => [id, distanceKm]));
    return providers
      .byIds(found.map(({ id }) => id))
      .map((provider) => ({ ...provider, distanceKm: distances.get(provider.id)! }));
  });

  app.get("/providers/:id", async (request) => {
    const { id } = parse(idParams, request.params);
    const provider = providers.byId(id);
    if (!provider) throw notFound("Prestataire introuvable.");
    return provider;
  });
}
