// Nearby-search benchmark: adds 100 000 providers spread over the country to a fresh demo database,
// then times POST /providers/search from the centres and with the filters the app uses. Prints the
// median and fails above 50 ms.
//
//   npm run bench:backend   (SEARCH_BENCH_PROVIDERS, SEARCH_BENCH_ROUNDS to change)
import { median, percentile, round, seededDataDir, startBackend } from "./backend-server.mjs";

const PROVIDERS = Number(process.env.SEARCH_BENCH_PROVIDERS ?? 100_000);
const ROUNDS = Number(process.env.SEARCH_BENCH_ROUNDS ?? 60);
const MEDIAN_LIMIT_MS = 50;
// The country's bounding box, roughly.
const AREA = { minLat: 30.2, maxLat: 37.3, minLng: 7.6, maxLng: 11.6 };
const SORTS = ["distance", "rating", "price"];

/** A fixed pseudo-random sequence, so that every run measures the same world. */
function sequence(seed) {
  // The state stays within 0 to 2^31 − 1, so the quotient is at least 0 and below 1. From seed 42
  // the first state is 1 250 496 027, which gives about 0.5823.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}
/**
 * Providers and searches draw from this one sequence, so the order and number of draws matter: an
 * extra draw, or another provider count, shifts every value after it, search centres included.
 */
const random = sequence(42);
const between = (low, high) => low + (high - low) * random();
/**
 * Latitude is drawn before longitude. The first draw, 0.5823, puts the first provider at latitude
 * 30.2 + 7.1 × 0.5823, about 34.33.
 */
const pointInArea = () => ({
  lat: between(AREA.minLat, AREA.maxLat),
  lng: between(AREA.minLng, AREA.maxLng),
});

function addProviders(db, count) {
  const categories = db.prepare("SELECT id, slug FROM categories").all();
  const user = db.prepare(`
    INSERT INTO users (id, role, email, phone, first_name, last_name, avatar_url, password_hash,
      created_at)
    VALUES (?, 'provider', NULL, NULL, 'Prestataire', ?, NULL, NULL, ?)`);
  const provider = db.prepare(`
    INSERT INTO providers (id, user_id, years_experience, rating, reviews_count,
      hourly_rate_millimes, is_available, is_verified, services_completed_count, bio, specialties,
      base_lat, base_lng, live_lat, live_lng)
    VALUES (?, ?, 5, ?, 12, ?, ?, 1, 30, NULL, '[]', ?, ?, NULL, NULL)`);
  const category = db.prepare(
    "INSERT INTO provider_categories (provider_id, category_id, position) VALUES (?, ?, ?)",
  );
  const now = new Date().toISOString();
  // One transaction for all the rows: without it each insert would commit on its own, and filling
  // the database would take far longer.
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const userId = `bench_usr_${index}`;
      const providerId = `bench_prv_${index}`;
      const { lat, lng } = pointInArea();
      user.run(userId, `Banc ${index}`, now);
      provider.run(
        providerId,
        userId,
        round(between(3, 5)),
        Math.round(between(15, 60)) * 1000,
        random() < 0.7 ? 1 : 0,
        lat,
        lng,
      );
      const first = Math.floor(random() * categories.length);
      category.run(providerId, categories[first].id, 0);
      // About half the providers get a second category, the next in the list. The modulo wraps
      // from the last one back to the first.
      if (random() < 0.5) {
        category.run(providerId, categories[(first + 1) % categories.length].id, 1);
      }
    }
  })();
  return categories.map(({ slug }) => slug);
}

/**
 * Radius and sort order both repeat every three rounds, so 10 km goes with distance, 15 with
 * rating and 50 with price. The filters follow other cycles and sometimes meet: round 17 has a
 * category as well as the rating and availability filters.
 */
function queryOf(round, slugs) {
  const query = {
    center: pointInArea(),
    radiusKm: [10, 15, 50][round % 3],
    sortBy: SORTS[round % SORTS.length],
  };
  if (round % 4 === 1) query.categorySlug = slugs[round % slugs.length];
  if (round % 5 === 2) Object.assign(query, { minRating: 4, availableNow: true });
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

const data = await seededDataDir();
let failed = false;
try {
  const db = data.open();
  const seededAt = performance.now();
  const slugs = addProviders(db, PROVIDERS);
  // Closed before the backend starts, which then opens a database that is already full.
  db.close();
  console.log(`Added ${PROVIDERS} providers in ${Math.round(performance.now() - seededAt)} ms`);

  const backend = await startBackend(data.dataDir);
  try {
    // The first answers warm the statement cache and the page cache.
    for (let index = 0; index < 5; index += 1)
      await timeSearch(backend.origin, queryOf(index, slugs));
    const times = [];
    const counts = [];
    // One search at a time, so no time includes waiting behind another search.
    for (let index = 0; index < ROUNDS; index += 1) {
      const { elapsed, found } = await timeSearch(backend.origin, queryOf(index, slugs));
      times.push(elapsed);
      counts.push(found);
    }
    const typical = median(times);
    console.log(
      `Nearby search over ${PROVIDERS} providers, ${ROUNDS} searches: median ${round(typical)} ms, ` +
        `p95 ${round(percentile(times, 95))} ms, max ${round(Math.max(...times))} ms ` +
        `(median ${median(counts)} providers answered)`,
    );
    // Only the median decides; p95 and the maximum are just printed. A flag, not an exit here,
    // lets both finally blocks run.
    if (typical > MEDIAN_LIMIT_MS) {
      console.error(`The median is above the ${MEDIAN_LIMIT_MS} ms limit.`);
      failed = true;
    }
  } finally {
    // Waits for the process to exit, so the folder is removed only once the backend has stopped
    // using it.
    await backend.stop();
  }
} finally {
  data.remove();
}
process.exit(failed ? 1 : 0);
