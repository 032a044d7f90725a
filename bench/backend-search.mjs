// Nearby-search benchmark. Each world is a fresh demo database with providers added: spread over
// the country, or with 30 % of them in and around Tunis, where a search from the city finds far
// more providers inside its radius than it answers. Times POST /providers/search with the sorts,
// filters and typed words the app sends; prints the median and p95 of each scenario and fails
// when a p95 is above 50 ms.
//
//   npm run bench:backend   (SEARCH_BENCH_SCALE=0.1 for a quick run, SEARCH_BENCH_ROUNDS to change)
import { median, percentile, round, seededDataDir, startBackend } from "./backend-server.mjs";

const SCALE = Number(process.env.SEARCH_BENCH_SCALE ?? 1);
const ROUNDS = Number(process.env.SEARCH_BENCH_ROUNDS ?? 60);
const P95_LIMIT_MS = 50;
const WARM_UP_ROUNDS = 5;
// The first start after the providers were added builds the search index.
const INDEXING_TIMEOUT_MS = 600_000;
// The country's bounding box, roughly.
const AREA = { minLat: 30.2, maxLat: 37.3, minLng: 7.6, maxLng: 11.6 };
const TUNIS = { lat: 36.8065, lng: 10.1815 };
// Greater Tunis: the clustered providers stand around the centre, thinning out with the distance
// (a normal spread of this many km either way, cut at three times that).
const CLUSTER_SPREAD_KM = 8;
const SORTS = ["distance", "rating", "price"];
// Trade words, a category's name, a specialty's fragment and a family name, as customers type them.
const WORDS = ["electricien", "fuite", "Plomberie", "clim", "peintre", "Trabelsi", "menage"];

const WORLDS = [
  { providers: 100_000, clustered: 0, from: "random centres" },
  { providers: 100_000, clustered: 0.3, from: "Tunis" },
  { providers: 1_000_000, clustered: 0.3, from: "Tunis" },
];

/**
 * A fixed pseudo-random sequence, so that every run measures the same world (mulberry32: in 32-bit
 * integers, so that no product loses its low bits to floating point, which made a plain linear
 * congruential sequence repeat after some 16 000 draws and the world a few thousand providers
 * copied over and over).
 */
function sequence(seed) {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32;
  };
}
const random = sequence(42);
const between = (low, high) => low + (high - low) * random();
const pick = (list) => list[Math.floor(random() * list.length)];
const pointInArea = () => ({
  lat: between(AREA.minLat, AREA.maxLat),
  lng: between(AREA.minLng, AREA.maxLng),
});
/** A point around `centre`, normally spread by `spreadKm` north-south and east-west. */
function pointAround(centre, spreadKm) {
  const normal = () => {
    const value = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
    return Math.max(-3, Math.min(3, value));
  };
  const dLat = (normal() * spreadKm) / 111.2;
  const dLng = (normal() * spreadKm) / 111.2 / Math.cos((centre.lat * Math.PI) / 180);
  return { lat: centre.lat + dLat, lng: centre.lng + dLng };
}

/** What the demo's own providers say of themselves, per category, to give the added ones a text. */
function textsOf(db) {
  const names = db
    .prepare("SELECT u.first_name, u.last_name FROM providers p JOIN users u ON u.id = p.user_id")
    .all();
  const profiles = db
    .prepare(
      `SELECT pc.category_id, p.bio, p.specialties FROM providers p
       JOIN provider_categories pc ON pc.provider_id = p.id AND pc.position = 0`,
    )
    .all();
  const byCategory = new Map();
  for (const profile of profiles) {
    const own = byCategory.get(profile.category_id) ?? [];
    own.push(profile);
    byCategory.set(profile.category_id, own);
  }
  return { names, byCategory };
}

/**
 * Drops the backend's search index, which the backend builds anew at its next start: a million
 * providers indexed in one pass take a fraction of the time their triggers take one by one.
 */
function dropSearchIndex(db) {
  const objects = db
    .prepare(
      `SELECT type, name FROM sqlite_master
       WHERE name LIKE 'provider\\_search\\_%' ESCAPE '\\' AND type IN ('trigger', 'view', 'table')
       ORDER BY type = 'table', sql NOT LIKE 'CREATE VIRTUAL%'`,
    )
    .all();
  // A virtual table drops its own shadow tables.
  for (const { type, name } of objects) db.exec(`DROP ${type.toUpperCase()} IF EXISTS "${name}"`);
}

function addProviders(db, { providers: count, clustered }) {
  const categories = db.prepare("SELECT id, slug FROM categories").all();
  const { names, byCategory } = textsOf(db);
  const user = db.prepare(`
    INSERT INTO users (id, role, email, phone, first_name, last_name, avatar_url, password_hash,
      created_at)
    VALUES (?, 'provider', NULL, NULL, ?, ?, NULL, NULL, ?)`);
  const provider = db.prepare(`
    INSERT INTO providers (id, user_id, years_experience, rating, reviews_count,
      hourly_rate_millimes, is_available, is_verified, services_completed_count, bio, specialties,
      base_lat, base_lng, live_lat, live_lng)
    VALUES (?, ?, 5, ?, 12, ?, ?, ?, 30, ?, ?, ?, ?, NULL, NULL)`);
  const category = db.prepare(
    "INSERT INTO provider_categories (provider_id, category_id, position) VALUES (?, ?, ?)",
  );
  const now = new Date().toISOString();
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const userId = `bench_usr_${index}`;
      const providerId = `bench_prv_${index}`;
      const { lat, lng } =
        random() < clustered ? pointAround(TUNIS, CLUSTER_SPREAD_KM) : pointInArea();
      const first = Math.floor(random() * categories.length);
      const profile = pick(byCategory.get(categories[first].id));
      const name = pick(names);
      user.run(userId, name.first_name, name.last_name, now);
      provider.run(
        providerId,
        userId,
        round(between(3, 5)),
        Math.round(between(15, 60)) * 1000,
        random() < 0.7 ? 1 : 0,
        random() < 0.75 ? 1 : 0,
        profile.bio,
        profile.specialties,
        lat,
        lng,
      );
      category.run(providerId, categories[first].id, 0);
      if (random() < 0.5) {
        category.run(providerId, categories[(first + 1) % categories.length].id, 1);
      }
    }
  })();
  return categories.map(({ slug }) => slug);
}

function queryOf(world, round, slugs, typed) {
  const query = {
    center: world.clustered ? pointAround(TUNIS, 2) : pointInArea(),
    radiusKm: [10, 15, 50][round % 3],
    sortBy: SORTS[round % SORTS.length],
  };
  if (round % 4 === 1) query.categorySlug = slugs[round % slugs.length];
  if (round % 5 === 2) Object.assign(query, { minRating: 4, availableNow: true });
  if (round % 7 === 3) Object.assign(query, { maxHourlyRateMillimes: 30_000, verifiedOnly: true });
  if (typed) query.q = WORDS[round % WORDS.length];
  return query;
}

async function timeSearch(origin, query) {
  const started = performance.now();
  const answer = await fetch(`${origin}/api/v1/providers/search`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(query),
  });
  const found = await answer.json();
  // Taken after the body is read and parsed, so a long result list counts in the time.
  const elapsed = performance.now() - started;
  if (!answer.ok) throw new Error(`search answered ${answer.status}: ${JSON.stringify(found)}`);
  return { elapsed, found: found.length };
}

/** Runs the searches of one scenario; answers whether its p95 stayed within the limit. */
async function measure(origin, world, slugs, typed) {
  for (let index = 0; index < WARM_UP_ROUNDS; index += 1) {
    await timeSearch(origin, queryOf(world, index, slugs, typed));
  }
  const times = [];
  const counts = [];
  for (let index = 0; index < ROUNDS; index += 1) {
    const { elapsed, found } = await timeSearch(origin, queryOf(world, index, slugs, typed));
    times.push(elapsed);
    counts.push(found);
  }
  const p95 = percentile(times, 95);
  const clustering = world.clustered ? `${world.clustered * 100} % around Tunis` : "spread";
  console.log(
    `${world.providers} providers (${clustering}), from ${world.from}, ` +
      `${typed ? "with" : "without"} typed words, ${ROUNDS} searches: ` +
      `median ${round(median(times))} ms, p95 ${round(p95)} ms, max ${round(Math.max(...times))} ms ` +
      `(median ${median(counts)} providers answered)`,
  );
  if (p95 <= P95_LIMIT_MS) return true;
  console.error(`  The p95 is above the ${P95_LIMIT_MS} ms limit.`);
  return false;
}

async function benchWorld(world) {
  const data = await seededDataDir();
  try {
    const db = data.open();
    const seededAt = performance.now();
    dropSearchIndex(db);
    const slugs = addProviders(db, world);
    db.close();
    console.log(
      `Added ${world.providers} providers in ${Math.round(performance.now() - seededAt)} ms`,
    );
    const startedAt = performance.now();
    const backend = await startBackend(data.dataDir, { startTimeoutMs: INDEXING_TIMEOUT_MS });
    console.log(`Backend ready in ${Math.round(performance.now() - startedAt)} ms`);
    try {
      const plain = await measure(backend.origin, world, slugs, false);
      const typed = await measure(backend.origin, world, slugs, true);
      return plain && typed;
    } finally {
      await backend.stop();
    }
  } finally {
    data.remove();
  }
}

let failed = false;
for (const world of WORLDS) {
  const scaled = { ...world, providers: Math.round(world.providers * SCALE) };
  if (!(await benchWorld(scaled))) failed = true;
}
process.exit(failed ? 1 : 0);
