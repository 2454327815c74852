// The calls of the web API, "<resource>/<action>" to handler. Every handler reads its fields as
// texts (GET query or form-encoded POST, records and lists as JSON text), checks them, and gives
// the `data` of a successful answer or throws an HttpError with the status and text of a refusal.
import type { Database as SqliteDatabase } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { getSetting, setSetting } from './db';
import { HttpError } from '../common/http';
import { hashPassword, verifyPassword } from './passwords';

/**
 * A row of the users table as SQLite returns it. Flags are the numbers 0 and 1, so code tests them
 * with === 1, and userRecord turns them into booleans before they leave the API.
 */
export interface UserRow {
  id: number;
  primary_email: string | null;
  latest_claimed_email: string | null;
  has_verified_email: number;
  is_identity_verified: number;
  is_reward_approved: number;
  /**
   * Null means that no password was set: a password sign-in is then refused with 409, and
   * user_password/set asks for no old password.
   */
  password_hash: string | null;
  language: string;
  /**
   * Holds the text given to user_country/set, and userRecord serves it as both country_code and
   * country.
   */
  country_code: string | null;
  app_id: string | null;
  experimental_ui: number;
  referrer: string | null;
  created_at: string;
}

/** A mail the service would have sent; kept for the developer and for tests. */
export interface Mail {
  readonly to: string;
  readonly kind: 'verify' | 'signin' | 'reset';
  /** The app route the link opens, e.g. "/$/verify?auth_token=…&email=…&verification_token=…". */
  readonly route: string;
  /** The same as a program link. */
  readonly link: string;
  readonly params: { readonly auth_token: string; readonly email: string; readonly verification_token: string };
  readonly sentAt: string;
}

export interface ApiDeps {
  readonly db: SqliteDatabase;
  /** Base address of the daemon, whose control endpoint pays out rewards. */
  readonly daemonUrl: string;
  /** Base address of the captcha service. */
  readonly captchaUrl: () => string;
  readonly sendMail: (mail: Mail) => void;
  /** Announces a new notification of a user (to the notification socket). */
  readonly notify: (userId: number) => void;
}

/**
 * What a handler gets for one request. The user row is a snapshot: a handler that updates the
 * users table has to read the row again with findUser before it answers with it.
 */
export interface Call {
  readonly deps: ApiDeps;
  readonly fields: Readonly<Record<string, string>>;
  /** The caller, when its auth token is a known session. */
  readonly user: UserRow | undefined;
  /**
   * Key of the caller's row in the tokens table. Signing in re-points that row, signing out
   * deletes it, and a mailed link remembers it as its requester.
   */
  readonly tokenHash: string | undefined;
  /**
   * "session" is the ordinary purpose. A password reset token goes from "reset_pending" to "reset"
   * when its link is confirmed, and to "session" once the new password is set.
   */
  readonly tokenPurpose: string | undefined;
}

/**
 * Some handlers are synchronous and some return a promise, so the result must be awaited before it
 * is used as the answer.
 */
type Handler = (call: Call) => unknown;

/**
 * One hour, in milliseconds, because expires_at is compared with Date.now().
 */
const LINK_LIFETIME_MS = 60 * 60 * 1000;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,180}\.[^\s@]{1,60}$/;
/**
 * Lower-case hex only: an id written with capitals is refused, not converted.
 */
const CLAIM_ID = /^[0-9a-f]{40}$/;
const OUTPOINT = /^[0-9a-f]{64}:\d{1,6}$/;
/**
 * Default length limit of text(), counted in UTF-16 units as String.length does, not in bytes.
 */
const MAX_TEXT = 1024;
const MAX_SYNC_DATA = 4 * 1024 * 1024;
/** QRC a channel earns per view unless the control endpoint sets its rate. */
const DEFAULT_VIEW_RATE = 0.01;

export const NOTIFICATION_RULES = [
  'comment',
  'comment-reply',
  'creator_comment',
  'fiat_tip',
  'new_content',
  'new_livestream',
  'weekly_watch_reminder',
  'daily_watch_available',
  'daily_watch_remind',
  'missed_out',
  'rewards_approval_prompt',
  'creator_subscriber',
] as const;

// Sent last to first, as the client stores them reversed: "All" first, then the kinds.
const NOTIFICATION_CATEGORIES = [
  { name: 'Rewards', types: ['weekly_watch_reminder', 'daily_watch_available', 'daily_watch_remind', 'missed_out', 'rewards_approval_prompt'] },
  { name: 'Tips', types: ['fiat_tip'] },
  { name: 'Followers', types: ['creator_subscriber'] },
  { name: 'Following', types: ['new_content', 'new_livestream'] },
  { name: 'Comments', types: ['comment', 'comment-reply', 'creator_comment'] },
  { name: 'All', types: [...NOTIFICATION_RULES] },
];

/**
 * The names double as tags in user_tags. Verifying an address subscribes the user to each of them,
 * and user_email/status reports exactly these, so a new entry here shows up in both places.
 */
const EMAIL_TOPICS = [
  { name: 'product_updates', description: 'Product updates and announcements' },
  { name: 'creator_tips', description: 'Tips for creators' },
  { name: 'weekly_digest', description: 'A weekly digest of new content from channels you follow' },
];

/** The rewards every new user starts with, and their amounts in QRC. */
const REWARD_SEED: ReadonlyArray<readonly [string, number]> = [
  ['new_user', 1],
  ['email_provided', 2],
  ['new_channel', 1],
  ['first_publish', 1],
  ['first_stream', 1],
  ['many_downloads', 1],
  ['subscription', 0.5],
  ['referee', 1],
  ['daily_view', 0.25],
];
/**
 * Passing this check does not mean that the user has such a reward. Apart from the types paid
 * against a code, and daily_view, a type without a row for the user ends in a 404 in claimReward.
 */
const REWARD_TYPES = new Set([...REWARD_SEED.map(([type]) => type), 'reward_code', 'new_android', 'referrer', 'youtube_creator', 'new_developer']);
/** Rewards that need no approval by the maker. */
const OPEN_REWARDS = new Set(['email_provided', 'reward_code', 'new_android']);

/**
 * Tokens and link codes are stored as this hash, so a lookup hashes the incoming text first and
 * compares the hex strings.
 */
export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');
/** A new auth token: 32 characters, well inside the client's 60-character limit. */
export const newToken = (): string => randomBytes(24).toString('base64url');
/**
 * UTC in a fixed-width format, so sorting the stored texts sorts them by time, and the first ten
 * characters are the day. The daily_view check relies on both.
 */
const now = () => new Date().toISOString();

// ---- field readers -------------------------------------------------------------------------

function text(call: Call, name: string, options: { required?: boolean; max?: number; pattern?: RegExp } = {}): string | undefined {
  // The length is checked before the pattern, so a regular expression is not run on text over the
  // limit. Patterns passed in must not carry the g flag, because test() would then remember its
  // position from one request to the next.
  const value = call.fields[name];
  // An empty field counts as missing: a form that sends "language=" gets the default language
  // instead of a pattern error.
  if (value === undefined || value === '') {
    if (options.required) throw new HttpError(400, `${name} is required`);
    return undefined;
  }
  if (value.length > (options.max ?? MAX_TEXT)) throw new HttpError(400, `${name} is too long`);
  if (options.pattern && !options.pattern.test(value)) throw new HttpError(400, `${name} is not valid`);
  return value;
}

function required(call: Call, name: string, options: { max?: number; pattern?: RegExp } = {}): string {
  // The cast holds because text() throws for a missing or empty value when required is set.
  return text(call, name, { ...options, required: true }) as string;
}

/**
 * Has three outcomes: true, false, or undefined when the field is missing or empty. Callers use
 * undefined to mean "leave as it is", to apply a default, or to refuse the request.
 */
function flag(call: Call, name: string): boolean | undefined {
  const value = call.fields[name];
  if (value === undefined || value === '') return undefined;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw new HttpError(400, `${name} must be true or false`);
}

function list(call: Call, name: string, pattern: RegExp, options: { required?: boolean; max?: number } = {}): string[] {
  // The raw text may be 65,536 characters long, which leaves ample room for the default 500
  // entries: 500 claim ids with their commas take 20,499.
  const value = text(call, name, { required: options.required, max: 64 * 1024 });
  if (value === undefined) return [];
  // Spaces and stray commas are dropped, so "a, ,b," gives two entries. Duplicates are kept, and
  // so is the order, which callers that answer by position depend on.
  const items = value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  if (items.length > (options.max ?? 500)) throw new HttpError(400, `${name} has too many entries`);
  for (const item of items) if (!pattern.test(item)) throw new HttpError(400, `${name} holds an invalid entry`);
  // A value such as "," gets past the check in text() because it is not empty, yet it holds no
  // entry.
  if (options.required && items.length === 0) throw new HttpError(400, `${name} is required`);
  return items;
}

/**
 * Lower-cased because addresses are compared in SQL with =, which tells capitals apart by default.
 * Code that stores or looks up an address should take it from here, or the same mailbox could end
 * up as two.
 */
function email(call: Call): string {
  return required(call, 'email', { max: 254, pattern: EMAIL }).toLowerCase();
}

/**
 * Handlers that don't need the row still call this first, purely for the 401 it throws.
 */
function signedIn(call: Call): UserRow {
  if (!call.user) throw new HttpError(401, 'authentication required');
  return call.user;
}

// ---- users ---------------------------------------------------------------------------------

export function findUser(db: SqliteDatabase, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Finds verified owners only. An address that someone has merely claimed does not block others
 * from signing up with it; whoever confirms first gets it, and user_email/confirm checks again for
 * that reason.
 */
function accountByEmail(db: SqliteDatabase, address: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE primary_email = ? AND has_verified_email = 1').get(address) as UserRow | undefined;
}

function youtubeChannels(db: SqliteDatabase, userId: number): unknown[] {
  const rows = db.prepare('SELECT * FROM yt_channels WHERE user_id = ? ORDER BY id').all(userId) as Array<Record<string, unknown>>;
  // Picks the fields by hand, so a column such as channel_certificate stays out of the user
  // record; yt/transfer hands that one out under its own conditions.
  return rows.map((row) => ({
    zorv_channel_name: row.zorv_channel_name,
    channel_claim_id: row.channel_claim_id ?? undefined,
    sync_status: row.sync_status,
    transfer_state: row.transfer_state,
    transferable: row.transferable === 1,
    total_subs: row.total_subs,
    total_videos: row.total_videos,
  }));
}

/** The user record as the client reads it. */
export function userRecord(db: SqliteDatabase, user: UserRow): Record<string, unknown> {
  // The password hash is reduced to the boolean password_set and must not be added here, since
  // this record is sent to the client.
  return {
    id: user.id,
    primary_email: user.primary_email,
    latest_claimed_email: user.latest_claimed_email,
    has_verified_email: user.has_verified_email === 1,
    is_identity_verified: user.is_identity_verified === 1,
    is_reward_approved: user.is_reward_approved === 1,
    language: user.language,
    country_code: user.country_code,
    country: user.country_code,
    youtube_channels: youtubeChannels(db, user.id),
    experimental_ui: user.experimental_ui === 1,
    password_set: user.password_hash !== null,
    created_at: user.created_at,
  };
}

/**
 * Creates an anonymous user with a first session and the starting rewards. The plain token exists
 * only in the return value; the table gets its hash, so a lost token cannot be read back.
 */
function createUser(db: SqliteDatabase, language: string, appId: string | undefined): { user: UserRow; token: string } {
  const token = newToken();
  // User, token and rewards are written together: if one insert fails, no user is left behind
  // without a session or with half of the rewards.
  const user = db.transaction(() => {
    const created = now();
    const { lastInsertRowid } = db.prepare('INSERT INTO users (language, app_id, created_at) VALUES (?, ?, ?)').run(language, appId ?? null, created);
    // better-sqlite3 types the row id as number or bigint; the rest of the code works with plain
    // numbers.
    const id = Number(lastInsertRowid);
    db.prepare('INSERT INTO tokens (hash, user_id, purpose, created_at) VALUES (?, ?, ?, ?)').run(sha256(token), id, 'session', created);
    const reward = db.prepare('INSERT INTO rewards (user_id, reward_type, reward_amount, claim_code) VALUES (?, ?, ?, ?)');
    // Each row gets its own claim code of 16 hex characters. With the present seed a new user
    // starts with nine unclaimed rewards worth 8.75 QRC.
    for (const [type, amount] of REWARD_SEED) reward.run(id, type, amount, randomBytes(8).toString('hex'));
    return findUser(db, id) as UserRow;
  })();
  return { user, token };
}

// ---- e-mail links --------------------------------------------------------------------------

const ROUTES = { verify: '/$/verify', signin: '/$/verify', reset: '/$/reset' } as const;
/**
 * Page names for the program link; a sign-in link opens the same page as a verification link, so
 * the two differ by their stored kind and not by their address.
 */
const PAGES = { verify: 'verify', signin: 'verify', reset: 'reset' } as const;

/** Makes a one-time link and "sends" it. The link carries its own one-time token, never a session token. */
function sendLink(call: Call, kind: Mail['kind'], address: string, userId: number, requesterTokenHash: string | undefined, linkToken = newToken()): void {
  const { db } = call.deps;
  // The code proves that the mail was received. It is 32 hex characters long, and like the link
  // token it is stored as a hash, so the mail holds the only readable copy.
  const code = randomBytes(16).toString('hex');
  // The requester's token hash lets a sign-in confirmed elsewhere reach the installation that
  // asked for it. It is null for a password reset, which signs in through the link's own token.
  db.prepare('INSERT INTO email_links (kind, email, code_hash, link_token_hash, requester_token_hash, user_id, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    kind,
    address,
    sha256(code),
    sha256(linkToken),
    requesterTokenHash ?? null,
    userId,
    Date.now() + LINK_LIFETIME_MS,
  );
  const params = { auth_token: linkToken, email: address, verification_token: code };
  // The page learns from needs_recaptcha that it has to show a captcha. user_email/confirm reads
  // the setting again when the link is used, so what counts is the setting at that moment, not
  // this parameter.
  const query = new URLSearchParams(kind === 'signin' && signInNeedsCaptcha(db) ? { ...params, needs_recaptcha: 'true' } : params).toString();
  call.deps.sendMail({
    to: address,
    kind,
    route: `${ROUTES[kind]}?${query}`,
    link: `zorv://?${PAGES[kind]}&${query}`,
    params,
    sentAt: now(),
  });
}

/** The app's site key with the captcha service. */
export const CAPTCHA_SITE_KEY = 'zorv-local-site-key';

/**
 * Compared with true itself, so an unset value or a text such as "true" leaves the captcha
 * switched off.
 */
const signInNeedsCaptcha = (db: SqliteDatabase) => getSetting(db, 'signin_needs_captcha') === true;

/** Asks the captcha service whether a token is a live one of the app's key; it is used up either way. */
async function captchaPassed(call: Call, token: string | undefined): Promise<boolean> {
  // No token means no request to the captcha service.
  if (!token) return false;
  try {
    const response = await fetch(`${call.deps.captchaUrl().replace(/\/+$/, '')}/siteverify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ response: token, sitekey: CAPTCHA_SITE_KEY }),
    });
    // The JSON is awaited inside the try block, so an unreadable answer also lands in the catch.
    // Anything but a success of exactly true counts as not passed.
    return response.ok && ((await response.json()) as { success?: unknown }).success === true;
  } catch {
    // An unreachable captcha service counts as a failed captcha, so sign-in links cannot be
    // confirmed while it is down and the setting is on.
    return false;
  }
}

function hasLiveLink(db: SqliteDatabase, address: string, requesterTokenHash: string | undefined): boolean {
  // IS is used instead of = because it also matches NULL with NULL, for a caller without a token
  // hash. A link asked for by another token does not count as live for this caller.
  const row = db
    .prepare('SELECT id FROM email_links WHERE email = ? AND requester_token_hash IS ? AND used = 0 AND expires_at > ?')
    .get(address, requesterTokenHash ?? null, Date.now());
  return row !== undefined;
}

/** Binds the caller's token to another account (signing in on this installation). */
function bindToken(db: SqliteDatabase, tokenHash: string, userId: number): void {
  // The client keeps the token it already has; only the user behind it changes. The user row
  // loaded for the current request still shows the previous user.
  db.prepare("UPDATE tokens SET user_id = ?, purpose = 'session' WHERE hash = ?").run(userId, tokenHash);
}

function markVerified(db: SqliteDatabase, userId: number, address: string): void {
  // When called from user_email/confirm this runs inside that transaction, where better-sqlite3
  // turns it into a savepoint, so a later error there undoes these writes too.
  db.transaction(() => {
    // Verification also approves the user for rewards; claimReward checks that flag for every type
    // outside OPEN_REWARDS.
    db.prepare('UPDATE users SET primary_email = ?, latest_claimed_email = ?, has_verified_email = 1, is_reward_approved = 1 WHERE id = ?').run(
      address,
      address,
      userId,
    );
    // OR IGNORE leaves a conflicting row untouched, so verifying an address again does not switch
    // its mails back on after the user turned them off.
    db.prepare('INSERT OR IGNORE INTO email_settings (user_id, email, enabled) VALUES (?, ?, 1)').run(userId, address);
    const topic = db.prepare('INSERT OR IGNORE INTO user_tags (user_id, tag) VALUES (?, ?)');
    for (const { name } of EMAIL_TOPICS) topic.run(userId, name);
  })();
}

// ---- rewards -------------------------------------------------------------------------------

interface RewardRow {
  id: number;
  user_id: number;
  reward_type: string;
  reward_amount: number;
  /**
   * A random code for seeded rewards, but the redeemed code itself for reward_code rows. The
   * failure path of claimReward reads it from here to free the code again.
   */
  claim_code: string;
  /**
   * Carries the state of the reward: null while it is open, "pending" while a payment is under
   * way, and the wallet's transaction id once it is paid.
   */
  transaction_id: string | null;
  claimed_at: string | null;
}

function rewardRecord(row: RewardRow): Record<string, unknown> {
  // created_at is the time of the claim, not of the row, and is null until the reward has been
  // paid.
  return {
    id: row.id,
    reward_type: row.reward_type,
    reward_amount: row.reward_amount,
    transaction_id: row.transaction_id,
    claim_code: row.claim_code,
    created_at: row.claimed_at,
  };
}

/** Pays `amount` QRC into the daemon's wallet at `address` through its control endpoint. */
async function payOut(daemonUrl: string, address: string, amount: number): Promise<string> {
  // Declared outside the try block so that only a failed connection gives the "not reachable"
  // message; a refusal by the wallet service is handled further down.
  let response: Response;
  try {
    // The amount travels as text with eight decimals, so 0.25 is sent as "0.25000000" and no
    // floating-point tail reaches the wallet.
    response = await fetch(`${daemonUrl.replace(/\/+$/, '')}/control/deposit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ amount: amount.toFixed(8), address }),
    });
  } catch {
    throw new HttpError(502, 'the reward could not be paid: the wallet service is not reachable');
  }
  // A body that is not JSON becomes undefined and is then reported as an unpaid reward instead of
  // escaping as a parse error.
  const answer = (await response.json().catch(() => undefined)) as { txid?: unknown } | undefined;
  // A success status is not enough: without a transaction id there is nothing to record as proof,
  // so the claim is treated as failed and undone by the caller.
  if (!response.ok || typeof answer?.txid !== 'string' || answer.txid === '') {
    throw new HttpError(502, 'the reward could not be paid');
  }
  return answer.txid;
}

/**
 * Runs in three phases: check the request, reserve the reward in a transaction, then pay and
 * record the transaction id. A failed payment takes the reservation back, so the user can try
 * again.
 */
async function claimReward(call: Call): Promise<unknown> {
  const user = signedIn(call);
  const { db } = call.deps;
  const type = required(call, 'reward_type', { max: 40 });
  if (!REWARD_TYPES.has(type)) throw new HttpError(400, `unknown reward type ${type}`);
  const address = required(call, 'wallet_address', { max: 100, pattern: /^[A-Za-z0-9]{20,100}$/ });
  // email_provided is in OPEN_REWARDS and skips the approval check below, so its own condition has
  // to be tested here.
  if (type === 'email_provided' && user.has_verified_email !== 1) throw new HttpError(403, 'a verified e-mail is needed for this reward');
  if (!OPEN_REWARDS.has(type) && user.is_reward_approved !== 1) throw new HttpError(403, 'this user is not approved for rewards');
  if ((type === 'new_channel' || type === 'first_publish') && !text(call, 'transaction_id', { max: 100 })) {
    throw new HttpError(400, 'transaction_id is required for this reward');
  }

  // Reserve the reward first, so that two claims at once cannot both be paid.
  const reserve = db.transaction((): RewardRow => {
    if (type === 'reward_code' || type === 'new_android') {
      // The code may come in either field, with "code" taking precedence. An error thrown from
      // here on rolls the whole reservation back.
      const code = text(call, 'code', { max: 100 }) ?? text(call, 'claim_code', { max: 100 });
      if (!code) throw new HttpError(400, 'code is required');
      const known = db.prepare('SELECT amount, used_by FROM reward_codes WHERE code = ?').get(code) as { amount: number; used_by: number | null } | undefined;
      if (!known) throw new HttpError(404, 'this reward code is not valid');
      if (known.used_by !== null) throw new HttpError(409, 'this reward code was already used');
      // Marking the code in the same transaction as the check on used_by is what keeps it
      // single-use: a second claim sees the mark and gets 409.
      db.prepare('UPDATE reward_codes SET used_by = ? WHERE code = ?').run(user.id, code);
      // The row is stored as reward_code even when new_android was asked for. The failure path
      // tests for that type, so both kinds are undone in the same way.
      const { lastInsertRowid } = db
        .prepare("INSERT INTO rewards (user_id, reward_type, reward_amount, claim_code, transaction_id) VALUES (?, 'reward_code', ?, ?, 'pending')")
        .run(user.id, known.amount, code);
      return db.prepare('SELECT * FROM rewards WHERE id = ?').get(lastInsertRowid) as RewardRow;
    }
    // With a claim code that exact open reward is taken; without one, the oldest open reward of
    // the type.
    const claimCode = text(call, 'claim_code', { max: 100 });
    let row = (
      claimCode
        ? db.prepare('SELECT * FROM rewards WHERE user_id = ? AND reward_type = ? AND claim_code = ? AND transaction_id IS NULL').get(user.id, type, claimCode)
        : db.prepare('SELECT * FROM rewards WHERE user_id = ? AND reward_type = ? AND transaction_id IS NULL ORDER BY id').get(user.id, type)
    ) as RewardRow | undefined;
    // Unlike the other types, daily_view renews itself: when no open row is left, a new one is
    // made unless the last claim was today. The seeded row serves the first claim, and later days
    // take this branch.
    if (!row && type === 'daily_view') {
      const today = now().slice(0, 10);
      // SQLite sorts NULL last in descending order, so the first row is the latest finished claim
      // if there is one.
      const last = db.prepare("SELECT claimed_at FROM rewards WHERE user_id = ? AND reward_type = 'daily_view' ORDER BY claimed_at DESC").get(user.id) as
        { claimed_at: string | null } | undefined;
      // Days change at midnight UTC, because both the stored time and today come from now().
      if (last?.claimed_at?.startsWith(today)) throw new HttpError(409, 'this reward was already claimed today');
      const { lastInsertRowid } = db
        .prepare("INSERT INTO rewards (user_id, reward_type, reward_amount, claim_code) VALUES (?, 'daily_view', 0.25, ?)")
        .run(user.id, randomBytes(8).toString('hex'));
      row = db.prepare('SELECT * FROM rewards WHERE id = ?').get(lastInsertRowid) as RewardRow;
    }
    if (!row) {
      // No open row was found, so a row of any state means that the reward was taken or is being
      // paid (409), and none at all means that the user never had it (404).
      const claimed = db.prepare('SELECT id FROM rewards WHERE user_id = ? AND reward_type = ?').get(user.id, type);
      throw claimed ? new HttpError(409, 'this reward was already claimed') : new HttpError(404, 'no such reward for this user');
    }
    // From this commit on, the row no longer matches "transaction_id IS NULL", so a parallel claim
    // cannot pick it up while the payment is awaited.
    db.prepare("UPDATE rewards SET transaction_id = 'pending' WHERE id = ?").run(row.id);
    return row;
  });
  const row = reserve();
  let txid: string;
  try {
    txid = await payOut(call.deps.daemonUrl, address, row.reward_amount);
  } catch (error) {
    // A reward_code row was made for this claim alone, so it is deleted and its code freed. The
    // others go back to open; a daily_view row created a moment ago stays and is found by the next
    // attempt.
    if (row.reward_type === 'reward_code') {
      db.prepare('DELETE FROM rewards WHERE id = ?').run(row.id);
      db.prepare('UPDATE reward_codes SET used_by = NULL WHERE code = ?').run(row.claim_code);
    } else {
      db.prepare('UPDATE rewards SET transaction_id = NULL WHERE id = ?').run(row.id);
    }
    throw error;
  }
  // Replaces "pending" with the real id. claimed_at is set only now, so a failed attempt does not
  // use up the day for daily_view.
  db.prepare('UPDATE rewards SET transaction_id = ?, claimed_at = ? WHERE id = ?').run(txid, now(), row.id);
  const claimed = db.prepare('SELECT * FROM rewards WHERE id = ?').get(row.id) as RewardRow;
  return {
    ...rewardRecord(claimed),
    reward_notification: `You earned ${String(claimed.reward_amount)} QRC (${claimed.reward_type.replace(/_/g, ' ')} reward).`,
  };
}

// ---- notifications -------------------------------------------------------------------------

interface NotificationRow {
  id: number;
  user_id: number;
  rule: string;
  /**
   * JSON text with the two keys device and dynamic; notificationRecord parses it, so anything
   * written here must be valid JSON.
   */
  parameters: string;
  is_read: number;
  is_seen: number;
  active_at: string;
}

function notificationRecord(row: NotificationRow): Record<string, unknown> {
  return {
    id: row.id,
    notification_rule: row.rule,
    notification_parameters: JSON.parse(row.parameters) as unknown,
    is_read: row.is_read === 1,
    is_seen: row.is_seen === 1,
    is_app_readable: true,
    active_at: row.active_at,
    created_at: row.active_at,
  };
}

export interface NewNotification {
  readonly rule: string;
  readonly device?: { target?: string; title?: string; text?: string };
  readonly dynamic?: Record<string, unknown>;
}

export function insertNotification(deps: ApiDeps, userId: number, notification: NewNotification): Record<string, unknown> {
  // Missing parts are stored as empty objects, so a reader can go into device or dynamic without
  // testing for them first.
  const parameters = { device: notification.device ?? {}, dynamic: notification.dynamic ?? {} };
  const { lastInsertRowid } = deps.db
    .prepare('INSERT INTO notifications (user_id, rule, parameters, active_at) VALUES (?, ?, ?, ?)')
    .run(userId, notification.rule, JSON.stringify(parameters), now());
  // Called after the insert, so a listener that fetches the list at once already finds the new
  // row.
  deps.notify(userId);
  return notificationRecord(deps.db.prepare('SELECT * FROM notifications WHERE id = ?').get(lastInsertRowid) as NotificationRow);
}

function notificationIds(call: Call): number[] {
  // At most 12 digits, far below the largest integer a JavaScript number holds exactly, so the
  // conversion loses nothing.
  return list(call, 'notification_ids', /^\d{1,12}$/, { required: true }).map(Number);
}

// ---- reactions -----------------------------------------------------------------------------

const REACTION_TYPES = ['like', 'dislike'] as const;

/**
 * Answers for each claim id the caller's own reactions as 0 or 1, and everyone else's as totals.
 * The caller is left out of the second part, so adding both gives the full number without counting
 * anyone twice.
 */
function reactionLists(db: SqliteDatabase, userId: number, claimIds: readonly string[]): unknown {
  const mine: Record<string, Record<string, number>> = {};
  const others: Record<string, Record<string, number>> = {};
  const own = db.prepare('SELECT type FROM reactions WHERE user_id = ? AND claim_id = ?');
  const count = db.prepare('SELECT COUNT(*) AS n FROM reactions WHERE user_id != ? AND claim_id = ? AND type = ?');
  const seeded = db.prepare('SELECT count FROM reaction_counts WHERE claim_id = ? AND type = ?');
  for (const claimId of claimIds) {
    const types = new Set((own.all(userId, claimId) as Array<{ type: string }>).map((row) => row.type));
    mine[claimId] = { like: types.has('like') ? 1 : 0, dislike: types.has('dislike') ? 1 : 0 };
    others[claimId] = {};
    for (const type of REACTION_TYPES) {
      // Seeded counts are added to the real rows: with a seeded 10 and three likes from other
      // users, the answer is 13. Without a seeded row the extra is 0.
      const extra = (seeded.get(claimId, type) as { count: number } | undefined)?.count ?? 0;
      others[claimId][type] = (count.get(userId, claimId, type) as { n: number }).n + extra;
    }
  }
  return { my_reactions: mine, others_reactions: others };
}

// ---- the call table ------------------------------------------------------------------------

export const HANDLERS: Readonly<Record<string, Handler>> = {
  // -- accounts --
  'user/new': (call) => {
    const language = text(call, 'language', { max: 10, pattern: /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})?$/ }) ?? 'en';
    const appId = text(call, 'app_id', { max: 128 });
    const { user, token } = createUser(call.deps.db, language, appId);
    // The one answer that carries a plain session token; the client has to keep it for its later
    // calls.
    return { ...userRecord(call.deps.db, user), auth_token: token };
  },
  'user/me': (call) => userRecord(call.deps.db, signedIn(call)),
  'user/exists': (call) => {
    signedIn(call);
    // An address that was claimed but not verified gives the same 404 as an unknown one.
    const account = accountByEmail(call.deps.db, email(call));
    if (!account) throw new HttpError(404, 'no user with this email');
    return { has_password: account.password_hash !== null };
  },
  'user/signup': async (call) => {
    const user = signedIn(call);
    const address = email(call);
    const password = text(call, 'password', { max: MAX_TEXT });
    const { db } = call.deps;
    const account = accountByEmail(db, address);
    // Both cases are conflicts, but the text tells a user who verified this address before from
    // one who picked an address belonging to another account.
    if (account) throw new HttpError(409, account.id === user.id ? 'this email is already verified' : 'a user with this email already exists');
    // Without a password the existing hash is written back, so signing up by mail alone does not
    // erase a password set earlier.
    const passwordHash = password === undefined ? user.password_hash : await hashPassword(password);
    // Only the claimed address changes here; primary_email and the verified flag wait for the link
    // to be confirmed.
    db.prepare('UPDATE users SET latest_claimed_email = ?, password_hash = ? WHERE id = ?').run(address, passwordHash, user.id);
    sendLink(call, 'verify', address, user.id, call.tokenHash);
    // Read again, because the row in call.user still has the address from before the update.
    return userRecord(db, findUser(db, user.id) as UserRow);
  },
  'user/signin': async (call) => {
    // The caller needs a token even before signing in: an installation starts with the anonymous
    // user from user/new, and signing in moves that token to the account.
    signedIn(call);
    const address = email(call);
    const password = text(call, 'password', { max: MAX_TEXT });
    const { db } = call.deps;
    const account = accountByEmail(db, address);
    if (!account) throw new HttpError(404, 'no user with this email');
    // Without a password nothing changes yet; the token is moved when the mailed link is
    // confirmed.
    if (password === undefined) {
      sendLink(call, 'signin', address, account.id, call.tokenHash);
      return { email: address };
    }
    if (account.password_hash === null) throw new HttpError(409, 'this account must confirm the sign-in by e-mail');
    if (!(await verifyPassword(password, account.password_hash))) throw new HttpError(400, 'incorrect email or password');
    // signedIn passed, so the caller came with a known token and the cast holds.
    bindToken(db, call.tokenHash as string, account.id);
    return userRecord(db, account);
  },
  'user/signout': (call) => {
    signedIn(call);
    // Removes this installation's token only; the user's other sessions stay valid.
    call.deps.db.prepare('DELETE FROM tokens WHERE hash = ?').run(call.tokenHash);
    return null;
  },
  'user/language': (call) => {
    const user = signedIn(call);
    const language = required(call, 'language', { max: 10, pattern: /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})?$/ });
    call.deps.db.prepare('UPDATE users SET language = ? WHERE id = ?').run(language, user.id);
    return null;
  },
  'user_country/set': (call) => {
    const user = signedIn(call);
    // The app saves the country by its name, as the buy page lists it.
    const country = required(call, 'country', { max: 100 });
    call.deps.db.prepare('UPDATE users SET country_code = ? WHERE id = ?').run(country, user.id);
    return null;
  },
  'user/referral': (call) => {
    const user = signedIn(call);
    const referrer = required(call, 'referrer', { max: 300 });
    call.deps.db.prepare('UPDATE users SET referrer = ? WHERE id = ?').run(referrer, user.id);
    return null;
  },
  'user_email/resend_token': (call) => {
    const user = signedIn(call);
    const address = email(call);
    const { db } = call.deps;
    // The same address is refused only when it is already this user's verified one; a claimed but
    // unconfirmed address may be mailed again.
    if (user.has_verified_email === 1 && user.primary_email === address) throw new HttpError(409, 'this email is already verified');
    // Lets a client ask repeatedly without sending a mail each time: while an unused, unexpired
    // link exists for this address and token, the call succeeds and sends nothing.
    if (flag(call, 'only_if_expired') === true && hasLiveLink(db, address, call.tokenHash)) return null;
    // The kind of link follows the address: an address with an account gets a sign-in link to that
    // account, and a free one gets a verification link for the current user.
    const account = accountByEmail(db, address);
    if (account) {
      sendLink(call, 'signin', address, account.id, call.tokenHash);
    } else {
      db.prepare('UPDATE users SET latest_claimed_email = ? WHERE id = ?').run(address, user.id);
      sendLink(call, 'verify', address, user.id, call.tokenHash);
    }
    return null;
  },
  'user_email/confirm': async (call) => {
    // There is no signedIn check, because the link may be opened in a browser without a session;
    // the code from the mail takes its place.
    const { db } = call.deps;
    const address = email(call);
    const code = required(call, 'verification_token', { max: 200 });
    const captcha = text(call, 'recaptcha', { max: 2048 });
    const link = db
      .prepare('SELECT * FROM email_links WHERE email = ? AND code_hash = ? AND used = 0 AND expires_at > ?')
      .get(address, sha256(code), Date.now()) as
      { id: number; kind: Mail['kind']; link_token_hash: string; requester_token_hash: string | null; user_id: number } | undefined;
    // Wrong, used and expired links share one message, which does not tell the caller which of the
    // three applied.
    if (!link) throw new HttpError(403, 'this link is not valid or has expired');
    if (link.kind !== 'reset' && call.fields.auth_token !== undefined && sha256(call.fields.auth_token) !== link.link_token_hash) {
      throw new HttpError(403, 'this link is not valid or has expired');
    }
    // The captcha is checked before the transaction because it needs an await, and before the link
    // is marked used, so a failed captcha leaves the link usable.
    if (link.kind === 'signin' && signInNeedsCaptcha(db) && !(await captchaPassed(call, captcha))) {
      throw new HttpError(403, 'the captcha was not passed');
    }
    // An error thrown inside undoes the used mark as well. When the address turns out to be taken,
    // the link is therefore not spent.
    return db.transaction(() => {
      // The captcha check awaited: a second confirmation of the same link may have come first.
      if (db.prepare('UPDATE email_links SET used = 1 WHERE id = ? AND used = 0').run(link.id).changes === 0) {
        throw new HttpError(403, 'this link is not valid or has expired');
      }
      if (link.kind === 'reset') {
        // Only a token still waiting is promoted, so confirming cannot turn a token with another
        // purpose into a reset token.
        db.prepare("UPDATE tokens SET purpose = 'reset' WHERE hash = ? AND purpose = 'reset_pending'").run(link.link_token_hash);
      } else if (link.kind === 'signin') {
        // Signs in the installation that asked for the link, not the browser that opened it; that
        // is why the requester's hash was stored with the link.
        if (link.requester_token_hash) bindToken(db, link.requester_token_hash, link.user_id);
      } else {
        // Another user may have verified the same address since the mail was sent, and a second
        // verified owner would make accountByEmail ambiguous.
        const taken = accountByEmail(db, address);
        if (taken && taken.id !== link.user_id) throw new HttpError(409, 'a user with this email already exists');
        markVerified(db, link.user_id, address);
      }
      return userRecord(db, findUser(db, link.user_id) as UserRow);
    })();
  },
  'user_email/status': (call) => {
    const user = signedIn(call);
    const { db } = call.deps;
    const emails: Record<string, boolean> = {};
    for (const row of db.prepare('SELECT email, enabled FROM email_settings WHERE user_id = ? ORDER BY email').all(user.id) as Array<{
      email: string;
      enabled: number;
    }>) {
      emails[row.email] = row.enabled === 1;
    }
    const subscribed = new Set((db.prepare('SELECT tag FROM user_tags WHERE user_id = ?').all(user.id) as Array<{ tag: string }>).map((row) => row.tag));
    const tags: Record<string, boolean> = {};
    // Walks the known topics rather than the stored tags, so each topic gets a true or false, and
    // an extra tag such as noreposts does not appear.
    for (const { name } of EMAIL_TOPICS) tags[name] = subscribed.has(name);
    return { emails, tags };
  },
  'user_email/edit': (call) => {
    const user = signedIn(call);
    const address = email(call);
    const enabled = flag(call, 'enabled');
    if (enabled === undefined) throw new HttpError(400, 'enabled is required');
    const { changes } = call.deps.db.prepare('UPDATE email_settings SET enabled = ? WHERE user_id = ? AND email = ?').run(enabled ? 1 : 0, user.id, address);
    // The update is limited to the caller's own rows, so an address of another user gives the same
    // 404 as one that does not exist.
    if (changes === 0) throw new HttpError(404, 'this email is not one of yours');
    return null;
  },
  'user_password/reset': (call) => {
    signedIn(call);
    const address = email(call);
    const { db } = call.deps;
    const account = accountByEmail(db, address);
    if (!account) throw new HttpError(404, 'no user with this email');
    // The link's token becomes usable (for setting the password only) once the link is confirmed.
    const linkToken = newToken();
    // The token row is written before the mail goes out, in the state reset_pending;
    // user_email/confirm looks for exactly that row to activate it.
    db.prepare("INSERT INTO tokens (hash, user_id, purpose, created_at) VALUES (?, ?, 'reset_pending', ?)").run(sha256(linkToken), account.id, now());
    sendLink(call, 'reset', address, account.id, undefined, linkToken);
    return null;
  },
  'user_password/set': async (call) => {
    if (!call.user) throw new HttpError(401, 'authentication required');
    const user = call.user;
    const newPassword = required(call, 'new_password', { max: MAX_TEXT });
    const { db } = call.deps;
    // The old password is skipped in two cases: the caller came through a confirmed reset link, or
    // the account has no password yet.
    if (call.tokenPurpose !== 'reset' && user.password_hash !== null) {
      const old = text(call, 'old_password', { max: MAX_TEXT });
      if (old === undefined || !(await verifyPassword(old, user.password_hash))) throw new HttpError(400, 'the old password is not correct');
    }
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(newPassword), user.id);
    // The reset token becomes an ordinary session, so the user is signed in after the reset, and a
    // later password change with this token asks for the old password.
    if (call.tokenPurpose === 'reset') db.prepare("UPDATE tokens SET purpose = 'session' WHERE hash = ?").run(call.tokenHash);
    return null;
  },
  'install/new': (call) => {
    const user = signedIn(call);
    // Absent fields become null because better-sqlite3 refuses to bind undefined.
    const field = (name: string) => text(call, name, { max: 256 }) ?? null;
    call.deps.db
      .prepare(
        'INSERT INTO installs (user_id, app_id, app_version, node_id, daemon_version, operating_system, platform, domain, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        user.id,
        field('app_id'),
        field('app_version'),
        field('node_id'),
        field('daemon_version'),
        field('operating_system'),
        field('platform'),
        field('domain'),
        now(),
      );
    return null;
  },

  // -- prices, lists and counts --
  'qrc/exchange_rate': (call) => getSetting(call.deps.db, 'exchange_rate'),
  'file/list_blocked': (call) => ({
    outpoints: (call.deps.db.prepare("SELECT outpoint FROM outpoints WHERE list = 'blocked' ORDER BY outpoint").all() as Array<{ outpoint: string }>).map(
      (row) => row.outpoint,
    ),
  }),
  'file/list_filtered': (call) => ({
    outpoints: (call.deps.db.prepare("SELECT outpoint FROM outpoints WHERE list = 'filtered' ORDER BY outpoint").all() as Array<{ outpoint: string }>).map(
      (row) => row.outpoint,
    ),
  }),
  'file/view_count': (call) => {
    const ids = list(call, 'claim_id', CLAIM_ID, { required: true });
    const get = call.deps.db.prepare('SELECT count FROM view_counts WHERE claim_id = ?');
    // The counts come back in the order of the ids sent, with 0 for an unknown id, so the client
    // can match them by position.
    return ids.map((id) => (get.get(id) as { count: number } | undefined)?.count ?? 0);
  },
  'subscription/sub_count': (call) => {
    const ids = list(call, 'claim_id', CLAIM_ID, { required: true });
    const get = call.deps.db.prepare('SELECT COUNT(*) AS n FROM subscriptions WHERE claim_id = ?');
    return ids.map((id) => (get.get(id) as { n: number }).n);
  },
  'subscription/new': (call) => {
    const user = signedIn(call);
    const claimId = required(call, 'claim_id', { pattern: CLAIM_ID });
    const name = required(call, 'channel_name', { max: 300 });
    // A subscription made without this field has its notifications switched off.
    const disabled = flag(call, 'notifications_disabled') ?? true;
    // Subscribing again updates the name and the notification setting in place, so the count of
    // subscribers does not grow.
    call.deps.db
      .prepare(
        'INSERT INTO subscriptions (user_id, claim_id, channel_name, notifications_disabled) VALUES (?, ?, ?, ?) ON CONFLICT(user_id, claim_id) DO UPDATE SET channel_name = excluded.channel_name, notifications_disabled = excluded.notifications_disabled',
      )
      .run(user.id, claimId, name, disabled ? 1 : 0);
    return null;
  },
  'subscription/delete': (call) => {
    const user = signedIn(call);
    const claimId = required(call, 'claim_id', { pattern: CLAIM_ID });
    // Deleting a subscription that does not exist succeeds as well, so the call can be repeated.
    call.deps.db.prepare('DELETE FROM subscriptions WHERE user_id = ? AND claim_id = ?').run(user.id, claimId);
    return null;
  },
  'subscription/list': (call) => {
    const user = signedIn(call);
    return call.deps.db
      .prepare('SELECT claim_id, channel_name, notifications_disabled FROM subscriptions WHERE user_id = ? ORDER BY channel_name')
      .all(user.id);
  },
  'user_rewards/view_rate': (call) => {
    signedIn(call);
    // The client names no fields here; channel ids are taken from any of these, and a channel
    // without a stored rate earns the default one.
    const ids = [...new Set(['claim_id', 'claim_ids', 'channel_claim_id'].flatMap((name) => list(call, name, CLAIM_ID)))];
    const rows = call.deps.db.prepare('SELECT channel_claim_id, view_rate FROM view_rates ORDER BY channel_claim_id').all() as Array<{
      channel_claim_id: string;
      view_rate: number;
    }>;
    // Without ids the stored rates are returned as they are; the default rate is filled in only
    // for channels asked for by id.
    if (ids.length === 0) return { rates: rows };
    const stored = new Map(rows.map((row) => [row.channel_claim_id, row.view_rate]));
    return { rates: ids.map((id) => ({ channel_claim_id: id, view_rate: stored.get(id) ?? DEFAULT_VIEW_RATE })) };
  },

  // -- rewards and sync --
  'reward/list': (call) => {
    const user = signedIn(call);
    // Rewards being paid are left out. The NULL test is needed because NULL != 'pending' is not
    // true in SQL, and open rewards would otherwise vanish from the list.
    const rows = call.deps.db
      .prepare("SELECT * FROM rewards WHERE user_id = ? AND (transaction_id IS NULL OR transaction_id != 'pending') ORDER BY id")
      .all(user.id) as RewardRow[];
    return rows.map(rewardRecord);
  },
  'reward/claim': claimReward,
  'sync/get': (call) => {
    const user = signedIn(call);
    const hash = text(call, 'hash', { max: 256 }) ?? '';
    const row = call.deps.db.prepare('SELECT hash, data FROM sync WHERE user_id = ?').get(user.id) as { hash: string; data: string } | undefined;
    if (!row) throw new HttpError(404, 'no wallet found for this user');
    return { hash: row.hash, data: row.data, changed: row.hash !== hash };
  },
  'sync/set': (call) => {
    const user = signedIn(call);
    const oldHash = text(call, 'old_hash', { max: 256 }) ?? '';
    const newHash = required(call, 'new_hash', { max: 256 });
    const data = required(call, 'data', { max: MAX_SYNC_DATA });
    const { db } = call.deps;
    // Compares and replaces in one transaction. If the stored hash is A and two clients both send
    // old_hash A, the first one wins; the second gets 409 and has to fetch and merge before trying
    // again.
    return db.transaction(() => {
      const row = db.prepare('SELECT hash FROM sync WHERE user_id = ?').get(user.id) as { hash: string } | undefined;
      // A user without a stored wallet and a request without old_hash fall back to the same value,
      // so a first upload leaves old_hash out.
      if ((row?.hash ?? '') !== oldHash) throw new HttpError(409, 'the old hash does not match the stored wallet');
      db.prepare('INSERT INTO sync (user_id, hash, data) VALUES (?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET hash = excluded.hash, data = excluded.data').run(
        user.id,
        newHash,
        data,
      );
      return { hash: newHash };
    })();
  },

  // -- card payments (a saved card and the creator account are set through the control endpoint) --
  'customer/status': (call) => {
    signedIn(call);
    required(call, 'environment', { pattern: /^(test|live)$/ });
    const customer = getSetting(call.deps.db, 'customer') as { payment_method_id: string | null };
    // A customer without a saved card still gets the full nested answer, with null as its payment
    // method.
    const method = customer.payment_method_id === null ? null : { id: customer.payment_method_id };
    return { Customer: { invoice_settings: { default_payment_method: method } } };
  },
  'customer/detach': (call) => {
    signedIn(call);
    required(call, 'environment', { pattern: /^(test|live)$/ });
    required(call, 'payment_method_id', { max: 200 });
    const customer = getSetting(call.deps.db, 'customer') as Record<string, unknown>;
    // The other fields are copied over because the setting is stored as one value; writing only
    // the card would lose creator_account.
    setSetting(call.deps.db, 'customer', { ...customer, payment_method_id: null });
    return null;
  },
  'account/check': (call) => {
    signedIn(call);
    required(call, 'environment', { pattern: /^(test|live)$/ });
    const customer = getSetting(call.deps.db, 'customer') as { creator_account: boolean };
    if (!customer.creator_account) throw new HttpError(404, 'no payment account for this channel');
    return true;
  },

  // -- notifications --
  'notification/list': (call) => {
    const user = signedIn(call);
    const types = list(call, 'type', /^[a-z_-]{1,40}$/);
    const rows = call.deps.db.prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC').all(user.id) as NotificationRow[];
    // An empty type list means no filter. A well-formed type that matches no stored rule gives an
    // empty list, not an error.
    return rows.filter((row) => types.length === 0 || types.includes(row.rule)).map(notificationRecord);
  },
  'notification/edit': (call) => {
    const user = signedIn(call);
    const ids = notificationIds(call);
    const isRead = flag(call, 'is_read');
    const isSeen = flag(call, 'is_seen');
    // Both flags may be sent together; a flag left out keeps its stored value, so at least one is
    // needed for the call to do anything.
    if (isRead === undefined && isSeen === undefined) throw new HttpError(400, 'is_read or is_seen is required');
    const { db } = call.deps;
    db.transaction(() => {
      for (const id of ids) {
        // The user_id condition restricts the change to the caller's own notifications; ids of
        // other users match nothing and are passed over silently.
        if (isRead !== undefined) db.prepare('UPDATE notifications SET is_read = ? WHERE id = ? AND user_id = ?').run(isRead ? 1 : 0, id, user.id);
        if (isSeen !== undefined) db.prepare('UPDATE notifications SET is_seen = ? WHERE id = ? AND user_id = ?').run(isSeen ? 1 : 0, id, user.id);
      }
    })();
    return null;
  },
  'notification/delete': (call) => {
    const user = signedIn(call);
    const ids = notificationIds(call);
    const remove = call.deps.db.prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?');
    for (const id of ids) remove.run(id, user.id);
    return null;
  },
  'notification/categories': (call) => {
    signedIn(call);
    return NOTIFICATION_CATEGORIES;
  },

  // -- content reactions --
  'reaction/list': (call) => {
    const user = signedIn(call);
    return reactionLists(call.deps.db, user.id, list(call, 'claim_ids', CLAIM_ID, { required: true }));
  },
  'reaction/react': (call) => {
    const user = signedIn(call);
    const ids = list(call, 'claim_ids', CLAIM_ID, { required: true });
    const type = required(call, 'type', { pattern: /^(like|dislike)$/ });
    // Usually the opposite reaction: type "like" with clear_types "dislike" switches a dislike to
    // a like in one call.
    const clear = list(call, 'clear_types', /^(like|dislike)$/);
    const remove = flag(call, 'remove') === true;
    const { db } = call.deps;
    db.transaction(() => {
      for (const claimId of ids) {
        // Clearing comes before the insert, so a type named in both fields ends up set and not
        // removed.
        for (const cleared of clear) db.prepare('DELETE FROM reactions WHERE user_id = ? AND claim_id = ? AND type = ?').run(user.id, claimId, cleared);
        if (remove) db.prepare('DELETE FROM reactions WHERE user_id = ? AND claim_id = ? AND type = ?').run(user.id, claimId, type);
        else db.prepare('INSERT OR IGNORE INTO reactions (user_id, claim_id, type) VALUES (?, ?, ?)').run(user.id, claimId, type);
      }
    })();
    // Counted after the commit, so the client can show the new state without a second request.
    return reactionLists(db, user.id, ids);
  },

  // -- e-mail topics --
  'tag/list': (call) => {
    signedIn(call);
    return EMAIL_TOPICS;
  },
  'user_tag/edit': (call) => {
    const user = signedIn(call);
    const add = text(call, 'add', { max: 60 });
    const remove = text(call, 'remove', { max: 60 });
    // noreposts can be set and removed like a topic, but tag/list does not offer it.
    const known = new Set([...EMAIL_TOPICS.map((topic) => topic.name), 'noreposts']);
    // If both fields are sent, add wins and remove is ignored.
    const tag = add ?? remove;
    if (tag === undefined) throw new HttpError(400, 'add or remove is required');
    if (!known.has(tag)) throw new HttpError(404, `unknown tag ${tag}`);
    if (add !== undefined) call.deps.db.prepare('INSERT OR IGNORE INTO user_tags (user_id, tag) VALUES (?, ?)').run(user.id, tag);
    else call.deps.db.prepare('DELETE FROM user_tags WHERE user_id = ? AND tag = ?').run(user.id, tag);
    return null;
  },

  // -- video-platform import and creator statistics --
  'yt/transfer': (call) => {
    const user = signedIn(call);
    const address = text(call, 'address', { max: 100, pattern: /^[A-Za-z0-9]{20,100}$/ });
    const publicKey = text(call, 'public_key', { max: 300, pattern: /^[A-Za-z0-9+/=]{20,300}$/ });
    const { db } = call.deps;
    // The comparison is true when exactly one of the two is present. With neither, the call only
    // reports the state of the transfer.
    if ((address === undefined) !== (publicKey === undefined)) throw new HttpError(400, 'address and public_key go together');
    if (address !== undefined) {
      // Only transferable channels are completed, and they stop being transferable, so repeating
      // the call changes nothing further.
      db.prepare(
        "UPDATE yt_channels SET transfer_state = 'completed_transfer', total_transferred = total_videos, transferable = 0 WHERE user_id = ? AND transferable = 1",
      ).run(user.id);
    }
    // Read after the update, so total_transferred already includes the transfer just made.
    const rows = db.prepare('SELECT * FROM yt_channels WHERE user_id = ? ORDER BY id').all(user.id) as Array<Record<string, unknown>>;
    // The channel certificate is handed out only in a call that names an address; a plain status
    // query leaves it undefined, and JSON then drops the field.
    return rows.map((row) => ({
      total_published_videos: row.total_videos,
      total_transferred: row.total_transferred,
      channel: { channel_claim_id: row.channel_claim_id, channel_certificate: address === undefined ? undefined : (row.channel_certificate ?? undefined) },
    }));
  },
  'yt/get_youtuber': (call) => {
    signedIn(call);
    const claimId = required(call, 'channel_claim_id', { pattern: CLAIM_ID });
    const row = call.deps.db.prepare('SELECT last_synced FROM youtubers WHERE channel_claim_id = ?').get(claimId) as { last_synced: string } | undefined;
    return { is_verified_youtuber: row !== undefined, last_synced: row?.last_synced ?? null };
  },
  'reports/content': (call) => {
    const user = signedIn(call);
    if (user.has_verified_email !== 1) throw new HttpError(401, 'sign in to see channel statistics');
    const claimId = required(call, 'claim_id', { pattern: CLAIM_ID });
    const row = call.deps.db.prepare('SELECT stats FROM channel_stats WHERE claim_id = ?').get(claimId) as { stats: string } | undefined;
    // Stored statistics are returned whole, so they must already have the shape of the fallback
    // below.
    if (row) return JSON.parse(row.stats) as unknown;
    // Without stored statistics the subscriber count is still real, taken from the subscriptions
    // table; the other figures are zero.
    return {
      ChannelSubs: (call.deps.db.prepare('SELECT COUNT(*) AS n FROM subscriptions WHERE claim_id = ?').get(claimId) as { n: number }).n,
      ChannelSubChange: 0,
      AllContentViews: 0,
      AllContentViewChange: 0,
      VideoURITopNew: '',
      VideoViewsTopNew: 0,
      VideoViewChangeTopNew: 0,
      VideoURITopCommentNew: '',
      VideoCommentTopCommentNew: 0,
      VideoCommentChangeTopCommentNew: 0,
      VideoURITopAllTime: '',
      VideoViewsTopAllTime: 0,
      VideoViewChangeTopAllTime: 0,
    };
  },

  // -- error events and content reports --
  'event/desktop_error': (call) => {
    const message = required(call, 'error_message', { max: 64 * 1024 });
    // No sign-in is needed, so an error that happens before the client has a user can still be
    // recorded, with a null user.
    call.deps.db.prepare('INSERT INTO error_events (user_id, message, created_at) VALUES (?, ?, ?)').run(call.user?.id ?? null, message, now());
    return null;
  },
  ...Object.fromEntries(
    ['copyright_issue', 'other_legal_issue', 'common'].map((kind): [string, Handler] => [
      `${kind}/new`,
      (call) => {
        // The auth token is taken out before the fields are stored as JSON, so a report does not
        // carry a usable session. It also keeps a request holding just a token from passing as a
        // filled-in report.
        const fields = Object.fromEntries(Object.entries(call.fields).filter(([key]) => key !== 'auth_token'));
        if (Object.keys(fields).length === 0) throw new HttpError(400, 'the report is empty');
        call.deps.db.prepare('INSERT INTO content_reports (kind, fields, created_at) VALUES (?, ?, ?)').run(kind, JSON.stringify(fields), now());
        return null;
      },
    ]),
  ),
};

export { OUTPOINT, CLAIM_ID, EMAIL };
