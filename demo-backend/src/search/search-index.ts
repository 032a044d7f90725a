// The provider search's own tables, beside the providers they index:
// - a stable integer key per provider (the R*Tree and the full-text index need integer ids, and
//   a VACUUM may renumber the providers' rowids);
// - an R*Tree over position, rating and hourly rate, so that a search reads only the providers of
//   a window of distance, rating or price (its single-precision corners are rounded outwards). Its
//   auxiliary columns carry the exact values and everything a filter or an order reads, so that a
//   search never leaves the R*Tree for the providers' wide rows;
// - a full-text index of name, categories, specialties and bio, accents and case dropped;
// - the same words as plain text, so that a word found in most providers' texts is checked on the
//   few read from the R*Tree instead of listing every provider that has it.
// SQL triggers keep the first three in step whatever connection writes; the plain words are cut
// by the server (see words.ts) and, until then, a provider is checked through the full-text index.
import type { Db } from "../database";
import { wordsOf } from "./words";

// The R*Tree splits a node along the dimension its providers spread most on: ratings and rates
// are stored scaled down to spread like a few kilometres of position, so that a node holds the
// providers of one neighbourhood (a nearest-first search reads few nodes) and of a band of ratings
// or prices (a slab of them over 50 km reads few too). Unscaled, nodes were cut by price first and
// a search around a point read thousands of them.
export const RATING_SCALE = 0.01;
export const RATE_SCALE = 0.000_001;

const TABLES = `
CREATE TABLE IF NOT EXISTS provider_search_keys (
  key INTEGER PRIMARY KEY,
  provider_id TEXT NOT NULL UNIQUE
);
CREATE VIRTUAL TABLE IF NOT EXISTS provider_search_space USING rtree(
  key, min_lat, max_lat, min_lng, max_lng, min_stars, max_stars, min_price, max_price,
  +provider_id, +lat_rad, +lng_rad, +cos_lat, +rating, +rate, +available, +verified, +categories
);
CREATE VIRTUAL TABLE IF NOT EXISTS provider_search_text USING fts5(
  name, categories, specialties, bio, content = '', contentless_delete = 1,
  tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3 4'
);
CREATE TABLE IF NOT EXISTS provider_search_words (
  key INTEGER PRIMARY KEY,
  words TEXT NOT NULL
);
`;

// Views and triggers are made anew at each start, so that a data folder written by an older
// server gets the current ones.
const VIEWS = `
DROP VIEW IF EXISTS provider_search_points;
CREATE VIEW provider_search_points AS
  SELECT key, lat AS min_lat, lat AS max_lat, lng AS min_lng, lng AS max_lng,
    rating * ${RATING_SCALE} AS min_stars, rating * ${RATING_SCALE} AS max_stars,
    rate * ${RATE_SCALE} AS min_price, rate * ${RATE_SCALE} AS max_price, provider_id,
    radians(lat) AS lat_rad, radians(lng) AS lng_rad, cos(radians(lat)) AS cos_lat, rating, rate,
    available, verified, categories
  FROM (SELECT k.key, k.provider_id, coalesce(p.live_lat, p.base_lat) AS lat,
      coalesce(p.live_lng, p.base_lng) AS lng, p.rating, p.hourly_rate_millimes AS rate,
      p.is_available AS available, p.is_verified AS verified,
      -- Spaces around every category id, so that one is found with instr().
      ' ' || coalesce((SELECT group_concat(pc.category_id, ' ') FROM provider_categories pc
        WHERE pc.provider_id = p.id), '') || ' ' AS categories
    FROM provider_search_keys k JOIN providers p ON p.id = k.provider_id)
  WHERE lat IS NOT NULL AND lng IS NOT NULL;
DROP VIEW IF EXISTS provider_search_documents;
CREATE VIEW provider_search_documents AS
  SELECT k.key, k.provider_id, u.first_name || ' ' || u.last_name AS name,
    coalesce((SELECT group_concat(c.name_fr || ' ' || c.slug, ' ')
      FROM provider_categories pc JOIN categories c ON c.id = pc.category_id
      WHERE pc.provider_id = p.id), '') AS categories,
    coalesce((SELECT group_concat(value, ' ') FROM json_each(p.specialties)), '') AS specialties,
    coalesce(p.bio, '') AS bio
  FROM provider_search_keys k JOIN providers p ON p.id = k.provider_id
  JOIN users u ON u.id = p.user_id;
`;

/** Rewrites a provider's R*Tree entry from its current values. */
const replacePoint = (providerId: string) => `
  DELETE FROM provider_search_space
    WHERE key = (SELECT key FROM provider_search_keys WHERE provider_id = ${providerId});
  INSERT INTO provider_search_space SELECT * FROM provider_search_points
    WHERE provider_id = ${providerId};`;

/** Rewrites the text entries of providers after one of the texts they are made of changed. */
const replaceTexts = (providerIds: string) => `
  DELETE FROM provider_search_text
    WHERE rowid IN (SELECT key FROM provider_search_keys WHERE provider_id IN (${providerIds}));
  DELETE FROM provider_search_words
    WHERE key IN (SELECT key FROM provider_search_keys WHERE provider_id IN (${providerIds}));
  INSERT INTO provider_search_text (rowid, name, categories, specialties, bio)
    SELECT key, name, categories, specialties, bio FROM provider_search_documents
    WHERE provider_id IN (${providerIds});`;

const trigger = (name: string, event: string, body: string) => `
DROP TRIGGER IF EXISTS provider_search_${name};
CREATE TRIGGER provider_search_${name} ${event}
BEGIN ${body}
END;`;

const TRIGGERS = [
  trigger(
    "insert",
    "AFTER INSERT ON providers",
    `INSERT INTO provider_search_keys (provider_id) VALUES (new.id);
    INSERT INTO provider_search_space SELECT * FROM provider_search_points
      WHERE provider_id = new.id;
    INSERT INTO provider_search_text (rowid, name, categories, specialties, bio)
      SELECT key, name, categories, specialties, bio FROM provider_search_documents
      WHERE provider_id = new.id;`,
  ),
  trigger(
    "placement",
    `AFTER UPDATE OF live_lat, live_lng, base_lat, base_lng, rating, hourly_rate_millimes,
      is_available, is_verified ON providers`,
    replacePoint("new.id"),
  ),
  trigger(
    "delete",
    "AFTER DELETE ON providers",
    `DELETE FROM provider_search_space
      WHERE key = (SELECT key FROM provider_search_keys WHERE provider_id = old.id);
    DELETE FROM provider_search_text
      WHERE rowid = (SELECT key FROM provider_search_keys WHERE provider_id = old.id);
    DELETE FROM provider_search_words
      WHERE key = (SELECT key FROM provider_search_keys WHERE provider_id = old.id);
    DELETE FROM provider_search_keys WHERE provider_id = old.id;`,
  ),
  trigger("texts", "AFTER UPDATE OF bio, specialties ON providers", replaceTexts("new.id")),
  trigger(
    "category_added",
    "AFTER INSERT ON provider_categories",
    replacePoint("new.provider_id") + replaceTexts("new.provider_id"),
  ),
  trigger(
    "category_removed",
    "AFTER DELETE ON provider_categories",
    replacePoint("old.provider_id") + replaceTexts("old.provider_id"),
  ),
  trigger(
    "name",
    "AFTER UPDATE OF first_name, last_name ON users",
    replaceTexts("SELECT id FROM providers WHERE user_id = new.id"),
  ),
].join("\n");

const BUILD_KEYS_AND_TEXTS = `
INSERT INTO provider_search_keys (provider_id) SELECT id FROM providers;
INSERT INTO provider_search_text (rowid, name, categories, specialties, bio)
  SELECT key, name, categories, specialties, bio FROM provider_search_documents;
`;
const BUILD_SPACE = "INSERT INTO provider_search_space SELECT * FROM provider_search_points;";

// The nearby search's former index, of positions only.
const FORMER = `
DROP TRIGGER IF EXISTS provider_positions_insert;
DROP TRIGGER IF EXISTS provider_positions_update;
DROP TRIGGER IF EXISTS provider_positions_delete;
DROP TABLE IF EXISTS provider_positions;
`;

const MAPPED_BYTES = 2 ** 31;

const tableExists = (db: Db, name: string) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE name = ?").get(name) !== undefined;

/** Creates the search tables, fills them for a data folder that had none, and cuts the words. */
export function openSearchIndex(db: Db): void {
  // A search reads the R*Tree and its columns at random all over the file: mapped, a page read is
  // a memory access instead of a copy through the small page cache.
  db.pragma(`mmap_size = ${MAPPED_BYTES}`);
  db.transaction(() => {
    db.exec(FORMER);
    const hasKeys = tableExists(db, "provider_search_keys");
    // An R*Tree of an older server, of other dimensions or without the columns read now.
    const spaceColumns = db.pragma("table_info(provider_search_space)") as { name: string }[];
    const spaceOutdated =
      spaceColumns.length > 0 &&
      !["min_stars", "categories"].every((name) => spaceColumns.some((c) => c.name === name));
    if (spaceOutdated) db.exec("DROP TABLE provider_search_space");
    const hasSpace = tableExists(db, "provider_search_space");
    db.exec(TABLES);
    db.exec(VIEWS);
    db.exec(TRIGGERS);
    if (!hasKeys) db.exec(BUILD_KEYS_AND_TEXTS);
    if (!hasSpace) db.exec(BUILD_SPACE);
  })();
  cutSearchWords(db);
}

/**
 * Stores the words of every provider whose texts changed since: after each start and each seed,
 * for the providers written by another connection meanwhile.
 */
export function cutSearchWords(db: Db): void {
  const pending = db.prepare<[number], { key: number; text: string }>(`
    SELECT d.key, d.name || ' ' || d.categories || ' ' || d.specialties || ' ' || d.bio AS text
    FROM provider_search_documents d
    WHERE d.key > ? AND NOT EXISTS (SELECT 1 FROM provider_search_words w WHERE w.key = d.key)
    ORDER BY d.key LIMIT 10000`);
  const store = db.prepare("INSERT INTO provider_search_words (key, words) VALUES (?, ?)");
  // In batches: a million providers' texts at once would not fit the memory of a small host.
  const batch = db.transaction((rows: { key: number; text: string }[]) => {
    // A leading space before every word, so that a word's beginning is found with instr().
    for (const { key, text } of rows) store.run(key, ` ${wordsOf(text).join(" ")}`);
  });
  for (let rows = pending.all(0); rows.length > 0; rows = pending.all(rows.at(-1)!.key)) {
    batch(rows);
  }
}
