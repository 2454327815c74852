// The web API's store: one SQLite file in the data folder. Auth tokens and e-mail link codes are
// kept only as SHA-256 digests, passwords only as scrypt hashes.
import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Each statement carries IF NOT EXISTS, so openDatabase can run the whole text on every start
 * without touching stored rows. The other side of that is that an edited column list here does not
 * reach a table that already exists in a data folder. The index on primary_email is partial: many
 * users may have NULL there, but no two may share the same address. No foreign keys are declared,
 * so SQLite does not check that a user_id exists.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  primary_email TEXT,
  latest_claimed_email TEXT,
  has_verified_email INTEGER NOT NULL DEFAULT 0,
  is_identity_verified INTEGER NOT NULL DEFAULT 0,
  is_reward_approved INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  language TEXT NOT NULL DEFAULT 'en',
  country_code TEXT,
  app_id TEXT,
  experimental_ui INTEGER NOT NULL DEFAULT 0,
  referrer TEXT,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_primary_email ON users(primary_email) WHERE primary_email IS NOT NULL;
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  -- "session"; "reset_pending" until its reset link is confirmed; "reset" until the password is set
  purpose TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS email_links (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  email TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  link_token_hash TEXT NOT NULL,
  requester_token_hash TEXT,
  user_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS installs (
  id INTEGER PRIMARY KEY, user_id INTEGER, app_id TEXT, app_version TEXT, node_id TEXT, daemon_version TEXT,
  operating_system TEXT, platform TEXT, domain TEXT, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS outpoints (list TEXT NOT NULL, outpoint TEXT NOT NULL, PRIMARY KEY (list, outpoint));
CREATE TABLE IF NOT EXISTS view_counts (claim_id TEXT PRIMARY KEY, count INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS view_rates (channel_claim_id TEXT PRIMARY KEY, view_rate REAL NOT NULL);
CREATE TABLE IF NOT EXISTS subscriptions (
  user_id INTEGER NOT NULL, claim_id TEXT NOT NULL, channel_name TEXT NOT NULL, notifications_disabled INTEGER NOT NULL,
  PRIMARY KEY (user_id, claim_id)
);
CREATE TABLE IF NOT EXISTS rewards (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, reward_type TEXT NOT NULL, reward_amount REAL NOT NULL,
  claim_code TEXT NOT NULL, transaction_id TEXT, claimed_at TEXT
);
CREATE TABLE IF NOT EXISTS reward_codes (code TEXT PRIMARY KEY, amount REAL NOT NULL, used_by INTEGER);
CREATE TABLE IF NOT EXISTS sync (user_id INTEGER PRIMARY KEY, hash TEXT NOT NULL, data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, rule TEXT NOT NULL, parameters TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0, is_seen INTEGER NOT NULL DEFAULT 0, active_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reactions (
  user_id INTEGER NOT NULL, claim_id TEXT NOT NULL, type TEXT NOT NULL, PRIMARY KEY (user_id, claim_id, type)
);
CREATE TABLE IF NOT EXISTS reaction_counts (claim_id TEXT NOT NULL, type TEXT NOT NULL, count INTEGER NOT NULL, PRIMARY KEY (claim_id, type));
CREATE TABLE IF NOT EXISTS user_tags (user_id INTEGER NOT NULL, tag TEXT NOT NULL, PRIMARY KEY (user_id, tag));
CREATE TABLE IF NOT EXISTS email_settings (user_id INTEGER NOT NULL, email TEXT NOT NULL, enabled INTEGER NOT NULL, PRIMARY KEY (user_id, email));
CREATE TABLE IF NOT EXISTS yt_channels (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, zorv_channel_name TEXT NOT NULL, channel_claim_id TEXT,
  sync_status TEXT NOT NULL, transfer_state TEXT NOT NULL, transferable INTEGER NOT NULL, total_subs INTEGER NOT NULL,
  total_videos INTEGER NOT NULL, total_transferred INTEGER NOT NULL, channel_certificate TEXT
);
CREATE TABLE IF NOT EXISTS youtubers (channel_claim_id TEXT PRIMARY KEY, last_synced TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS channel_stats (claim_id TEXT PRIMARY KEY, stats TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS error_events (id INTEGER PRIMARY KEY, user_id INTEGER, message TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS content_reports (id INTEGER PRIMARY KEY, kind TEXT NOT NULL, fields TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/**
 * resetDatabase empties exactly these tables, so a table added to SCHEMA must be added here too,
 * or its rows outlive a reset. The order is free because no table references another.
 */
const TABLES = [
  'users',
  'tokens',
  'email_links',
  'installs',
  'outpoints',
  'view_counts',
  'view_rates',
  'subscriptions',
  'rewards',
  'reward_codes',
  'sync',
  'notifications',
  'reactions',
  'reaction_counts',
  'user_tags',
  'email_settings',
  'yt_channels',
  'youtubers',
  'channel_stats',
  'error_events',
  'content_reports',
  'settings',
] as const;

/** Seed content: a few blocked and filtered outpoints, counts, a reward code and the rates. */
function seed(db: SqliteDatabase): void {
  // OR IGNORE skips a row whose (list, outpoint) pair is already stored, so seeding over existing
  // rows does not throw.
  const outpoint = db.prepare('INSERT OR IGNORE INTO outpoints (list, outpoint) VALUES (?, ?)');
  // Repeating the two characters 32 times gives 64 hex digits, followed by a colon and an index.
  outpoint.run('blocked', `${'b1'.repeat(32)}:0`);
  outpoint.run('filtered', `${'f1'.repeat(32)}:1`);
  // used_by is left out and so starts as NULL.
  db.prepare('INSERT OR IGNORE INTO reward_codes (code, amount) VALUES (?, ?)').run('LOCALNET-REWARD', 5);
  // The three rates agree with each other: 0.0000005 * 40000 = 0.02. This key also marks the store
  // as seeded, since openDatabase looks for it.
  setSetting(db, 'exchange_rate', { qrc_usd: 0.02, qrc_btc: 0.0000005, btc_usd: 40000 });
  setSetting(db, 'customer', { payment_method_id: null, creator_account: false });
}

/**
 * The caller owns the returned connection and has to close it.
 */
export function openDatabase(dataDir: string): SqliteDatabase {
  // The folder must come first, because SQLite creates a missing file but not a missing directory.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'webapi.sqlite'));
  // In WAL mode recent commits may sit in a "-wal" file beside the database, so copying
  // webapi.sqlite alone while it is open can miss them.
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  // This needs the settings table, hence its place after the schema. Data from an earlier run is
  // kept as it was.
  if (getSetting(db, 'exchange_rate') === undefined) seed(db);
  return db;
}

/** Empties every table and seeds again. */
export function resetDatabase(db: SqliteDatabase): void {
  // transaction() only wraps the function; the trailing call runs it. If anything throws, the
  // deletes are rolled back too, so the old contents stay.
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is spliced in from the fixed list. Emptied
    // tables with an INTEGER PRIMARY KEY number their rows from 1 again.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    seed(db);
  })();
}

/**
 * A missing key gives undefined while a stored null gives null, so callers can tell them apart.
 */
export function getSetting(db: SqliteDatabase, key: string): unknown {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row === undefined ? undefined : (JSON.parse(row.value) as unknown);
}

/**
 * The value is replaced whole, not merged: storing { creator_account: true } under "customer"
 * would drop payment_method_id.
 */
export function setSetting(db: SqliteDatabase, key: string, value: unknown): void {
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, JSON.stringify(value));
}
