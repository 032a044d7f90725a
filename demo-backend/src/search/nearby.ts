// The nearby search, run inside SQLite. A search reads the providers of a growing window of the
// order it asks for, read from the R*Tree, until the window holds as many providers as it answers:
// the nearest first by doubling radii, the best rated by rating floors, the cheapest by price
// ceilings. A provider outside the window ranks behind every one inside, so the answer is exact
// however many providers stand around the centre. Typed words found in few providers' texts start
// from the full-text index instead.
import type { GeoPoint } from "../../../src/core/records";
import type { Db } from "../database";
import { boundingBox, EARTH_RADIUS_KM, type BoundingBox } from "../geo";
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

interface Window {
  radiusKm: number;
  ratingFrom: number;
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
const BEST_RATING_TENTHS = 50;
// Price ceilings rise from 10 DT by doubling steps of 0.5 DT; past 1000 DT an hour, none is left.
const PRICE_LADDER = { fromMillimes: 10_000, stepMillimes: 500, lastMillimes: 1_000_000 };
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
      AND s.max_rating >= @ratingFrom AND s.min_rate <= @rateTo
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

/** The windows narrower than the whole search, narrowest first. */
function* narrowerWindows(
  query: NearbyQuery,
  whole: Window,
  firstRadiusKm: number,
): Generator<Window> {
  for (let step = 0; ; step += 1) {
    const widening = 2 ** step;
    if (query.sortBy === "distance") {
      const radiusKm = firstRadiusKm * widening;
      if (radiusKm >= whole.radiusKm) return;
      yield { ...whole, radiusKm };
    } else if (query.sortBy === "rating") {
      const ratingFrom = (BEST_RATING_TENTHS - (widening - 1)) / 10;
      if (ratingFrom <= whole.ratingFrom) return;
      yield { ...whole, ratingFrom };
    } else {
      const rateTo = PRICE_LADDER.fromMillimes + PRICE_LADDER.stepMillimes * (widening - 1);
      if (rateTo >= whole.rateTo || rateTo > PRICE_LADDER.lastMillimes) return;
      yield { ...whole, rateTo };
    }
  }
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
      rateTo: query.maxHourlyRateMillimes ?? NO_CEILING,
    };
    const toFound = (rows: { id: string; h: number }[]) =>
      rows.map(({ id, h }) => ({ id, distanceKm: Math.round(kmOf(h) * 10) / 10 }));
    const bounds = ({ radiusKm, ratingFrom, rateTo }: Window) => ({
      ratingFrom,
      rateTo,
      haversineTo: haversineOf(radiusKm),
      ...boundingBox(query.center, radiusKm),
    });

    if (terms.length > 0 && fewMatches(match, query.limit)) {
      return toFound(statement(textSql(query.sortBy)).all({ ...parameters, ...bounds(whole) }));
    }
    const search = statement(spaceSql(query.sortBy, terms));
    const within = (window: Window) => search.all({ ...parameters, ...bounds(window) });
    const first = query.sortBy === "distance" ? firstRadiusKm(query.center, query.limit) : 0;
    for (const window of narrowerWindows(query, whole, first)) {
      const rows = within(window);
      if (rows.length >= query.limit) return toFound(rows);
    }
    return toFound(within(whole));
  };
}

export type NearbySearch = ReturnType<typeof createNearbySearch>;
