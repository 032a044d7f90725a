import { mkdirSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { openSearchIndex } from "./search/search-index";
import { damagedDatabase, explainDataFailure } from "./startup-errors";

export type Db = Database.Database;

// The bookings table's columns, also used to rebuild a table of an older data folder.
const BOOKING_COLUMNS = `
  id TEXT PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL REFERENCES users(id),
  provider_id TEXT NOT NULL REFERENCES providers(id),
  category_id TEXT NOT NULL REFERENCES categories(id),
  address_id TEXT NOT NULL REFERENCES addresses(id),
  description TEXT,
  scheduled_for TEXT NOT NULL,
  status TEXT NOT NULL,
  estimated_price_millimes INTEGER NOT NULL,
  final_price_millimes INTEGER,
  discount_percent INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
`;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name_fr TEXT NOT NULL,
  color_hex TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('client', 'provider', 'admin')),
  email TEXT UNIQUE,
  phone TEXT,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  avatar_url TEXT,
  password_hash TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS providers (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id),
  years_experience INTEGER NOT NULL,
  rating REAL NOT NULL,
  reviews_count INTEGER NOT NULL,
  hourly_rate_millimes INTEGER NOT NULL,
  is_available INTEGER NOT NULL,
  is_verified INTEGER NOT NULL,
  services_completed_count INTEGER NOT NULL,
  bio TEXT,
  specialties TEXT NOT NULL,
  base_lat REAL,
  base_lng REAL,
  live_lat REAL,
  live_lng REAL
);
CREATE TABLE IF NOT EXISTS provider_categories (
  provider_id TEXT NOT NULL REFERENCES providers(id),
  category_id TEXT NOT NULL REFERENCES categories(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (provider_id, category_id)
);
CREATE TABLE IF NOT EXISTS addresses (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  label TEXT NOT NULL,
  city TEXT NOT NULL,
  line1 TEXT NOT NULL,
  is_default INTEGER NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bookings (${BOOKING_COLUMNS});
-- One live booking per provider and slot; the database settles two simultaneous requests.
CREATE UNIQUE INDEX IF NOT EXISTS bookings_taken_slot ON bookings (provider_id, scheduled_for)
  WHERE status NOT IN ('cancelled', 'declined');
CREATE INDEX IF NOT EXISTS bookings_by_customer ON bookings (customer_id, created_at);
CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY,
  booking_id TEXT NOT NULL REFERENCES bookings(id),
  sender_id TEXT NOT NULL REFERENCES users(id),
  body TEXT NOT NULL,
  attachments TEXT NOT NULL,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX IF NOT EXISTS messages_by_booking ON messages (booking_id, created_at);
CREATE INDEX IF NOT EXISTS messages_by_sender ON messages (booking_id, sender_id, created_at);
CREATE TABLE IF NOT EXISTS ratings (
  booking_id TEXT PRIMARY KEY REFERENCES bookings(id),
  score INTEGER NOT NULL,
  tags TEXT NOT NULL,
  comment TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  family_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS refresh_tokens_by_family ON refresh_tokens (family_id);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id),
  content_type TEXT NOT NULL,
  size INTEGER,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_subscriptions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  endpoint TEXT NOT NULL,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  user_agent TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, endpoint)
);
`;

// The customer's account beyond sign-in: reset codes, favourites, booking reports. Kept apart so
// that the account routes' tables read in one place.
const ACCOUNT_SCHEMA = `
CREATE TABLE IF NOT EXISTS password_reset_codes (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS favorites (
  user_id TEXT NOT NULL REFERENCES users(id),
  provider_id TEXT NOT NULL REFERENCES providers(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, provider_id)
);
CREATE TABLE IF NOT EXISTS booking_reports (
  id TEXT PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  booking_id TEXT NOT NULL REFERENCES bookings(id),
  author_id TEXT NOT NULL REFERENCES users(id),
  reason TEXT NOT NULL,
  text TEXT NOT NULL,
  attachments TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

const ACCOUNT_TABLES = ["booking_reports", "favorites", "password_reset_codes"] as const;

// The notifications table's columns, also used to rebuild the table of an older data folder,
// whose check on `kind` lacks the kinds added since.
const NOTIFICATION_KINDS = "('status', 'message', 'report')";
const NOTIFICATION_COLUMNS = `
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  booking_id TEXT REFERENCES bookings(id),
  kind TEXT NOT NULL CHECK (kind IN ${NOTIFICATION_KINDS}),
  status TEXT,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  read_at TEXT
`;

// What a provider's page shows beyond its record (its service lines and work photos), and the
// customers' notifications. Kept apart so that these routes' tables read in one place.
const PROVIDER_PAGES_AND_NOTIFICATIONS = `
CREATE TABLE IF NOT EXISTS provider_services (
  id TEXT PRIMARY KEY,
  provider_id TEXT NOT NULL REFERENCES providers(id),
  category_id TEXT NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL,
  price_millimes INTEGER NOT NULL,
  unit TEXT NOT NULL CHECK (unit IN ('hour', 'job')),
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS provider_services_by_provider ON provider_services (provider_id, position);
CREATE TABLE IF NOT EXISTS provider_photos (
  id TEXT PRIMARY KEY,
  provider_id TEXT NOT NULL REFERENCES providers(id),
  url TEXT NOT NULL,
  caption TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS provider_photos_by_provider ON provider_photos (provider_id, created_at);
CREATE INDEX IF NOT EXISTS bookings_by_provider ON bookings (provider_id);
CREATE TABLE IF NOT EXISTS notifications (${NOTIFICATION_COLUMNS});
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id, created_at);
`;

const PROVIDER_PAGES_AND_NOTIFICATION_TABLES = [
  "notifications",
  "provider_photos",
  "provider_services",
] as const;

/** Children first, so that clearing respects the foreign keys. */
export const TABLES = [
  ...ACCOUNT_TABLES,
  ...PROVIDER_PAGES_AND_NOTIFICATION_TABLES,
  "payments",
  "booking_requests",
  "push_subscriptions",
  "uploads",
  "refresh_tokens",
  "ratings",
  "message_client_ids",
  "messages",
  "bookings",
  "addresses",
  "provider_categories",
  "providers",
  "users",
  "categories",
] as const;

// ---- Payments, retried creates and the bookings' discount and optional description ----

const PAYMENTS_AND_RETRIES = `
-- One payment per booking: the key refuses a second one, however close the two requests.
CREATE TABLE IF NOT EXISTS payments (
  booking_id TEXT PRIMARY KEY REFERENCES bookings(id),
  method TEXT NOT NULL CHECK (method IN ('cash', 'orange_money', 'card')),
  card_brand TEXT,
  card_last4 TEXT,
  amount_millimes INTEGER NOT NULL,
  paid_at TEXT NOT NULL
);
-- A create request's key, per customer, and the booking it made; the fingerprint is that of the
-- request's body, so that a key sent again with another booking is told apart from a retry.
CREATE TABLE IF NOT EXISTS booking_requests (
  customer_id TEXT NOT NULL REFERENCES users(id),
  idempotency_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  booking_id TEXT NOT NULL REFERENCES bookings(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, idempotency_key)
);
CREATE INDEX IF NOT EXISTS booking_requests_by_age ON booking_requests (created_at);
-- The id the sender's device gave a message, so that a send repeated after a lost answer is
-- answered with the message it stored instead of storing it again.
CREATE TABLE IF NOT EXISTS message_client_ids (
  booking_id TEXT NOT NULL REFERENCES bookings(id),
  sender_id TEXT NOT NULL REFERENCES users(id),
  client_id TEXT NOT NULL,
  message_id TEXT NOT NULL REFERENCES messages(id),
  PRIMARY KEY (booking_id, sender_id, client_id)
);
`;

/**
 * Puts a table of an older data folder in the shape `columns` give it, rows and all, by the steps
 * SQLite documents for a change it cannot make in place (foreign keys off, so that nothing pointing
 * at the table's rows is touched). The columns the table had are kept.
 */
function rebuildTable(db: Db, table: string, columns: string): void {
  const kept = (db.pragma(`table_info(${table})`) as { name: string }[])
    .map((column) => column.name)
    .join(", ");
  db.pragma("foreign_keys = OFF");
  try {
    db.transaction(() => {
      db.exec(`CREATE TABLE ${table}_upgraded (${columns});`);
      db.exec(`INSERT INTO ${table}_upgraded (${kept}) SELECT ${kept} FROM ${table};`);
      db.exec(`DROP TABLE ${table};`);
      db.exec(`ALTER TABLE ${table}_upgraded RENAME TO ${table};`);
    })();
  } finally {
    db.pragma("foreign_keys = ON");
  }
}

/** Bookings made before they had a discount and could go without a description. */
function upgradeBookings(db: Db): void {
  const columns = db.pragma("table_info(bookings)") as { name: string }[];
  if (columns.length === 0 || columns.some((column) => column.name === "discount_percent")) return;
  rebuildTable(db, "bookings", BOOKING_COLUMNS);
}

/** Notifications made when fewer kinds were known: SQLite cannot change a check in place. */
function upgradeNotifications(db: Db): void {
  const table = db
    .prepare<[], { sql: string }>(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'notifications'",
    )
    .get();
  if (!table || table.sql.includes(NOTIFICATION_KINDS)) return;
  rebuildTable(db, "notifications", NOTIFICATION_COLUMNS);
}

const BUSY_TIMEOUT_MS = 1_000;

/**
 * In WAL mode SQLite keeps companion files beside this one, ending in -wal and -shm; recent writes
 * may exist only there, so a copy taken while the server runs must include them.
 */
export const DATABASE_FILE = "maltrivo.sqlite";

/** Opens (or creates) the data folder's database; a damaged or unwritable one throws StartupError. */
export function openDatabase(dataDir: string): Db {
  const file = path.join(dataDir, DATABASE_FILE);
  let db: Db | undefined;
  try {
    mkdirSync(dataDir, { recursive: true });
    // A write waits this long for another connection's lock, then fails; the wait blocks the
    // whole server, so it stays short.
    db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
    db.pragma("journal_mode = WAL");
    db.pragma("foreign_keys = ON");
    // A truncated file often opens fine and fails on the first page it lacks: look at them all.
    const [verdict] = db.pragma("quick_check(1)", { simple: false }) as { quick_check: string }[];
    if (verdict?.quick_check !== "ok") throw damagedDatabase(file, verdict?.quick_check ?? "");
    upgradeBookings(db);
    upgradeNotifications(db);
    db.exec(SCHEMA);
    db.exec(PAYMENTS_AND_RETRIES);
    db.exec(ACCOUNT_SCHEMA);
    db.exec(PROVIDER_PAGES_AND_NOTIFICATIONS);
    openSearchIndex(db);
    return db;
  } catch (error) {
    db?.close();
    throw explainDataFailure(error, dataDir, file);
  }
}

/**
 * SQLite reports a duplicate primary key under a different code from other unique columns, so both
 * count. The answer does not say which constraint was hit: inserting a booking can collide on its
 * id, its reference or the taken slot. Foreign key, CHECK and NOT NULL failures give false.
 */
export function isUniqueViolation(error: unknown): boolean {
  return (
    error instanceof Database.SqliteError &&
    (error.code === "SQLITE_CONSTRAINT_UNIQUE" || error.code === "SQLITE_CONSTRAINT_PRIMARYKEY")
  );
}
