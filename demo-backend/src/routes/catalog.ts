import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { Provider } from "~/core/records";
import type { AppContext } from "../context";
import { notFound } from "../http/errors";
import { geoPoint, idParams, parse } from "../http/validation";
import { haversineKm } from "../geo";
import { toCategory, type CategoryRow } from "../records";

const searchBody = z.object({
  center: geoPoint,
  radiusKm: z.number().positive().max(200),
  categorySlug: z.string().min(1).max(64).optional(),
  sortBy: z.enum(["distance", "rating", "price"]).default("distance"),
  minRating: z.number().min(0).max(5).optional(),
  availableNow: z.boolean().optional(),
  limit: z.number().int().min(1).max(100).default(100),
});

interface Ranked {
  provider: Provider;
  distanceKm: number;
}

const byDistance = (a: Ranked, b: Ranked) => a.distanceKm - b.distanceKm;

// Ties fall back to the nearer provider.
const ORDERS: Record<z.infer<typeof searchBody>["sortBy"], (a: Ranked, b: Ranked) => number> = {
  distance: byDistance,
  rating: (a, b) => b.provider.rating - a.provider.rating || byDistance(a, b),
  price: (a, b) =>
    a.provider.hourlyRateMillimes - b.provider.hourlyRateMillimes || byDistance(a, b),
};

export function catalogRoutes(app: FastifyInstance, { db, providers }: AppContext) {
  const categories = db.prepare<[], CategoryRow>("SELECT * FROM categories ORDER BY position");

  app.get("/service-categories", async () => categories.all().map(toCategory));

  app.post("/providers/search", async (request) => {
    const query = parse(searchBody, request.body);
    // Forty-odd providers: filtering in memory reads better than a distance formula in SQL.
    const ranked: Ranked[] = [];
    for (const provider of providers.all()) {
      const position = provider.liveLocation ?? provider.baseLocation;
      if (!position) continue;
      const distanceKm = haversineKm(query.center, position);
      if (distanceKm > query.radiusKm) continue;
      if (query.categorySlug && !provider.categories.some((c) => c.slug === query.categorySlug))
        continue;
      if (query.minRating !== undefined && provider.rating < query.minRating) continue;
      if (query.availableNow && !provider.isAvailable) continue;
      ranked.push({ provider, distanceKm });
    }
    return ranked
      .sort(ORDERS[query.sortBy])
      .slice(0, query.limit)
      .map(({ provider, distanceKm }) => ({
        ...provider,
        distanceKm: Math.round(distanceKm * 10) / 10,
      }));
  });

  app.get("/providers/:id", async (request) => {
    const { id } = parse(idParams, request.params);
    const provider = providers.byId(id);
    if (!provider) throw notFound("Prestataire introuvable.");
    return provider;
  });
}
