// The nearby search, run inside SQLite. A search reads the providers of growing windows of the
// order it asks for, read from the R*Tree, until they hold as many providers as it answers: the
// nearest first by doubling radii, the best rated by slabs of lower ratings, the cheapest by slabs
// of higher prices. A provider outside the windows ranks behind every one inside, so the answer is
// exact however many providers stand around the centre. Typed words found in few providers' texts
// start from the full-text index instead.
import type { GeoPoint } from "../../../src/core/records";
import type { Db } from "../database";
import { boundingBox, EARTH_RADIUS_KM, type BoundingBox } from "../geo";
import { RATE_SCALE, RATING_SCALE } from "./search-index";
import { fullTextQuery, typedTerms } from "./words";

export const SORTS = ["distance", "rating", "price"] as const;
export type SortBy = (typeof SORTS)[number];

export interface NearbyQuery {
  center: GeoPoint;
  radiusKm: number;
  sortBy: SortBy;
  limit: number;
  categorySlug?: string | undefined;
  minRating?: number | undefined;
  maxHourlyRateMillimes?: number | undefined;
  availableNow?: boolean | undefined;
  verifiedOnly?: boolean | undefined;
  q?: string | undefined;
}

export interface Found {
  id: string;
  distanceKm: number;
}

// The providers within radiusKm, rated from ratingFrom to below ratingBelow, and priced above
// rateAbove up to rateTo.
interface Window {
  radiusKm: number;
  ratingFrom: number;
  ratingBelow: number;
  rateAbove: number;
  rateTo: number;
}

// Typed words found in few providers are read from the full-text index, every match checked;
// found in many, they are checked on the providers a window reads. When the words are spread like
// the providers, a window answering `limit` of them reads about limit × all / matches providers:
// the index is the cheaper start below the square root of limit × all.
const FEWEST_MATCHES_READ = 500;
const FIRST_RADIUS_KM = 0.5;
// Where more providers than this many times `limit` stand within the first radius, it shrinks.
const CROWDED_FIRST_WINDOW = 8;
const SMALLEST_RADIUS_KM = 0.01;
// Each slab is read once, so narrow ones cost a statement each and the one that completes the
// answer holds few providers more than it needs: a tenth of a star, and prices 5 % apart (a step
// of 0.5 to 1 DT where most providers' prices stand).
const BEST_RATING_TENTHS = 50;
// Past 1000 DT an hour, no price is left.
const PRICE_LADDER = { fromMillimes: 10_000, growth: 1.05, lastMillimes: 1_000_000 };
const NO_CEILING = Number.MAX_SAFE_INTEGER;

// The haversine of the angle between the centre and a provider: it grows with the distance, so a
// search orders and bounds by it and works out the kilometres of the few it answers.
const HAVERSINE = `(pow(sin((s.lat_rad - @latRad) / 2), 2)
  + @cosLat * s.cos_lat * pow(sin((s.lng_rad - @lngRad) / 2), 2))`;

// Ties fall back to the nearer provider.
const ORDERS: Record<SortBy, string> = {
  distance: "h, s.provider_id",
  rating: "s.rating DESC, h, s.provider_id",
  price: "s.rate, h, s.provider_id",
};

const FILTERS = `
  s.rating >= @ratingFrom AND s.rate <= @rateTo
  AND (@categoryId IS NULL OR instr(s.categories, ' ' || @categoryId || ' ') > 0)
  AND (@availableOnly = 0 OR s.available = 1)
  AND (@verifiedOnly = 0 OR s.verified = 1)
  AND h <= @haversineTo`;

// The great-circle distance of geo.ts, from the haversine and back.
const kmOf = (haversine: number) =>
  2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(haversine)));
const haversineOf = (km: number) => Math.sin(km / (2 * EARTH_RADIUS_KM)) ** 2;

/** Each typed term begins one of the provider's words, by any of its forms. */
function wordsCheck(terms: string[][]): string {
  let form = 0;
  return terms
    .map(
      (forms) => `(${forms.map(() => `instr(w.words, ' ' || @form${form++}) > 0`).join(" OR ")})`,
    )
    .join(" AND ");
}

function spaceSql(sortBy: SortBy, terms: string[][]): string {
  const typed = terms.length > 0;
  return `
    SELECT s.provider_id AS id, ${HAVERSINE} AS h
    FROM provider_search_space s
    ${typed ? "LEFT JOIN provider_search_words w ON w.key = s.key" : ""}
    WHERE s.max_lat >= @minLat AND s.min_lat <= @maxLat
      AND s.max_lng >= @minLng AND s.min_lng <= @maxLng
      -- Bounds taken wide (scaled values may round together), the exact values decide below.
      AND s.max_stars >= @ratingFrom * ${RATING_SCALE} AND s.min_stars <= @ratingBelow * ${RATING_SCALE}
      AND s.max_price >= @rateAbove * ${RATE_SCALE} AND s.min_price <= @rateTo * ${RATE_SCALE}
      AND s.rating < @ratingBelow AND s.rate > @rateAbove
      AND ${FILTERS}
      ${
        // Words not cut yet (written by another connection): the full-text index answers.
        typed
          ? `AND coalesce(${wordsCheck(terms)}, EXISTS (SELECT 1 FROM provider_search_text
              WHERE provider_search_text MATCH @match AND rowid = s.key))`
          : ""
      }
    ORDER BY ${ORDERS[sortBy]} LIMIT @limit`;
}

function textSql(sortBy: SortBy): string {
  return `
    SELECT s.provider_id AS id, ${HAVERSINE} AS h
    FROM provider_search_text t
    CROSS JOIN provider_search_space s ON s.key = t.rowid
    WHERE provider_search_text MATCH @match AND ${FILTERS}
    ORDER BY ${ORDERS[sortBy]} LIMIT @limit`;
}

/**
 * The windows a search reads, ending with the whole search: discs that each hold the one before
 * for the nearest first; slabs next to each other, in the order's direction, for the others.
 */
function* windows(query: NearbyQuery, whole: Window, firstRadiusKm: number): Generator<Window> {
  let last = whole;
  for (let step = 0; ; step += 1) {
    let window: Window;
    if (query.sortBy === "distance") {
      const radiusKm = firstRadiusKm * 2 ** step;
      if (radiusKm >= whole.radiusKm) break;
      window = { ...whole, radiusKm };
    } else if (query.sortBy === "rating") {
      const ratingFrom = (BEST_RATING_TENTHS - step) / 10;
      if (ratingFrom <= whole.ratingFrom) break;
      window = { ...last, ratingFrom };
      last = { ...whole, ratingBelow: ratingFrom };
    } else {
      const rateTo = Math.round(PRICE_LADDER.fromMillimes * PRICE_LADDER.growth ** step);
      if (rateTo >= whole.rateTo || rateTo > PRICE_LADDER.lastMillimes) break;
      window = { ...last, rateTo };
      last = { ...whole, rateAbove: rateTo };
    }
    yield window;
  }
  yield last;
}

const MOST_STATEMENTS = 64;

export function createNearbySearch(db: Db) {
  const statements = new Map<string, ReturnType<Db["prepare"]>>();
  const statement = (sql: string) => {
    let prepared = statements.get(sql);
    if (!prepared) {
      if (statements.size >= MOST_STATEMENTS) statements.delete(statements.keys().next().value!);
      prepared = db.prepare(sql);
      statements.set(sql, prepared);
    }
    return prepared as ReturnType<Db["prepare"]> & {
      all(parameters: object): { id: string; h: number }[];
    };
  };
  const categoryOf = db.prepare<[string], { id: string }>(
    "SELECT id FROM categories WHERE slug = ?",
  );
  const matchCount = db.prepare<[string, number], { total: number }>(`
    SELECT count(*) AS total FROM (
      SELECT rowid FROM provider_search_text WHERE provider_search_text MATCH ? LIMIT ?)`);
  const lastKey = db.prepare<[], { key: number | null }>(
    "SELECT max(key) AS key FROM provider_search_keys",
  );
  const pointsInBox = db.prepare<[BoundingBox & { most: number }], { total: number }>(`
    SELECT count(*) AS total FROM (
      SELECT 1 FROM provider_search_space
      WHERE max_lat >= @minLat AND min_lat <= @maxLat AND max_lng >= @minLng AND min_lng <= @maxLng
      LIMIT @most)`);
  /** The nearest-first search's first radius: small enough to read few providers in a crowd. */
  const firstRadiusKm = (centre: GeoPoint, limit: number) => {
    const most = CROWDED_FIRST_WINDOW * limit;
    let radiusKm = FIRST_RADIUS_KM;
    while (
      radiusKm > SMALLEST_RADIUS_KM &&
      pointsInBox.get({ ...boundingBox(centre, radiusKm), most })!.total >= most
    ) {
      radiusKm /= 4;
    }
    return radiusKm;
  };
  /** Whether the typed words (and the category) are found in few enough providers to read them all. */
  const fewMatches = (match: string, limit: number) => {
    const ceiling = Math.max(FEWEST_MATCHES_READ, Math.sqrt(limit * (lastKey.get()?.key ?? 0)));
    return matchCount.get(match, Math.ceil(ceiling) + 1)!.total <= ceiling;
  };

  return (query: NearbyQuery): Found[] => {
    const categoryId = query.categorySlug ? categoryOf.get(query.categorySlug)?.id : null;
    if (categoryId === undefined) return [];
    const terms = typedTerms(query.q ?? "");
    const match = fullTextQuery(terms, query.categorySlug);
    const centre = {
      latRad: (query.center.lat * Math.PI) / 180,
      lngRad: (query.center.lng * Math.PI) / 180,
      cosLat: Math.cos((query.center.lat * Math.PI) / 180),
    };
    const parameters = {
      ...centre,
      categoryId,
      availableOnly: query.availableNow ? 1 : 0,
      verifiedOnly: query.verifiedOnly ? 1 : 0,
      limit: query.limit,
      ...(terms.length > 0 && { match }),
      ...Object.fromEntries(terms.flat().map((form, index) => [`form${index}`, form])),
    };
    const whole: Window = {
      radiusKm: query.radiusKm,
      ratingFrom: query.minRating ?? 0,
      ratingBelow: NO_CEILING,
      rateAbove: -NO_CEILING,
      rateTo: query.maxHourlyRateMillimes ?? NO_CEILING,
    };
    const toFound = (rows: { id: string; h: number }[]) =>
      rows.map(({ id, h }) => ({ id, distanceKm: Math.round(kmOf(h) * 10) / 10 }));
    const bounds = ({ radiusKm, ...levels }: Window) => ({
      ...levels,
      haversineTo: haversineOf(radiusKm),
      ...boundingBox(query.center, radiusKm),
    });

    if (terms.length > 0 && fewMatches(match, query.limit)) {
      return toFound(statement(textSql(query.sortBy)).all({ ...parameters, ...bounds(whole) }));
    }
    const search = statement(spaceSql(query.sortBy, terms));
    const nested = query.sortBy === "distance";
    const first = nested ? firstRadiusKm(query.center, query.limit) : 0;
    let rows: { id: string; h: number }[] = [];
    for (const window of windows(query, whole, first)) {
      const limit = query.limit - (nested ? 0 : rows.length);
      const read = search.all({ ...parameters, ...bounds(window), limit });
      rows = nested ? read : [...rows, ...read];
      if (rows.length >= query.limit) break;
    }
    return toFound(rows);
  };
}

export type NearbySearch = ReturnType<typeof createNearbySearch>;
