/*
 * Serves the service categories, a provider search around a point and a single provider by id. The
 * search works in stages: SQL picks light candidates from a bounding box, memory cuts the exact
 * circle, sorts and limits, and only then are the full records loaded. The by-id route reads the
 * provider directly and adds no distance.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { notFound } from "../http/errors";
import { geoPoint, idParams, parse } from "../http/validation";
import { boundingBox, haversineKm } from "../geo";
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

/** What ranking needs of a provider inside the box; the whole record is read for the winners only. */
interface Candidate {
  id: string;
  lat: number;
  lng: number;
  rating: number;
  rate: number;
}

/**
 * The distance stays unrounded here; sorting and the radius test need full precision.
 */
interface Ranked extends Candidate {
  distanceKm: number;
}

const byDistance = (a: Ranked, b: Ranked) => a.distanceKm - b.distanceKm;

// Ties fall back to the nearer provider.
const ORDERS: Record<z.infer<typeof searchBody>["sortBy"], (a: Ranked, b: Ranked) => number> = {
  distance: byDistance,
  // Equal ratings subtract to 0, which is falsy, so || moves on to the distance: of two providers
  // rated 4.5 at 2 and 3 km, the one at 2 km comes first.
  rating: (a, b) => b.rating - a.rating || byDistance(a, b),
  price: (a, b) => a.rate - b.rate || byDistance(a, b),
};

/**
 * Named parameters of the box query. A null slug, an availableOnly of 0 and a minRating of 0 stand
 * for filters that were not asked for.
 */
interface BoxQuery {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
  categorySlug: string | null;
  availableOnly: number;
  minRating: number;
}

export function catalogRoutes(app: FastifyInstance, { db, providers }: AppContext) {
  const categories = db.prepare<[], CategoryRow>("SELECT * FROM categories ORDER BY position");

  app.get("/service-categories", async () => categories.all().map(toCategory));

  // The R*Tree narrows the search to the bounding box (its single-precision corners are rounded
  // outwards); the exact circle is cut in memory.
  const inBox = db.prepare<[BoxQuery], Candidate>(`
    SELECT p.id, coalesce(p.live_lat, p.base_lat) AS lat, coalesce(p.live_lng, p.base_lng) AS lng,
      p.rating, p.hourly_rate_millimes AS rate
    FROM provider_positions pos JOIN providers p ON p.rowid = pos.provider_rowid
    WHERE pos.max_lat >= @minLat AND pos.min_lat <= @maxLat
      AND pos.max_lng >= @minLng AND pos.min_lng <= @maxLng
      AND (@categorySlug IS NULL OR EXISTS (
        SELECT 1 FROM provider_categories pc JOIN categories c ON c.id = pc.category_id
        WHERE pc.provider_id = p.id AND c.slug = @categorySlug))
      AND (@availableOnly = 0 OR p.is_available = 1)
      AND p.rating >= @minRating`);

  app.post("/providers/search", async (request) => {
    const query = parse(searchBody, request.body);
    // An availableNow of false is treated like a missing one: it does not select unavailable
    // providers.
    const candidates = inBox.all({
      ...boundingBox(query.center, query.radiusKm),
      categorySlug: query.categorySlug ?? null,
      availableOnly: query.availableNow ? 1 : 0,
      minRating: query.minRating ?? 0,
    });
    const ranked: Ranked[] = [];
    for (const candidate of candidates) {
      // The box's corners lie outside the circle. With a radius of 10 km, a point 9 km north and 9
      // km east is inside the box but about 12.7 km away, and is dropped here.
      const distanceKm = haversineKm(query.center, candidate);
      if (distanceKm <= query.radiusKm) ranked.push({ ...candidate, distanceKm });
    }
    // Maps each winner's id to its distance in rank order, which a Map keeps. Rounding comes after
    // the cut and the sort, so 2.36 and 2.44 km both show as 2.4 yet stay in the right order.
    const best = new Map(
      ranked
        .sort(ORDERS[query.sortBy])
        .slice(0, query.limit)
        .map(({ id, distanceKm }) => [id, Math.round(distanceKm * 10) / 10]),
    );
    // The ids go in ranked. The assertion on the distance holds as long as byIds returns only
    // providers it was asked for.
    return providers
      .byIds([...best.keys()])
      .map((provider) => ({ ...provider, distanceKm: best.get(provider.id)! }));
  });

  app.get("/providers/:id", async (request) => {
    const { id } = parse(idParams, request.params);
    const provider = providers.byId(id);
    if (!provider) throw notFound("Prestataire introuvable.");
    return provider;
  });
}
