/**
 * The comment server's storage: comments, reactions, creator settings, blocks, moderators and
 * global moderators, in one SQLite file. Every statement uses bound parameters.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The union type below is derived from this list, so a new reaction type is added here once and
 * the run-time and compile-time lists cannot drift apart.
 */
export const REACTION_TYPES = ['like', 'dislike', 'creator_like'] as const;
export type ReactionType = (typeof REACTION_TYPES)[number];

/**
 * One row of the comments table, field for column. The flags (is_fiat, is_pinned, sticker) are 0
 * or 1 because SQLite has no boolean type, and timestamp is in unix seconds.
 */
export interface CommentRow {
  comment_id: string;
  claim_id: string;
  /**
   * Null marks a top-level comment; a reply holds the comment_id of the comment it answers
   * directly, not that of the thread's root.
   */
  parent_id: string | null;
  creator_channel_id: string | null;
  channel_id: string;
  channel_name: string;
  comment: string;
  timestamp: number;
  signature: string | null;
  signing_ts: string | null;
  support_amount: number;
  is_fiat: number;
  is_pinned: number;
  sticker: number;
  /**
   * Assigned by SQLite in insertion order, which makes it the tie-breaker for comments written in
   * the same second.
   */
  seq: number;
}

export interface SettingsRow {
  channel_id: string;
  comments_enabled: number;
  min_tip_amount_comment: number;
  min_tip_amount_super_chat: number;
  slow_mode_min_gap: number;
  words: string;
}

/**
 * Scope is part of the blocks key, so the same owner can hold a separate block on one channel in
 * each scope.
 */
export type BlockScope = 'personal' | 'delegated' | 'global';

export interface BlockRow {
  scope: BlockScope;
  owner_channel_id: string;
  owner_channel_name: string;
  mod_channel_id: string;
  mod_channel_name: string;
  blocked_channel_id: string;
  blocked_channel_name: string;
  blocked_at: string;
  banned_for: number;
  /**
   * Compared with a clock in milliseconds, unlike the comment timestamps in seconds; null means
   * the block does not run out.
   */
  expires_at: number | null;
}

/**
 * Run at each opening, hence IF NOT EXISTS. For the same reason, changing a column here has no
 * effect on a database file that already has the table. No foreign keys are declared, so removing
 * dependent rows is up to the methods below.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS comments (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_id TEXT NOT NULL UNIQUE,
  claim_id TEXT NOT NULL,
  parent_id TEXT,
  creator_channel_id TEXT,
  channel_id TEXT NOT NULL,
  channel_name TEXT NOT NULL,
  comment TEXT NOT NULL,
  timestamp INTEGER NOT NULL,
  signature TEXT,
  signing_ts TEXT,
  support_amount REAL NOT NULL DEFAULT 0,
  is_fiat INTEGER NOT NULL DEFAULT 0,
  is_pinned INTEGER NOT NULL DEFAULT 0,
  sticker INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS comments_by_claim ON comments (claim_id, parent_id);
CREATE INDEX IF NOT EXISTS comments_by_author ON comments (channel_id);
CREATE TABLE IF NOT EXISTS reactions (
  comment_id TEXT NOT NULL,
  channel_id TEXT NOT NULL,
  type TEXT NOT NULL,
  PRIMARY KEY (comment_id, channel_id, type)
);
CREATE TABLE IF NOT EXISTS settings (
  channel_id TEXT PRIMARY KEY,
  comments_enabled INTEGER NOT NULL DEFAULT 1,
  min_tip_amount_comment REAL NOT NULL DEFAULT 0,
  min_tip_amount_super_chat REAL NOT NULL DEFAULT 0,
  slow_mode_min_gap INTEGER NOT NULL DEFAULT 0,
  words TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS blocks (
  scope TEXT NOT NULL,
  owner_channel_id TEXT NOT NULL,
  owner_channel_name TEXT NOT NULL,
  mod_channel_id TEXT NOT NULL,
  mod_channel_name TEXT NOT NULL,
  blocked_channel_id TEXT NOT NULL,
  blocked_channel_name TEXT NOT NULL,
  blocked_at TEXT NOT NULL,
  banned_for INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER,
  PRIMARY KEY (scope, owner_channel_id, blocked_channel_id)
);
CREATE TABLE IF NOT EXISTS delegates (
  creator_channel_id TEXT NOT NULL,
  creator_channel_name TEXT NOT NULL,
  mod_channel_id TEXT NOT NULL,
  mod_channel_name TEXT NOT NULL,
  PRIMARY KEY (creator_channel_id, mod_channel_id)
);
CREATE TABLE IF NOT EXISTS admins (
  channel_id TEXT PRIMARY KEY,
  channel_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** Seed content: data-driven so that its claim and channel ids can follow the daemon's seed. */
export interface CommentSeed {
  /** Channels that are global moderators. */
  readonly admins?: readonly { channel_id: string; channel_name: string }[];
  /**
   * comments_enabled is a boolean here and becomes 0 or 1 during seeding; a field left out keeps
   * its current or default value.
   */
  readonly settings?: readonly (Partial<Omit<SettingsRow, 'comments_enabled'>> & { channel_id: string; comments_enabled?: boolean })[];
  readonly delegates?: readonly { creator_channel_id: string; creator_channel_name: string; mod_channel_id: string; mod_channel_name: string }[];
  readonly threads?: readonly SeedThread[];
}

export interface SeedThread {
  readonly claim_id: string;
  /** The channel that published the claim, when it is signed. */
  readonly creator_channel_id?: string;
  /**
   * Order matters: a comment's position goes into its id, so putting a new one before others
   * changes the ids of those after it and of their replies.
   */
  readonly comments: readonly SeedComment[];
}

export interface SeedComment {
  readonly channel_id: string;
  readonly channel_name: string;
  readonly comment: string;
  /** How long before the seeding the comment was written. */
  readonly age_seconds?: number;
  readonly pinned?: boolean;
  readonly support_amount?: number;
  /** Channel ids that like / dislike the comment. */
  readonly likes?: readonly string[];
  readonly dislikes?: readonly string[];
  readonly replies?: readonly SeedComment[];
}

/** The id a seed comment gets: stable, so tests and other stand-ins can name it. */
export function seedCommentId(claimId: string, path: readonly number[]): string {
  // The path lists zero-based positions from the top level down: the third reply to the first
  // comment has path [0, 2] and hashes the text "seed:<claimId>:0.2".
  return createHash('sha256')
    .update(`seed:${claimId}:${path.join('.')}`)
    .digest('hex');
}

/**
 * Calls are synchronous, so a method has finished its work when it returns and no other call in
 * this process can run halfway through it. Nothing is cached: each read goes to the database.
 */
export class CommentStore {
  readonly db: Database.Database;

  constructor(dataDir: string) {
    // SQLite creates the file but not its folder, so the folder has to exist before the database
    // is opened.
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(join(dataDir, 'comments.sqlite'));
    // With write-ahead logging, readers in other connections are not blocked while one connection
    // writes.
    this.db.pragma('journal_mode = WAL');
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  /**
   * Reads the marker that seed writes in its own transaction, so it is true only after a seeding
   * that completed, and false again after clear.
   */
  get isSeeded(): boolean {
    return this.db.prepare(`SELECT 1 FROM meta WHERE key = 'seeded'`).get() !== undefined;
  }

  /** Empties every table. */
  clear(): void {
    // Emptying meta removes the seeded marker as well. The seq counter is not reset, so later
    // comments still get higher numbers than the deleted ones had.
    this.db.exec(
      'DELETE FROM comments; DELETE FROM reactions; DELETE FROM settings; DELETE FROM blocks; DELETE FROM delegates; DELETE FROM admins; DELETE FROM meta;',
    );
  }

  /**
   * Loads everything in one transaction: an error in any row undoes the whole seeding. Comments go
   * in with a plain INSERT and fixed ids, so seeding the same threads twice without clear fails on
   * the unique comment_id.
   */
  seed(seed: CommentSeed, nowSeconds: number): void {
    const run = this.db.transaction(() => {
      for (const admin of seed.admins ?? []) this.addAdmin(admin.channel_id, admin.channel_name);
      for (const setting of seed.settings ?? []) {
        const { channel_id, comments_enabled, ...rest } = setting;
        // An undefined comments_enabled is left out instead of passed on, because updateSettings
        // would let the undefined value overwrite the current one.
        this.updateSettings(channel_id, { ...rest, ...(comments_enabled === undefined ? {} : { comments_enabled: comments_enabled ? 1 : 0 }) });
      }
      for (const delegate of seed.delegates ?? []) this.addDelegate(delegate);
      for (const thread of seed.threads ?? []) {
        // Walks the tree depth first: a comment is stored before its replies, which receive its id
        // as parentId and its path as the prefix of their own.
        const insert = (comments: readonly SeedComment[], parentId: string | null, path: number[]) => {
          comments.forEach((item, index) => {
            const id = seedCommentId(thread.claim_id, [...path, index]);
            // The age is turned into an absolute time: with nowSeconds 1000 and age_seconds 60,
            // the timestamp is 940.
            this.insertComment({
              comment_id: id,
              claim_id: thread.claim_id,
              parent_id: parentId,
              creator_channel_id: thread.creator_channel_id ?? null,
              channel_id: item.channel_id,
              channel_name: item.channel_name,
              comment: item.comment,
              timestamp: nowSeconds - (item.age_seconds ?? 0),
              signature: null,
              signing_ts: null,
              support_amount: item.support_amount ?? 0,
              is_fiat: 0,
              is_pinned: item.pinned ? 1 : 0,
              sticker: 0,
            });
            // react ignores repeats, so a channel id listed twice still counts as one like.
            for (const channelId of item.likes ?? []) this.react(id, channelId, 'like');
            for (const channelId of item.dislikes ?? []) this.react(id, channelId, 'dislike');
            // A comment without replies passes an empty list, which ends the recursion.
            insert(item.replies ?? [], id, [...path, index]);
          });
        };
        insert(thread.comments, null, []);
      }
      this.db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', '1')`).run();
    });
    run();
  }

  insertComment(row: Omit<CommentRow, 'seq'>): void {
    this.db
      .prepare(
        `INSERT INTO comments (comment_id, claim_id, parent_id, creator_channel_id, channel_id, channel_name, comment, timestamp,
           signature, signing_ts, support_amount, is_fiat, is_pinned, sticker)
         VALUES (@comment_id, @claim_id, @parent_id, @creator_channel_id, @channel_id, @channel_name, @comment, @timestamp,
           @signature, @signing_ts, @support_amount, @is_fiat, @is_pinned, @sticker)`,
      )
      .run(row);
  }

  comment(commentId: string): CommentRow | undefined {
    return this.db.prepare('SELECT * FROM comments WHERE comment_id = ?').get(commentId) as CommentRow | undefined;
  }

  /** Comments of a claim: all of them, top-level only (parentId null), or the replies of one comment. */
  commentsOf(claimId: string, parentId: string | null | undefined): CommentRow[] {
    // Undefined and null mean different things here: undefined skips the parent filter, null asks
    // for top-level comments. No order is requested in any of the three queries, so a caller that
    // needs one must sort.
    if (parentId === undefined) return this.db.prepare('SELECT * FROM comments WHERE claim_id = ?').all(claimId) as CommentRow[];
    // Needs its own query because in SQL "parent_id = NULL" matches no row, not even those whose
    // parent is null.
    if (parentId === null) return this.db.prepare('SELECT * FROM comments WHERE claim_id = ? AND parent_id IS NULL').all(claimId) as CommentRow[];
    return this.db.prepare('SELECT * FROM comments WHERE claim_id = ? AND parent_id = ?').all(claimId, parentId) as CommentRow[];
  }

  commentsBy(channelId: string): CommentRow[] {
    return this.db.prepare('SELECT * FROM comments WHERE channel_id = ?').all(channelId) as CommentRow[];
  }

  /**
   * Counts replies at any depth along with top-level comments, since they are all stored with a
   * claim_id of their own.
   */
  countAll(claimId: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM comments WHERE claim_id = ?').get(claimId) as { n: number }).n;
  }

  /**
   * Counts direct replies only; replies to those replies are not included.
   */
  replyCount(commentId: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM comments WHERE parent_id = ?').get(commentId) as { n: number }).n;
  }

  /** The newest comment of a channel on a claim. */
  lastCommentOn(claimId: string, channelId: string): CommentRow | undefined {
    // Timestamps are whole seconds, so of two comments with timestamp 940 the one with the higher
    // seq is taken as the newer. Replies count as well as top-level comments.
    return this.db.prepare('SELECT * FROM comments WHERE claim_id = ? AND channel_id = ? ORDER BY timestamp DESC, seq DESC LIMIT 1').get(claimId, channelId) as
      CommentRow | undefined;
  }

  /**
   * Text, signature and signing_ts change together because the signature covers the other two. The
   * timestamp stays, so an edit does not move the comment in time order. An unknown id changes
   * nothing and raises no error.
   */
  editComment(commentId: string, text: string, signature: string, signingTs: string): void {
    this.db.prepare('UPDATE comments SET comment = ?, signature = ?, signing_ts = ? WHERE comment_id = ?').run(text, signature, signingTs, commentId);
  }

  /**
   * Touches this comment only; others pinned on the same claim stay pinned.
   */
  setPinned(commentId: string, pinned: boolean): void {
    this.db.prepare('UPDATE comments SET is_pinned = ? WHERE comment_id = ?').run(pinned ? 1 : 0, commentId);
  }

  /** Deletes a comment with its whole reply tree and their reactions. */
  deleteComment(commentId: string): void {
    // One transaction, so a failure midway cannot leave replies whose parent is gone.
    const run = this.db.transaction((rootId: string) => {
      // An explicit stack replaces recursion, so a very deep thread cannot exhaust the call stack.
      // For A with reply B, and C under B: A is taken and B pushed, B is taken and C pushed, then
      // C is taken and the stack is empty.
      const pending = [rootId];
      while (pending.length > 0) {
        const id = pending.pop() as string;
        for (const child of this.db.prepare('SELECT comment_id FROM comments WHERE parent_id = ?').all(id) as { comment_id: string }[])
          pending.push(child.comment_id);
        // The schema has no cascade, so reactions left here would stay behind without a comment.
        this.db.prepare('DELETE FROM reactions WHERE comment_id = ?').run(id);
        this.db.prepare('DELETE FROM comments WHERE comment_id = ?').run(id);
      }
    });
    run(commentId);
  }

  /**
   * Repeating a reaction does nothing, as the key is comment, channel and type. Because type is
   * part of that key, a like does not remove the same channel's dislike; a caller that wants them
   * exclusive must call unreact for the other.
   */
  react(commentId: string, channelId: string, type: ReactionType): void {
    this.db.prepare('INSERT OR IGNORE INTO reactions (comment_id, channel_id, type) VALUES (?, ?, ?)').run(commentId, channelId, type);
  }

  unreact(commentId: string, channelId: string, type: ReactionType): void {
    this.db.prepare('DELETE FROM reactions WHERE comment_id = ? AND channel_id = ? AND type = ?').run(commentId, channelId, type);
  }

  reactionsOf(commentId: string): { channel_id: string; type: ReactionType }[] {
    return this.db.prepare('SELECT channel_id, type FROM reactions WHERE comment_id = ?').all(commentId) as { channel_id: string; type: ReactionType }[];
  }

  /**
   * Answers a full row even for a channel that has stored nothing, without saving it. These
   * defaults repeat the ones in SCHEMA and must be kept in step with them.
   */
  settings(channelId: string): SettingsRow {
    const row = this.db.prepare('SELECT * FROM settings WHERE channel_id = ?').get(channelId) as SettingsRow | undefined;
    return row ?? { channel_id: channelId, comments_enabled: 1, min_tip_amount_comment: 0, min_tip_amount_super_chat: 0, slow_mode_min_gap: 0, words: '' };
  }

  updateSettings(channelId: string, changes: Partial<Omit<SettingsRow, 'channel_id'>>): void {
    // The statement replaces the whole row, so the changes are merged over the current settings
    // first: changing only slow_mode_min_gap to 30 keeps the stored tip minimums. channel_id comes
    // last so that nothing in changes can redirect the write.
    const next = { ...this.settings(channelId), ...changes, channel_id: channelId };
    this.db
      .prepare(
        `INSERT OR REPLACE INTO settings (channel_id, comments_enabled, min_tip_amount_comment, min_tip_amount_super_chat, slow_mode_min_gap, words)
         VALUES (@channel_id, @comments_enabled, @min_tip_amount_comment, @min_tip_amount_super_chat, @slow_mode_min_gap, @words)`,
      )
      .run(next);
  }

  /**
   * There is one row per scope, owner and blocked channel. Blocking again replaces the moderator,
   * start and expiry, so a new time-out also takes the place of a permanent block.
   */
  putBlock(row: BlockRow): void {
    this.db
      .prepare(
        `INSERT OR REPLACE INTO blocks (scope, owner_channel_id, owner_channel_name, mod_channel_id, mod_channel_name, blocked_channel_id,
           blocked_channel_name, blocked_at, banned_for, expires_at)
         VALUES (@scope, @owner_channel_id, @owner_channel_name, @mod_channel_id, @mod_channel_name, @blocked_channel_id,
           @blocked_channel_name, @blocked_at, @banned_for, @expires_at)`,
      )
      .run(row);
  }

  /**
   * Lifts the block in this scope only; a block on the same channel in another scope stays in
   * force.
   */
  removeBlock(scope: BlockScope, ownerChannelId: string, blockedChannelId: string): void {
    this.db.prepare('DELETE FROM blocks WHERE scope = ? AND owner_channel_id = ? AND blocked_channel_id = ?').run(scope, ownerChannelId, blockedChannelId);
  }

  /** Blocks still in force at `nowMs` (a time-out that ran out no longer counts). */
  blocks(where: { scope: BlockScope; owner?: string; blocked?: string; ownerIn?: readonly string[] }, nowMs: number): BlockRow[] {
    // The comparison is strict: a block with expires_at 5000 holds at 4999 and has ended at 5000.
    // Ended rows are only skipped, not deleted.
    const rows = this.db.prepare('SELECT * FROM blocks WHERE scope = ? AND (expires_at IS NULL OR expires_at > ?)').all(where.scope, nowMs) as BlockRow[];
    // An omitted filter matches any row, but an empty ownerIn list matches none.
    return rows.filter(
      (row) =>
        (where.owner === undefined || row.owner_channel_id === where.owner) &&
        (where.blocked === undefined || row.blocked_channel_id === where.blocked) &&
        (where.ownerIn === undefined || where.ownerIn.includes(row.owner_channel_id)),
    );
  }

  /**
   * Adding an existing pair again refreshes the names, and as the row is replaced it gets a new
   * rowid and moves to the end of the lists below.
   */
  addDelegate(row: { creator_channel_id: string; creator_channel_name: string; mod_channel_id: string; mod_channel_name: string }): void {
    this.db
      .prepare(
        `INSERT OR REPLACE INTO delegates (creator_channel_id, creator_channel_name, mod_channel_id, mod_channel_name)
         VALUES (@creator_channel_id, @creator_channel_name, @mod_channel_id, @mod_channel_name)`,
      )
      .run(row);
  }

  removeDelegate(creatorChannelId: string, modChannelId: string): void {
    this.db.prepare('DELETE FROM delegates WHERE creator_channel_id = ? AND mod_channel_id = ?').run(creatorChannelId, modChannelId);
  }

  delegatesOf(creatorChannelId: string): { mod_channel_id: string; mod_channel_name: string }[] {
    return this.db.prepare('SELECT mod_channel_id, mod_channel_name FROM delegates WHERE creator_channel_id = ? ORDER BY rowid').all(creatorChannelId) as {
      mod_channel_id: string;
      mod_channel_name: string;
    }[];
  }

  /** The creators a channel moderates for. */
  moderatedBy(modChannelId: string): { creator_channel_id: string; creator_channel_name: string }[] {
    return this.db.prepare('SELECT creator_channel_id, creator_channel_name FROM delegates WHERE mod_channel_id = ? ORDER BY rowid').all(modChannelId) as {
      creator_channel_id: string;
      creator_channel_name: string;
    }[];
  }

  /**
   * The argument order matters: the creator comes first, and the relation does not hold in
   * reverse.
   */
  isDelegate(creatorChannelId: string, modChannelId: string): boolean {
    return this.db.prepare('SELECT 1 FROM delegates WHERE creator_channel_id = ? AND mod_channel_id = ?').get(creatorChannelId, modChannelId) !== undefined;
  }

  /**
   * Adding a known channel again only updates its stored name.
   */
  addAdmin(channelId: string, channelName: string): void {
    this.db.prepare('INSERT OR REPLACE INTO admins (channel_id, channel_name) VALUES (?, ?)').run(channelId, channelName);
  }

  isAdmin(channelId: string): boolean {
    return this.db.prepare('SELECT 1 FROM admins WHERE channel_id = ?').get(channelId) !== undefined;
  }
}
