// The daemon's database: a ledger of blocks, transactions and outputs, the claims those outputs
// hold, and the wallet's files, preferences and settings. Amounts are integer units of 10^-8.
import Database from 'better-sqlite3';

/**
 * The library behind this handle is synchronous: a statement has finished when `run`, `get` or
 * `all` returns, so no other callback of the same process can run between two consecutive
 * statements.
 */
export type Db = Database.Database;

/**
 * Run at every open, so each statement carries IF NOT EXISTS. An existing table is left exactly as
 * it is: a column added here reaches new data folders only, and older ones need an ALTER step in
 * `openDb`. Amounts are whole units, so 1.5 is stored as 150000000. The index on `(amount +
 * support_amount)` helps only queries that use that same expression, and `claims_height` holds
 * just the rows at height 0. The CHECK on `wallet` limits it to a single row with id 1.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS blocks (
  height INTEGER PRIMARY KEY,
  hash TEXT NOT NULL,
  timestamp INTEGER NOT NULL
);
-- height 0 while the transaction waits for a block.
CREATE TABLE IF NOT EXISTS txs (
  txid TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  height INTEGER NOT NULL DEFAULT 0,
  timestamp INTEGER,
  fee INTEGER NOT NULL DEFAULT 0,
  is_my_input INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS txs_seq ON txs(seq);
-- type: other | stream | channel | repost | collection | support | purchase
CREATE TABLE IF NOT EXISTS txos (
  id INTEGER PRIMARY KEY,
  txid TEXT NOT NULL,
  nout INTEGER NOT NULL,
  type TEXT NOT NULL,
  amount INTEGER NOT NULL,
  address TEXT NOT NULL,
  claim_id TEXT,
  is_my_output INTEGER NOT NULL,
  is_tip INTEGER NOT NULL DEFAULT 0,
  is_internal INTEGER NOT NULL DEFAULT 0,
  spent_txid TEXT,
  -- The channel that signed a support or tip, when one did.
  channel_id TEXT,
  UNIQUE (txid, nout)
);
CREATE INDEX IF NOT EXISTS txos_claim ON txos(claim_id);
CREATE INDEX IF NOT EXISTS txos_unspent ON txos(is_my_output, spent_txid, type);
-- The wallet's accounts; exactly one is the default, which pays for the wallet's transactions.
CREATE TABLE IF NOT EXISTS accounts (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  seq INTEGER NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  public_key TEXT NOT NULL
);
-- An output to an address belongs to the address's account.
CREATE TABLE IF NOT EXISTS addresses (
  address TEXT PRIMARY KEY,
  pubkey TEXT NOT NULL,
  seq INTEGER NOT NULL,
  account_id TEXT
);
-- One row per claim; an update replaces txid/nout/amount/value and counts a version.
CREATE TABLE IF NOT EXISTS claims (
  claim_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  normalized_name TEXT NOT NULL,
  value_type TEXT NOT NULL,
  txid TEXT NOT NULL,
  nout INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  support_amount INTEGER NOT NULL DEFAULT 0,
  title TEXT,
  channel_id TEXT,
  is_mine INTEGER NOT NULL DEFAULT 0,
  reposted_claim_id TEXT,
  reposted_count INTEGER NOT NULL DEFAULT 0,
  version INTEGER NOT NULL DEFAULT 1,
  first_txid TEXT NOT NULL,
  creation_timestamp INTEGER NOT NULL,
  release_time INTEGER NOT NULL,
  stream_type TEXT,
  media_type TEXT,
  has_source INTEGER NOT NULL DEFAULT 0,
  duration INTEGER,
  fee_amount INTEGER NOT NULL DEFAULT 0,
  fee_currency TEXT,
  trending_group INTEGER NOT NULL DEFAULT 0,
  trending_mixed REAL NOT NULL DEFAULT 0,
  trending_score REAL NOT NULL DEFAULT 0,
  censored_by TEXT,
  height INTEGER NOT NULL DEFAULT 0,
  creation_height INTEGER NOT NULL DEFAULT 0,
  timestamp INTEGER,
  abandoned INTEGER NOT NULL DEFAULT 0
);
-- The claim's metadata, apart from the searched columns so that scans stay narrow.
CREATE TABLE IF NOT EXISTS claim_values (claim_id TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS claims_name ON claims(normalized_name);
CREATE INDEX IF NOT EXISTS claims_height ON claims(height) WHERE height = 0;
CREATE INDEX IF NOT EXISTS claims_channel ON claims(channel_id, abandoned, height);
CREATE INDEX IF NOT EXISTS claims_release ON claims(release_time);
CREATE INDEX IF NOT EXISTS claims_effective ON claims((amount + support_amount));
CREATE INDEX IF NOT EXISTS claims_trending ON claims(trending_group, trending_mixed);
CREATE INDEX IF NOT EXISTS claims_repost ON claims(reposted_claim_id);
CREATE TABLE IF NOT EXISTS claim_tags (claim_id TEXT NOT NULL, tag TEXT NOT NULL, PRIMARY KEY (claim_id, tag)) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS claim_tags_tag ON claim_tags(tag);
CREATE TABLE IF NOT EXISTS claim_languages (claim_id TEXT NOT NULL, language TEXT NOT NULL, PRIMARY KEY (claim_id, language)) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS claim_languages_language ON claim_languages(language);
CREATE TABLE IF NOT EXISTS channel_keys (
  claim_id TEXT PRIMARY KEY,
  public_key TEXT NOT NULL,
  private_key TEXT
);
-- Where the bytes of a stream are: a seed file, or a copy kept in the blob folder.
CREATE TABLE IF NOT EXISTS sources (
  sd_hash TEXT PRIMARY KEY,
  path TEXT NOT NULL,
  size INTEGER NOT NULL,
  media_type TEXT NOT NULL,
  hls INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS blobs (
  blob_hash TEXT PRIMARY KEY,
  sd_hash TEXT NOT NULL,
  length INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS files (
  rowid INTEGER PRIMARY KEY,
  claim_id TEXT NOT NULL,
  outpoint TEXT NOT NULL UNIQUE,
  sd_hash TEXT NOT NULL,
  file_name TEXT NOT NULL,
  download_directory TEXT,
  download_path TEXT,
  total_bytes INTEGER NOT NULL,
  written_bytes INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  completed INTEGER NOT NULL DEFAULT 0,
  added_on INTEGER NOT NULL,
  blobs_completed INTEGER NOT NULL DEFAULT 0,
  blobs_in_stream INTEGER NOT NULL DEFAULT 1,
  is_fully_reflected INTEGER NOT NULL DEFAULT 1,
  reflector_progress INTEGER NOT NULL DEFAULT 100,
  uploading_to_reflector INTEGER NOT NULL DEFAULT 0,
  purchase_txid TEXT,
  polls INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS purchases (
  txid TEXT PRIMARY KEY,
  nout INTEGER NOT NULL,
  claim_id TEXT NOT NULL,
  amount INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS purchases_claim ON purchases(claim_id);
CREATE TABLE IF NOT EXISTS preferences (key TEXT PRIMARY KEY, value TEXT NOT NULL, updated_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS wallet (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  password_hash TEXT,
  password_salt TEXT,
  sync_counter INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
`;

/**
 * Creates the database file when there is none, then brings its tables up to the present shape
 * before handing the connection over. It adds no rows: `Daemon` lays down the seed when it finds
 * `claims` empty.
 */
export function openDb(file: string): Db {
  const db = new Database(file);
  // Write-ahead logging lets readers on other connections go on while one writes. It keeps
  // companion files beside the database, so copying only the main file from a running daemon can
  // miss recent commits.
  db.pragma('journal_mode = WAL');
  // Relies on the log mode set above: a power cut may then lose the latest commits but does not
  // corrupt the file.
  db.pragma('synchronous = NORMAL');
  // SQLite holds this switch per connection, not in the file, and ignores a change to it inside a
  // transaction, so it is set at each open, before other work.
  db.pragma('foreign_keys = ON');
  // Must come before the column checks below: `table_info` gives no rows for a table that does not
  // exist, and the ALTER would then fail.
  db.exec(SCHEMA);
  // Data folders made before accounts existed: their addresses join the default account when it is made.
  const columns = db.prepare('PRAGMA table_info(addresses)').all() as { name: string }[];
  // SQLite has no IF NOT EXISTS for a column, so without this check the second open would fail on
  // a duplicate name. Rows already there get a null `account_id`.
  if (!columns.some((column) => column.name === 'account_id')) db.exec('ALTER TABLE addresses ADD COLUMN account_id TEXT');
  // Kept out of `SCHEMA` because an older `addresses` table lacks `account_id` until the line
  // above has run; creating the index earlier would make the open fail.
  db.exec('CREATE INDEX IF NOT EXISTS addresses_account ON addresses(account_id, seq)');
  // Data folders made before supports kept their signing channel.
  const txoColumns = db.prepare('PRAGMA table_info(txos)').all() as { name: string }[];
  // Older supports get null here, the same value as a support that no channel signed.
  if (!txoColumns.some((column) => column.name === 'channel_id')) db.exec('ALTER TABLE txos ADD COLUMN channel_id TEXT');
  return db;
}

/**
 * Holds every table that `SCHEMA` creates; a new table must be added here too, or its rows survive
 * a reset. The order is free because no table declares a foreign key.
 */
const TABLES = [
  'blocks',
  'txs',
  'txos',
  'accounts',
  'addresses',
  'claims',
  'claim_values',
  'claim_tags',
  'claim_languages',
  'channel_keys',
  'sources',
  'blobs',
  'files',
  'purchases',
  'preferences',
  'settings',
  'wallet',
  'counters',
];

/** Empties every table (used by a reset before the seed is laid down again). */
export function clearDb(db: Db): void {
  // `transaction` only wraps the function; the trailing call runs it. If one delete throws, all
  // are rolled back, so a half-emptied ledger is never committed.
  db.transaction(() => {
    // A table name cannot be a bound parameter, hence the text insertion from the fixed list.
    // Deleting rows keeps tables, indexes and added columns, so the open connection stays usable.
    // The `wallet` row and installation id go too, and `layDownSeed` writes them anew.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
