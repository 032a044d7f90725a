// The provider search's own tables, beside the providers they index:
// - a stable integer key per provider (the R*Tree and the full-text index need integer ids, and
//   a VACUUM may renumber the providers' rowids);
// - an R*Tree over position, rating and hourly rate, so that a search reads only the providers of
//   a window of distance, rating or price (its single-precision corners are rounded outwards; the
//   exact values are read from the providers);
// - a full-text index of name, categories, specialties and bio, accents and case dropped;
// - the same words as plain text, so that a word found in most providers' texts is checked on the
//   few read from the R*Tree instead of listing every provider that has it.
// SQL triggers keep the first three in step whatever connection writes; the plain words are cut
// by the server (see words.ts) and, until then, a provider is checked through the full-text index.
import type { Db } from "../database";
import { wordsOf } from "./words";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS provider_search_keys (
  key INTEGER PRIMARY KEY,
  provider_id TEXT NOT NULL UNIQUE
);
CREATE VIRTUAL TABLE IF NOT EXISTS provider_search_space USING rtree(
  key, min_lat, max_lat, min_lng, max_lng, min_rating, max_rating, min_rate, max_rate
);
CREATE VIRTUAL TABLE IF NOT EXISTS provider_search_text USING fts5(
  name, categories, specialties, bio, content = '', contentless_delete = 1,
  tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3 4'
);
CREATE TABLE IF NOT EXISTS provider_search_words (
  key INTEGER PRIMARY KEY,
  words TEXT NOT NULL
);
CREATE VIEW IF NOT EXISTS provider_search_points AS
  SELECT k.key, k.provider_id, coalesce(p.live_lat, p.base_lat) AS lat,
    coalesce(p.live_lng, p.base_lng) AS lng, p.rating, p.hourly_rate_millimes AS rate
  FROM provider_search_keys k JOIN providers p ON p.id = k.provider_id;
CREATE VIEW IF NOT EXISTS provider_search_documents AS
  SELECT k.key, k.provider_id, u.first_name || ' ' || u.last_name AS name,
    coalesce((SELECT group_concat(c.name_fr || ' ' || c.slug, ' ')
      FROM provider_categories pc JOIN categories c ON c.id = pc.category_id
      WHERE pc.provider_id = p.id), '') AS categories,
    coalesce((SELECT group_concat(value, ' ') FROM json_each(p.specialties)), '') AS specialties,
    coalesce(p.bio, '') AS bio
  FROM provider_search_keys k JOIN providers p ON p.id = k.provider_id
  JOIN users u ON u.id = p.user_id;

CREATE TRIGGER IF NOT EXISTS provider_search_insert AFTER INSERT ON providers
BEGIN
  INSERT INTO provider_search_keys (provider_id) VALUES (new.id);
  INSERT INTO provider_search_space
    SELECT key, lat, lat, lng, lng, rating, rating, rate, rate FROM provider_search_points
    WHERE provider_id = new.id AND lat IS NOT NULL AND lng IS NOT NULL;
  INSERT INTO provider_search_text (rowid, name, categories, specialties, bio)
    SELECT key, name, categories, specialties, bio FROM provider_search_documents
    WHERE provider_id = new.id;
END;
CREATE TRIGGER IF NOT EXISTS provider_search_placement
AFTER UPDATE OF live_lat, live_lng, base_lat, base_lng, rating, hourly_rate_millimes ON providers
BEGIN
  DELETE FROM provider_search_space
    WHERE key = (SELECT key FROM provider_search_keys WHERE provider_id = new.id);
  INSERT INTO provider_search_space
    SELECT key, lat, lat, lng, lng, rating, rating, rate, rate FROM provider_search_points
    WHERE provider_id = new.id AND lat IS NOT NULL AND lng IS NOT NULL;
END;
CREATE TRIGGER IF NOT EXISTS provider_search_delete AFTER DELETE ON providers
BEGIN
  DELETE FROM provider_search_space
    WHERE key = (SELECT key FROM provider_search_keys WHERE provider_id = old.id);
  DELETE FROM provider_search_text
    WHERE rowid = (SELECT key FROM provider_search_keys WHERE provider_id = old.id);
  DELETE FROM provider_search_words
    WHERE key = (SELECT key FROM provider_search_keys WHERE provider_id = old.id);
  DELETE FROM provider_search_keys WHERE provider_id = old.id;
END;
`;

/** Rewrites a provider's text entry after one of the texts it is made of changed. */
const retext = (name: string, event: string, providerIds: string) => `
CREATE TRIGGER IF NOT EXISTS provider_search_${name} ${event}
BEGIN
  DELETE FROM provider_search_text
    WHERE rowid IN (SELECT key FROM provider_search_keys WHERE provider_id IN (${providerIds}));
  DELETE FROM provider_search_words
    WHERE key IN (SELECT key FROM provider_search_keys WHERE provider_id IN (${providerIds}));
  INSERT INTO provider_search_text (rowid, name, categories, specialties, bio)
    SELECT key, name, categories, specialties, bio FROM provider_search_documents
    WHERE provider_id IN (${providerIds});
END;`;

const TEXT_TRIGGERS = [
  retext("texts", "AFTER UPDATE OF bio, specialties ON providers", "new.id"),
  retext("category_added", "AFTER INSERT ON provider_categories", "new.provider_id"),
  retext("category_removed", "AFTER DELETE ON provider_categories", "old.provider_id"),
  retext(
    "name",
    "AFTER UPDATE OF first_name, last_name ON users",
    "SELECT id FROM providers WHERE user_id = new.id",
  ),
].join("\n");

const BUILD = `
INSERT INTO provider_search_keys (provider_id) SELECT id FROM providers;
INSERT INTO provider_search_space
  SELECT key, lat, lat, lng, lng, rating, rating, rate, rate FROM provider_search_points
  WHERE lat IS NOT NULL AND lng IS NOT NULL;
INSERT INTO provider_search_text (rowid, name, categories, specialties, bio)
  SELECT key, name, categories, specialties, bio FROM provider_search_documents;
`;

// The nearby search's former index, of positions only.
const FORMER = `
DROP TRIGGER IF EXISTS provider_positions_insert;
DROP TRIGGER IF EXISTS provider_positions_update;
DROP TRIGGER IF EXISTS provider_positions_delete;
DROP TABLE IF EXISTS provider_positions;
`;

/** Creates the search tables, fills them for a data folder that had none, and cuts the words. */
export function openSearchIndex(db: Db): void {
  const exists = db
    .prepare("SELECT 1 FROM sqlite_master WHERE name = 'provider_search_keys'")
    .get();
  db.transaction(() => {
    db.exec(FORMER);
    db.exec(SCHEMA);
    db.exec(TEXT_TRIGGERS);
    if (!exists) db.exec(BUILD);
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
