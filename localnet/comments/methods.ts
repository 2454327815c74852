/**
 * The comment server's JSON-RPC methods. Reads are public; every write (and every read of a
 * channel's private data) is refused unless the channel's signature over the expected text
 * verifies against the key the daemon publishes for that channel.
 */
import { randomBytes } from 'node:crypto';
import { claimById, daemonCall, DaemonError, type DaemonClaim } from '../common/daemon-rpc';
import { REFUSALS, RpcRefusal } from './rpc-errors';
import { verifyChannelSignature, type UsedSignatures } from './signatures';
import { REACTION_TYPES, type BlockRow, type BlockScope, type CommentRow, type CommentStore, type ReactionType } from './store';

/**
 * What a method needs from outside its params. Store, clock, used signatures and listener all
 * arrive here, so the methods keep no module state of their own between calls.
 */
export interface MethodContext {
  readonly store: CommentStore;
  /**
   * Without a URL, lookUpClaim and tipAmountOf refuse before any call is made, so comment.Create
   * cannot succeed, while an unsigned comment.List or setting.Get still answers from the store.
   */
  readonly daemonUrl?: string;
  /**
   * Milliseconds. commentCreate divides by 1000 for comment timestamps, whereas a block's
   * expires_at stays in milliseconds, so the two units must not be mixed.
   */
  readonly now: () => number;
  /** The signatures already accepted: each is good for one call. */
  readonly usedSignatures: UsedSignatures;
  /** Told of every stored comment, with the channel of the claim it is on (when signed). */
  readonly onCommentCreated?: (comment: Record<string, unknown>, creatorChannelId: string | undefined) => void;
}

type Params = Record<string, unknown>;
/**
 * Methods are async, so an RpcRefusal thrown anywhere inside one reaches the caller as a rejected
 * promise rather than a synchronous throw.
 */
type Method = (params: Params, ctx: MethodContext) => Promise<unknown>;

/**
 * Counted in Unicode code points by the create and edit methods, not in UTF-16 units: an emoji
 * stored as a surrogate pair counts once.
 */
export const COMMENT_MAX_LENGTH = 5000;
/**
 * Lower-case hex only; an id in upper case is refused rather than converted, so ids can be
 * compared with === everywhere else.
 */
const CLAIM_ID = /^[0-9a-f]{40}$/;
/**
 * Wider than the ids commentCreate makes (64 hex characters). It excludes the comma, which is what
 * lets idList split a joined list without ambiguity.
 */
const COMMENT_ID = /^[0-9A-Za-z_-]{1,128}$/;
/**
 * The numbers callers send as sort_by. commentList accepts the range 0 to 4, so a new order needs
 * that upper bound raised as well as a branch in sortRows.
 */
const SORT = { NEWEST: 0, OLDEST: 1, CONTROVERSY: 2, POPULARITY: 3, NEWEST_NO_PINS: 4 } as const;

// --- parameter checks -------------------------------------------------------------------------

function invalid(key: string, what: string): never {
  // -32602 is JSON-RPC's "invalid params" code. The never return type lets TypeScript narrow the
  // checked value after the call, which is why callers need no return or else.
  throw new RpcRefusal(`invalid params: ${key} ${what}`, -32602);
}

/**
 * Missing and null both give undefined, while an empty text is returned as it is, so callers
 * decide what empty means. The limit is in UTF-16 units, the measure of String.length.
 */
function optText(params: Params, key: string, max = 1000): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) invalid(key, 'must be a text');
  return value;
}

/**
 * The overloads tie the result to the flag: with required set to true the caller gets a plain
 * string, otherwise it has to handle undefined.
 */
function claimIdParam(params: Params, key: string, required: true): string;
function claimIdParam(params: Params, key: string, required?: false): string | undefined;
function claimIdParam(params: Params, key: string, required = false): string | undefined {
  const value = optText(params, key);
  // An empty text counts as not given, so an optional id sent blank gives undefined instead of
  // failing the pattern check.
  if (value === undefined || value === '') {
    if (required) invalid(key, 'is required');
    return undefined;
  }
  if (!CLAIM_ID.test(value)) invalid(key, 'must be a claim id');
  return value;
}

function commentIdParam(params: Params, key = 'comment_id'): string {
  const value = optText(params, key);
  if (value === undefined || !COMMENT_ID.test(value)) invalid(key, 'must be a comment id');
  return value;
}

/**
 * Strict on type: "true" or 1 is refused, not coerced. Undefined is kept apart from false so that
 * settingUpdate can tell "leave as is" from "turn off".
 */
function optBool(params: Params, key: string): boolean | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') invalid(key, 'must be true or false');
  return value;
}

function optNumber(params: Params, key: string, min: number, max: number, integer = false): number | undefined {
  const raw = params[key];
  if (raw === undefined || raw === null) return undefined;
  // Numbers may arrive as text, so "12" becomes 12. A blank text is left a string on purpose:
  // Number(' ') would be 0, and here it fails the type check below instead.
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  // Both bounds are inclusive. The finite check also catches text that is not a number, since
  // Number('abc') is NaN and NaN passes both range comparisons.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max || (integer && !Number.isInteger(value))) {
    invalid(key, `must be a number from ${min} to ${max}`);
  }
  return value;
}

/**
 * Splits a joined list of comment ids: "a1, b2,,c3" gives a1, b2 and c3, because blanks are
 * trimmed and empty pieces dropped. More than 500 ids, or one malformed id, refuses the whole
 * call. Order and duplicates are kept.
 */
function idList(params: Params, key: string): string[] {
  const value = optText(params, key, 20_000);
  if (value === undefined || value === '') invalid(key, 'is required');
  const ids = value
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (ids.length > 500 || ids.some((id) => !COMMENT_ID.test(id))) invalid(key, 'must be comment ids joined by ","');
  return ids;
}

/**
 * A missing or empty value is an empty list here, not an error; reactionReact itself insists on
 * exactly one type. One unknown name refuses the list, which is what makes the cast at the end
 * valid.
 */
function typeList(value: string | undefined, key: string): ReactionType[] {
  if (value === undefined || value === '') return [];
  const types = value.split(',').map((type) => type.trim());
  for (const type of types) if (!(REACTION_TYPES as readonly string[]).includes(type)) invalid(key, `has an unknown reaction type "${type}"`);
  return types as ReactionType[];
}

/** Verifies the signature of the channel named by `idKey`/`nameKey` over `text` (default: the channel's name). */
function signedBy(ctx: MethodContext, params: Params, idKey: string, nameKey: string, text?: string) {
  // The ids and signature go in unchecked, as sent, for the verifier to judge. Callers should use
  // the id and name of the returned channel from then on, not the params. An explicit text binds
  // the signature to that content, as commentPin does with the comment id.
  return verifyChannelSignature(ctx, {
    channelId: params[idKey],
    channelName: params[nameKey],
    signature: params.signature,
    signingTs: params.signing_ts,
    text: text ?? (typeof params[nameKey] === 'string' ? (params[nameKey] as string) : ''),
  });
}

// --- records ---------------------------------------------------------------------------------

function channelUrl(name: string, id: string): string {
  return `zorv://${name}#${id}`;
}

/**
 * Builds the reply form of a stored comment. The creator, moderator and admin flags and the reply
 * count are worked out at read time, so adding or removing a delegate changes how old comments are
 * shown. Optional keys are left out altogether, not sent as null. Each call queries the store, so
 * page() converts only the rows it returns.
 */
function toRecord(ctx: MethodContext, row: CommentRow): Record<string, unknown> {
  const creator = row.creator_channel_id;
  return {
    comment_id: row.comment_id,
    claim_id: row.claim_id,
    ...(row.parent_id ? { parent_id: row.parent_id } : {}),
    comment: row.comment,
    channel_id: row.channel_id,
    channel_name: row.channel_name,
    channel_url: channelUrl(row.channel_name, row.channel_id),
    timestamp: row.timestamp,
    ...(row.signature ? { signature: row.signature, signing_ts: row.signing_ts } : {}),
    support_amount: row.support_amount,
    is_fiat: row.is_fiat === 1,
    is_pinned: row.is_pinned === 1,
    is_hidden: false,
    is_creator: creator !== null && creator === row.channel_id,
    is_moderator: creator !== null && ctx.store.isDelegate(creator, row.channel_id),
    is_global_mod: ctx.store.isAdmin(row.channel_id),
    replies: ctx.store.replyCount(row.comment_id),
  };
}

/**
 * Tallies likes and dislikes for one comment; creator_like is deliberately not part of either
 * count, so it affects neither the sort scores nor the reactionReact reply.
 */
function reactionCounts(ctx: MethodContext, commentId: string): { like: number; dislike: number } {
  const counts = { like: 0, dislike: 0 };
  for (const reaction of ctx.store.reactionsOf(commentId)) {
    if (reaction.type === 'like') counts.like += 1;
    if (reaction.type === 'dislike') counts.dislike += 1;
  }
  return counts;
}

function sortRows(ctx: MethodContext, rows: CommentRow[], sortBy: number, pinsFirst: boolean): CommentRow[] {
  // Timestamps are whole seconds, so several comments can share one. The seq tie-break keeps their
  // order stable, which paging relies on: otherwise a row could show up on two pages.
  const newest = (a: CommentRow, b: CommentRow) => b.timestamp - a.timestamp || b.seq - a.seq;
  const oldest = (a: CommentRow, b: CommentRow) => a.timestamp - b.timestamp || a.seq - b.seq;
  // Counted once per row up front, because the comparator runs many times per row and would
  // otherwise query the store on each comparison.
  const counts = new Map(rows.map((row) => [row.comment_id, reactionCounts(ctx, row.comment_id)]));
  const score = (row: CommentRow) => {
    const { like, dislike } = counts.get(row.comment_id) as { like: number; dislike: number };
    // Controversy rewards many votes that nearly balance: 10 likes and 8 dislikes score 18 / 3 =
    // 6, while 10 likes and none against score 10 / 11, about 0.9. By popularity the same two
    // score 2 and 10. The + 1 avoids dividing by zero on an even split.
    return sortBy === SORT.CONTROVERSY ? (like + dislike) / (Math.abs(like - dislike) + 1) : like - dislike;
  };
  const order =
    sortBy === SORT.OLDEST
      ? oldest
      : sortBy === SORT.CONTROVERSY || sortBy === SORT.POPULARITY
        ? (a: CommentRow, b: CommentRow) => score(b) - score(a) || newest(a, b)
        : newest;
  const pinned = pinsFirst && sortBy !== SORT.NEWEST_NO_PINS;
  // Sorts a copy, leaving the caller's array alone. is_pinned is 0 or 1, so the subtraction puts
  // pinned rows first, and the chosen order decides within each group.
  return [...rows].sort((a, b) => (pinned ? b.is_pinned - a.is_pinned : 0) || order(a, b));
}

/** Page of rows as the list reply. */
function page(ctx: MethodContext, rows: CommentRow[], params: Params, totalItems: number) {
  // Pages count from 1. With the default size of 50, page 2 starts at row 50 and ends before row
  // 100. A page past the end gives no items rather than an error, and an empty list reports 0
  // total_pages.
  const pageNumber = optNumber(params, 'page', 1, 1_000_000, true) ?? 1;
  const pageSize = optNumber(params, 'page_size', 1, 1_000_000, true) ?? 50;
  const start = (pageNumber - 1) * pageSize;
  return {
    page: pageNumber,
    page_size: pageSize,
    items: rows.slice(start, start + pageSize).map((row) => toRecord(ctx, row)),
    total_items: totalItems,
    total_filtered_items: rows.length,
    total_pages: Math.ceil(rows.length / pageSize),
    has_hidden_comments: false,
  };
}

// --- claims and creators ----------------------------------------------------------------------

interface Creator {
  /**
   * The channel whose settings, blocks and delegates govern the comments on a claim.
   */
  readonly id: string;
  readonly name: string;
}

/**
 * A channel claim is its own creator; any other claim belongs to the channel that signed it. With
 * no signing channel, or one lacking an id or name, the result is undefined, and commentCreate
 * then skips the creator's rules because there is no one to set them.
 */
function creatorOf(claim: DaemonClaim): Creator | undefined {
  if (claim.value_type === 'channel') return { id: claim.claim_id, name: claim.name };
  const channel = claim.signing_channel;
  return channel?.claim_id && channel.name ? { id: channel.claim_id, name: channel.name } : undefined;
}

/** The control tag that turns comments off for one claim. */
const DISABLE_COMMENTS_TAG = 'c:disable-comments';

/**
 * Tags come from the daemon unchecked, so anything that is not a list of strings is dropped.
 * Lower-casing lets the control tag match however it was typed.
 */
function claimTags(claim: DaemonClaim): string[] {
  const tags = claim.value?.tags;
  return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string').map((tag) => tag.toLowerCase()) : [];
}

async function lookUpClaim(ctx: MethodContext, claimId: string): Promise<DaemonClaim> {
  if (!ctx.daemonUrl) throw new RpcRefusal('could not look the claim up: no daemon');
  let claim;
  // A DaemonError's message is passed on to the caller; any other failure gets the general
  // wording, so internal error details do not leak into the reply.
  try {
    claim = await claimById(ctx.daemonUrl, claimId);
  } catch (error) {
    throw new RpcRefusal(error instanceof DaemonError ? `could not look the claim up: ${error.message}` : 'could not look the claim up');
  }
  if (!claim) throw new RpcRefusal(`could not find claim ${claimId}`);
  return claim;
}

/**
 * True when the creator's own block or one placed by a moderator on the creator's behalf applies.
 * The clock is read once so both lookups judge expiry at the same moment.
 */
function isBlockedBy(ctx: MethodContext, creatorId: string, channelId: string): boolean {
  const now = ctx.now();
  return (
    ctx.store.blocks({ scope: 'personal', owner: creatorId, blocked: channelId }, now).length > 0 ||
    ctx.store.blocks({ scope: 'delegated', owner: creatorId, blocked: channelId }, now).length > 0
  );
}

function isGloballyBlocked(ctx: MethodContext, channelId: string): boolean {
  return ctx.store.blocks({ scope: 'global', blocked: channelId }, ctx.now()).length > 0;
}

function normalizedName(name: string): string {
  return name
    .replace(/^@/, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]/gu, '');
}

/** Lower-case words of a text, split on everything that is not a letter or a digit. */
function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/** True when the text holds one of the muted words (or phrases) as whole words. */
function mutedWordIn(text: string, words: string): boolean {
  // The spaces around the text and the word make the match whole-word. "Free Cash-Now!" becomes "
  // free cash now ", so the muted phrase "cash now" is found but "as" is not. Muted entries go
  // through the same splitting, so punctuation in them does not matter; an entry with no letters
  // or digits is skipped, as it would match nothing meaningful.
  const padded = ` ${wordsOf(text).join(' ')} `;
  return words
    .split(',')
    .map((word) => wordsOf(word).join(' '))
    .some((word) => word !== '' && padded.includes(` ${word} `));
}

/**
 * The credits a tip transaction sent to the claim: its support outputs on that claim, as the daemon
 * shows the transaction. A transaction that is unknown or sends nothing to the claim is refused.
 */
async function tipAmountOf(ctx: MethodContext, txid: string, claimId: string): Promise<number> {
  // The id must be 64 lower-case hex digits before the daemon is asked. Every failure in this
  // function ends in the same refusal, whether the id is malformed, the daemon call fails or
  // nothing was sent to the claim.
  if (!ctx.daemonUrl || !/^[0-9a-f]{64}$/.test(txid)) throw new RpcRefusal(REFUSALS.tipNotFound);
  let tx: unknown;
  try {
    tx = await daemonCall(ctx.daemonUrl, 'transaction_show', { txid });
  } catch {
    throw new RpcRefusal(REFUSALS.tipNotFound);
  }
  const outputs = (tx as { outputs?: unknown } | null)?.outputs;
  // Adds up every matching output: two supports of 1.5 and 0.5 on this claim give 2, while
  // supports on other claims and plain payments are ignored.
  const amount = (Array.isArray(outputs) ? outputs : [])
    .filter((output: { type?: unknown; claim_id?: unknown }) => output?.type === 'support' && output.claim_id === claimId)
    .reduce((sum: number, output: { amount?: unknown }) => sum + Number(output.amount), 0);
  // An amount that is not numeric turns the sum into NaN, which the finite check refuses along
  // with a sum of zero.
  if (!Number.isFinite(amount) || amount <= 0) throw new RpcRefusal(REFUSALS.tipNotFound);
  return amount;
}

// --- comments ----------------------------------------------------------------------------------

const commentList: Method = async (params, ctx) => {
  const authorId = claimIdParam(params, 'author_claim_id');
  const sortBy = optNumber(params, 'sort_by', 0, 4, true) ?? SORT.NEWEST;
  if (authorId !== undefined) {
    // A channel's own comments, across all claims: only for that channel, signed.
    const requestor = await signedBy(ctx, params, 'requestor_channel_id', 'requestor_channel_name');
    // A valid signature proves who is asking, not that they ask about themselves, so the two ids
    // still have to be compared.
    if (requestor.id !== authorId) throw new RpcRefusal('author_claim_id must be the signing channel');
    const rows = sortRows(ctx, ctx.store.commentsBy(authorId), sortBy, false);
    return page(ctx, rows, params, rows.length);
  }
  const claimId = claimIdParam(params, 'claim_id', true);
  const parentId = optText(params, 'parent_id');
  if (parentId !== undefined && parentId !== '' && !COMMENT_ID.test(parentId)) invalid('parent_id', 'must be a comment id');
  const topLevel = optBool(params, 'top_level') ?? false;
  let creatorId = claimIdParam(params, 'channel_id');
  // When the caller names no creator, it is taken from the first stored comment on the claim. If
  // there are no comments, or that row has no creator, no creator settings or blocks are applied
  // below.
  if (creatorId === undefined) creatorId = ctx.store.commentsOf(claimId, undefined)[0]?.creator_channel_id ?? undefined;
  if (creatorId !== undefined && ctx.store.settings(creatorId).comments_enabled === 0) throw new RpcRefusal(REFUSALS.disabled);
  // Three cases for the store: an id asks for the replies to that comment, null for top-level
  // comments, undefined for all comments on the claim. Null and undefined must therefore not be
  // swapped.
  const scope = parentId ? parentId : topLevel ? null : undefined;
  // Blocks are applied when reading, so older comments of a channel disappear once it is blocked
  // and can return when the block is lifted, without touching the stored rows.
  const visible = ctx.store
    .commentsOf(claimId, scope)
    .filter((row) => !isGloballyBlocked(ctx, row.channel_id) && (creatorId === undefined || !isBlockedBy(ctx, creatorId, row.channel_id)));
  // Pins go first unless replies are being listed, as only top-level comments can be pinned.
  // countAll gives the claim's own total, so total_items can exceed total_filtered_items when
  // blocks or the scope leave rows out.
  return page(ctx, sortRows(ctx, visible, sortBy, !parentId), params, ctx.store.countAll(claimId));
};

const commentById: Method = async (params, ctx) => {
  const commentId = commentIdParam(params);
  const row = ctx.store.comment(commentId);
  if (!row) throw new RpcRefusal(REFUSALS.notFound(commentId));
  const ancestors: Record<string, unknown>[] = [];
  if (optBool(params, 'with_ancestors')) {
    let parentId = row.parent_id;
    const seen = new Set([row.comment_id]);
    // Walks upwards, nearest parent first: for C replying to B replying to A, the ancestors are B,
    // then A. The seen set ends the walk should the parent links ever form a loop, and a parent
    // that is no longer stored ends it early without an error.
    while (parentId && !seen.has(parentId)) {
      seen.add(parentId);
      const parent = ctx.store.comment(parentId);
      if (!parent) break;
      ancestors.push(toRecord(ctx, parent));
      parentId = parent.parent_id;
    }
  }
  return { item: toRecord(ctx, row), ancestors };
};

const commentCreate: Method = async (params, ctx) => {
  // A loose first limit that stops huge texts before the exact count below spreads them into an
  // array. A code point takes at most two UTF-16 units, so no text within 5000 code points is
  // turned away here.
  const text = optText(params, 'comment', COMMENT_MAX_LENGTH * 4);
  if (text === undefined || text.trim() === '') invalid('comment', 'must not be empty');
  if ([...text].length > COMMENT_MAX_LENGTH) invalid('comment', `must be at most ${COMMENT_MAX_LENGTH} characters`);
  const claimId = claimIdParam(params, 'claim_id', true);
  const parentId = optText(params, 'parent_id');
  const sticker = optBool(params, 'sticker') ?? false;
  // Not used further; the call is there only to refuse values that are not text or are too long.
  for (const key of ['payment_intent_id', 'environment']) optText(params, key, 200);
  const supportTxId = optText(params, 'support_tx_id', 200);
  // Signed over the text exactly as sent. It must not be trimmed or otherwise changed before it is
  // stored, or the stored signature would no longer cover the stored comment.
  const author = await signedBy(ctx, params, 'channel_id', 'channel_name', text);

  let parent: CommentRow | undefined;
  if (parentId !== undefined && parentId !== '') {
    if (!COMMENT_ID.test(parentId)) invalid('parent_id', 'must be a comment id');
    parent = ctx.store.comment(parentId);
    if (!parent) throw new RpcRefusal(REFUSALS.notFound(parentId));
    // Keeps each thread within one claim. Without this a reply could be filed under a claim where
    // its parent is never listed.
    if (parent.claim_id !== claimId) throw new RpcRefusal('parent comment belongs to another claim');
  }

  // The claim and tip lookups come after the signature check, so a call whose signature fails does
  // not cause them. They are also the last awaits in this method: from here to insertComment
  // nothing yields, so another call in this process cannot slip in between the slow-mode and
  // duplicate checks and the insert.
  const claim = await lookUpClaim(ctx, claimId);
  const creator = creatorOf(claim);
  const tip = supportTxId ? await tipAmountOf(ctx, supportTxId, claimId) : 0;
  // Outside the creator branch, so a global block also stops a channel from commenting on its own
  // content.
  if (isGloballyBlocked(ctx, author.id)) throw new RpcRefusal(REFUSALS.blockedByAdmin);
  const now = ctx.now();
  const nowSeconds = Math.floor(now / 1000);
  // The rules below bind visitors. Creators commenting on their own content skip them, as do
  // comments on a claim that has no creator.
  if (creator && creator.id !== author.id) {
    const settings = ctx.store.settings(creator.id);
    if (settings.comments_enabled === 0 || claimTags(claim).includes(DISABLE_COMMENTS_TAG)) throw new RpcRefusal(REFUSALS.disabled);
    if (isBlockedBy(ctx, creator.id, author.id)) throw new RpcRefusal(REFUSALS.blockedByCreator);
    if (normalizedName(author.name) === normalizedName(creator.name)) throw new RpcRefusal(REFUSALS.similarName(author.name, creator.name));
    if (mutedWordIn(text, settings.words)) throw new RpcRefusal(REFUSALS.mutedWords(creator.name));
    // Slow mode is measured per author and per claim. With a gap of 60, a last comment at second
    // 1000 and now at 1045, 45 seconds have passed, so the call is refused with 15 left to wait. A
    // gap of 0 turns it off.
    const last = ctx.store.lastCommentOn(claimId, author.id);
    if (settings.slow_mode_min_gap > 0 && last && nowSeconds - last.timestamp < settings.slow_mode_min_gap) {
      throw new RpcRefusal(REFUSALS.slowMode(settings.slow_mode_min_gap - (nowSeconds - last.timestamp)));
    }
    // Every comment must carry the comment minimum; a tipped one must also reach the tipped-comment minimum.
    if (settings.min_tip_amount_comment > 0 && tip < settings.min_tip_amount_comment) {
      throw new RpcRefusal(REFUSALS.belowCommentMinimum(settings.min_tip_amount_comment));
    }
    // With a comment minimum of 1 and a tipped minimum of 5, no tip fails the check above, a tip
    // of 2 passes it but fails here, and a tip of 5 passes both. With no comment minimum, an
    // untipped comment passes, since this check looks only at tips above zero.
    if (tip > 0 && settings.min_tip_amount_super_chat > 0 && tip < settings.min_tip_amount_super_chat) {
      throw new RpcRefusal(REFUSALS.belowTippedMinimum(settings.min_tip_amount_super_chat));
    }
  }
  // Compared with the author's latest comment on this claim alone, so the same text is accepted
  // under a different parent or after another comment in between. It applies to the creator too.
  const last = ctx.store.lastCommentOn(claimId, author.id);
  if (last && last.comment === text && last.parent_id === (parent?.comment_id ?? null)) throw new RpcRefusal(REFUSALS.duplicate);

  const commentId = randomBytes(32).toString('hex');
  ctx.store.insertComment({
    comment_id: commentId,
    claim_id: claimId,
    parent_id: parent?.comment_id ?? null,
    creator_channel_id: creator?.id ?? null,
    channel_id: author.id,
    channel_name: author.name,
    comment: text,
    timestamp: nowSeconds,
    signature: params.signature as string,
    signing_ts: params.signing_ts as string,
    support_amount: tip,
    is_fiat: 0,
    is_pinned: 0,
    sticker: sticker ? 1 : 0,
  });
  // Read back so that the reply and the listener get the row as stored, in the same form the list
  // methods return.
  const record = toRecord(ctx, ctx.store.comment(commentId) as CommentRow);
  try {
    ctx.onCommentCreated?.(record, creator?.id);
  } catch {
    // A listener's failure does not undo the stored comment.
  }
  return record;
};

/**
 * Looks up a comment that must be there, turning a missing row into the "not found" refusal so
 * callers need no check of their own.
 */
function existing(ctx: MethodContext, commentId: string): CommentRow {
  const row = ctx.store.comment(commentId);
  if (!row) throw new RpcRefusal(REFUSALS.notFound(commentId));
  return row;
}

const commentEdit: Method = async (params, ctx) => {
  const commentId = commentIdParam(params);
  const text = optText(params, 'comment', COMMENT_MAX_LENGTH * 4);
  if (text === undefined || text.trim() === '') invalid('comment', 'must not be empty');
  if ([...text].length > COMMENT_MAX_LENGTH) invalid('comment', `must be at most ${COMMENT_MAX_LENGTH} characters`);
  const row = existing(ctx, commentId);
  // Only the author edits: the signature must be the author channel's, over the new text.
  await verifyChannelSignature(ctx, {
    channelId: row.channel_id,
    channelName: row.channel_name,
    signature: params.signature,
    signingTs: params.signing_ts,
    text,
  });
  // The new signature and its timestamp are stored together with the new text; keeping the old
  // pair would leave the record with a signature over words it no longer holds.
  ctx.store.editComment(commentId, text, params.signature as string, params.signing_ts as string);
  return toRecord(ctx, existing(ctx, commentId));
};

/** True when the channel may moderate the comments on the creator's content. */
function moderates(ctx: MethodContext, channelId: string, creatorId: string | null): boolean {
  // Admins may moderate anywhere. When the comment has no known creator, admins are the only ones
  // who pass.
  return ctx.store.isAdmin(channelId) || (creatorId !== null && (creatorId === channelId || ctx.store.isDelegate(creatorId, channelId)));
}

const commentAbandon: Method = async (params, ctx) => {
  const commentId = commentIdParam(params);
  const row = existing(ctx, commentId);
  const creatorId = claimIdParam(params, 'creator_channel_id');
  // The presence of creator_channel_id picks the path: with it a moderator acts, without it the
  // author must sign. That param only names the signer, which may be a delegate; permission is
  // judged against the creator stored on the comment, so naming a channel gives no rights by
  // itself.
  if (creatorId !== undefined) {
    // Deleting someone else's comment on my content: signed by the content's channel (or one of its moderators).
    const actor = await signedBy(ctx, params, 'creator_channel_id', 'creator_channel_name', commentId);
    if (!moderates(ctx, actor.id, row.creator_channel_id)) throw new RpcRefusal('channel is not allowed to delete this comment');
  } else {
    await verifyChannelSignature(ctx, {
      channelId: row.channel_id,
      channelName: row.channel_name,
      signature: params.signature,
      signingTs: params.signing_ts,
      text: commentId,
    });
  }
  ctx.store.deleteComment(commentId);
  return { abandoned: true, comment_id: commentId };
};

const commentPin: Method = async (params, ctx) => {
  const commentId = commentIdParam(params);
  const remove = optBool(params, 'remove') ?? false;
  const row = existing(ctx, commentId);
  const actor = await signedBy(ctx, params, 'channel_id', 'channel_name', commentId);
  // Stricter than deletion: delegates and admins do not pass. A comment stored without a creator
  // can never be pinned, as null equals no channel id.
  if (row.creator_channel_id !== actor.id) throw new RpcRefusal('only the creator may pin comments');
  if (row.parent_id) throw new RpcRefusal('only top-level comments can be pinned');
  // One method serves both directions; remove turns the pin off, and leaving it out pins.
  ctx.store.setPinned(commentId, !remove);
  return { items: toRecord(ctx, existing(ctx, commentId)) };
};

const superChatList: Method = async (params, ctx) => {
  const claimId = claimIdParam(params, 'claim_id', true);
  const rows = ctx.store.commentsOf(claimId, undefined).filter((row) => row.support_amount > 0);
  // Largest tip first, newer first among equal tips. The total returned below covers every tipped
  // comment on the claim, not just those on the requested page.
  const sorted = [...rows].sort((a, b) => b.support_amount - a.support_amount || b.timestamp - a.timestamp);
  return { ...page(ctx, sorted, params, rows.length), total_amount: rows.reduce((sum, row) => sum + row.support_amount, 0) };
};

// --- reactions ---------------------------------------------------------------------------------

const reactionList: Method = async (params, ctx) => {
  const ids = idList(params, 'comment_ids');
  // Sending either field makes the call a signed one, so a half-filled request goes to
  // verification rather than being answered as an anonymous one.
  const signed = params.signature !== undefined || params.channel_id !== undefined;
  const me = signed ? (await signedBy(ctx, params, 'channel_id', 'channel_name')).id : undefined;
  const mine: Record<string, Record<ReactionType, number>> = {};
  const others: Record<string, Record<ReactionType, number>> = {};
  for (const id of ids) {
    const my = { like: 0, dislike: 0, creator_like: 0 };
    const theirs = { like: 0, dislike: 0, creator_like: 0 };
    for (const reaction of ctx.store.reactionsOf(id)) {
      // In an unsigned call me is undefined and equals no channel id, so every reaction lands in
      // the others' counts. In a signed call the channel's own reaction is taken out of those
      // counts: with 3 likes, one of them mine, the reply shows 1 and 2.
      if (reaction.channel_id === me) my[reaction.type] = 1;
      else theirs[reaction.type] += 1;
    }
    if (me !== undefined) mine[id] = my;
    others[id] = theirs;
  }
  return me === undefined ? { others_reactions: others } : { my_reactions: mine, others_reactions: others };
};

const reactionReact: Method = async (params, ctx) => {
  const ids = idList(params, 'comment_ids');
  const [type, ...extra] = typeList(optText(params, 'type'), 'type');
  if (type === undefined || extra.length > 0) invalid('type', 'must be one reaction type');
  const clear = typeList(optText(params, 'clear_types'), 'clear_types');
  const remove = optBool(params, 'remove') ?? false;
  const actor = await signedBy(ctx, params, 'channel_id', 'channel_name');
  // Every id is looked up before anything is written, so one unknown comment refuses the whole
  // call.
  const rows = ids.map((id) => existing(ctx, id));
  // Checked for all rows, since a list may mix comments on different creators' content. It applies
  // to removing a creator like as well as giving one.
  if (type === 'creator_like' && rows.some((row) => row.creator_channel_id !== actor.id)) throw new RpcRefusal('only the creator may give a creator like');
  // Grouped in one transaction so a failure midway leaves no part of the list changed. Nothing is
  // written until run() is called.
  const run = ctx.store.db.transaction(() => {
    for (const row of rows) {
      // Clearing comes first, so switching from dislike to like removes the one and adds the
      // other, and a type listed in both places is still set at the end.
      for (const cleared of clear) ctx.store.unreact(row.comment_id, actor.id, cleared);
      if (remove) ctx.store.unreact(row.comment_id, actor.id, type);
      else ctx.store.react(row.comment_id, actor.id, type);
    }
  });
  run();
  // The counts are those of the first id in the list, however many comments were changed.
  return { reactions: reactionCounts(ctx, ids[0] as string) };
};

// --- creator settings --------------------------------------------------------------------------

function settingsReply(ctx: MethodContext, channelId: string, withWords: boolean) {
  const row = ctx.store.settings(channelId);
  return {
    comments_enabled: row.comments_enabled === 1,
    min_tip_amount_comment: row.min_tip_amount_comment,
    min_tip_amount_super_chat: row.min_tip_amount_super_chat,
    slow_mode_min_gap: row.slow_mode_min_gap,
    ...(withWords ? { words: row.words } : {}),
  };
}

const settingList: Method = async (params, ctx) => {
  const channel = await signedBy(ctx, params, 'channel_id', 'channel_name');
  return settingsReply(ctx, channel.id, true);
};

/** Anyone may read a channel's public settings; its muted words stay private to the channel. */
const settingGet: Method = async (params, ctx) => settingsReply(ctx, claimIdParam(params, 'channel_id', true), false);

const settingUpdate: Method = async (params, ctx) => {
  const enabled = optBool(params, 'comments_enabled');
  const gap = optNumber(params, 'slow_mode_min_gap', 0, 86_400 * 365, true);
  const minComment = optNumber(params, 'min_tip_amount_comment', 0, 21_000_000);
  const minSuper = optNumber(params, 'min_tip_amount_super_chat', 0, 21_000_000);
  const channel = await signedBy(ctx, params, 'channel_id', 'channel_name');
  // Only the settings that were sent go into the patch. The tests are against undefined, not
  // truthiness, so that 0 and false can be stored to switch a limit or comments off.
  ctx.store.updateSettings(channel.id, {
    ...(enabled === undefined ? {} : { comments_enabled: enabled ? 1 : 0 }),
    ...(gap === undefined ? {} : { slow_mode_min_gap: gap }),
    ...(minComment === undefined ? {} : { min_tip_amount_comment: minComment }),
    ...(minSuper === undefined ? {} : { min_tip_amount_super_chat: minSuper }),
  });
  return settingsReply(ctx, channel.id, true);
};

/**
 * Trims, lower-cases and drops empty entries, so " Spam, ,Cash now" gives "spam" and "cash now".
 * Lower-casing here is also what makes removal work, as changeWords matches entries exactly.
 */
function wordsParam(params: Params): string[] {
  const value = optText(params, 'words', 20_000) ?? '';
  return value
    .split(',')
    .map((word) => word.trim().toLowerCase())
    .filter((word) => word !== '');
}

const changeWords =
  (add: boolean): Method =>
  async (params, ctx) => {
    const words = wordsParam(params);
    const channel = await signedBy(ctx, params, 'channel_id', 'channel_name');
    // The set keeps a word from being stored twice. It is read after the signature check, with no
    // await before the write, so two calls in this process cannot overwrite each other's
    // additions. Removing a word that is not listed changes nothing.
    const current = new Set(
      ctx.store
        .settings(channel.id)
        .words.split(',')
        .filter((word) => word !== ''),
    );
    for (const word of words) {
      if (add) current.add(word);
      else current.delete(word);
    }
    ctx.store.updateSettings(channel.id, { words: [...current].join(',') });
    return { words: [...current].join(',') };
  };

const listBlockedWords: Method = async (params, ctx) => {
  const channel = await signedBy(ctx, params, 'channel_id', 'channel_name');
  return { words: ctx.store.settings(channel.id).words };
};

// --- moderation --------------------------------------------------------------------------------

const NS_PER_SECOND = 1_000_000_000;

function blockEntry(row: BlockRow, nowMs: number, blockedBy: { id: string; name: string }) {
  // The stored units differ: banned_for is in seconds, expires_at in milliseconds, and both are
  // reported in nanoseconds. A 60-second block with 15 seconds left gives 60_000_000_000 and
  // 15_000 * 1_000_000 = 15_000_000_000. A block without an end reports 0 for both.
  const remaining = row.expires_at === null ? 0 : Math.max(0, row.expires_at - nowMs);
  return {
    blocked_channel_id: row.blocked_channel_id,
    blocked_channel_name: row.blocked_channel_name,
    blocked_by_channel_id: blockedBy.id,
    blocked_by_channel_name: blockedBy.name,
    blocked_at: row.blocked_at,
    banned_for: row.banned_for * NS_PER_SECOND,
    ban_remaining: remaining * 1_000_000,
  };
}

/** Where a block of the acting channel goes: globally, for a creator it moderates, or its own. */
function blockTarget(ctx: MethodContext, params: Params, mod: { id: string; name: string }, global: boolean): { scope: BlockScope; id: string; name: string } {
  // Used for blocking and unblocking alike, so lifting a block takes the same rights as placing
  // one. The mod passed in must already be verified by signature.
  if (global) {
    if (!ctx.store.isAdmin(mod.id)) throw new RpcRefusal('channel is not a global moderator');
    return { scope: 'global', id: '', name: '' };
  }
  const creatorId = claimIdParam(params, 'creator_channel_id');
  // Naming oneself as the creator falls through to a personal block. For another creator, the
  // signer must be that creator's delegate or an admin, and the block is then stored under the
  // creator, not under the moderator.
  if (creatorId !== undefined && creatorId !== mod.id) {
    const creatorName = optText(params, 'creator_channel_name') ?? '';
    if (!ctx.store.isDelegate(creatorId, mod.id) && !ctx.store.isAdmin(mod.id)) throw new RpcRefusal('channel is not a moderator of this creator');
    return { scope: 'delegated', id: creatorId, name: creatorName };
  }
  return { scope: 'personal', id: mod.id, name: mod.name };
}

const moderationBlock: Method = async (params, ctx) => {
  const blockedId = claimIdParam(params, 'blocked_channel_id', true);
  const blockedName = optText(params, 'blocked_channel_name') ?? '';
  // In seconds. Leaving it out means a block with no end, stored as banned_for 0 and expires_at
  // null; 0 itself is refused by the lower bound, so the two cannot be confused.
  const timeOut = optNumber(params, 'time_out', 1, 86_400 * 3650, true);
  const mod = await signedBy(ctx, params, 'mod_channel_id', 'mod_channel_name');
  if (blockedId === mod.id) throw new RpcRefusal('a channel cannot block itself');
  const target = blockTarget(ctx, params, mod, optBool(params, 'block_all') ?? false);
  const now = ctx.now();
  ctx.store.putBlock({
    scope: target.scope,
    owner_channel_id: target.id,
    owner_channel_name: target.name,
    mod_channel_id: mod.id,
    mod_channel_name: mod.name,
    blocked_channel_id: blockedId,
    blocked_channel_name: blockedName,
    blocked_at: new Date(now).toISOString(),
    banned_for: timeOut ?? 0,
    expires_at: timeOut === undefined ? null : now + timeOut * 1000,
  });
  return { blocked_channel_id: blockedId, blocked_channel_name: blockedName, banned_for: (timeOut ?? 0) * NS_PER_SECOND };
};

const moderationUnBlock: Method = async (params, ctx) => {
  const blockedId = claimIdParam(params, 'un_blocked_channel_id', true);
  const mod = await signedBy(ctx, params, 'mod_channel_id', 'mod_channel_name');
  const target = blockTarget(ctx, params, mod, optBool(params, 'global_un_block') ?? false);
  // Identified by scope, owner and blocked channel, with no mention of who placed it, so one
  // delegate of a creator can lift a block that another one set.
  ctx.store.removeBlock(target.scope, target.id, blockedId);
  return { un_blocked_channel_id: blockedId };
};

const moderationBlockedList: Method = async (params, ctx) => {
  const mod = await signedBy(ctx, params, 'mod_channel_id', 'mod_channel_name');
  // One clock reading serves both the lookups and the remaining times, so the entries in a reply
  // are all measured from the same moment.
  const now = ctx.now();
  const personal = ctx.store.blocks({ scope: 'personal', owner: mod.id }, now).map((row) => blockEntry(row, now, mod));
  // Channels that are not admins get an empty list here, not a refusal. Global entries name the
  // moderator who placed the block, while delegated ones below name the creator they were placed
  // for.
  const global = ctx.store.isAdmin(mod.id)
    ? ctx.store.blocks({ scope: 'global' }, now).map((row) => blockEntry(row, now, { id: row.mod_channel_id, name: row.mod_channel_name }))
    : [];
  const creators = ctx.store.moderatedBy(mod.id).map((row) => row.creator_channel_id);
  const delegated = ctx.store
    .blocks({ scope: 'delegated', ownerIn: creators }, now)
    .map((row) => blockEntry(row, now, { id: row.owner_channel_id, name: row.owner_channel_name }));
  return { blocked_channels: personal, globally_blocked_channels: global, delegated_blocked_channels: delegated };
};

/**
 * Makes both the add and the remove method. The creator signs, never the moderator, so a channel
 * cannot appoint itself. The moderator's name is required in both directions, although removal
 * goes by id alone.
 */
const changeDelegate =
  (add: boolean): Method =>
  async (params, ctx) => {
    const modId = claimIdParam(params, 'mod_channel_id', true);
    const modName = optText(params, 'mod_channel_name');
    if (modName === undefined || !modName.startsWith('@')) invalid('mod_channel_name', 'must be a channel name');
    const creator = await signedBy(ctx, params, 'creator_channel_id', 'creator_channel_name');
    if (modId === creator.id) throw new RpcRefusal('a channel cannot moderate for itself');
    if (add) ctx.store.addDelegate({ creator_channel_id: creator.id, creator_channel_name: creator.name, mod_channel_id: modId, mod_channel_name: modName });
    else ctx.store.removeDelegate(creator.id, modId);
    return {};
  };

const listDelegates: Method = async (params, ctx) => {
  const creator = await signedBy(ctx, params, 'creator_channel_id', 'creator_channel_name');
  // The capital D is part of the reply format callers read, unlike the lower-case keys elsewhere.
  return { Delegates: ctx.store.delegatesOf(creator.id).map((row) => ({ channel_id: row.mod_channel_id, channel_name: row.mod_channel_name })) };
};

const amI: Method = async (params, ctx) => {
  const channel = await signedBy(ctx, params, 'channel_id', 'channel_name');
  const authorized: Record<string, string> = {};
  // Maps each creator's name to its id for the channels this one moderates.
  for (const row of ctx.store.moderatedBy(channel.id)) authorized[row.creator_channel_name] = row.creator_channel_id;
  const global = ctx.store.isAdmin(channel.id);
  return {
    channel_id: channel.id,
    channel_name: channel.name,
    type: global ? 'Global' : Object.keys(authorized).length > 0 ? 'Delegated' : 'None',
    authorized_channels: authorized,
  };
};

/**
 * The one way in to the methods, as none is exported by itself: a new method has to be entered
 * here under the name callers send. The changeWords and changeDelegate entries are built once,
 * when the module loads.
 */
export const METHODS: Record<string, Method> = {
  'comment.List': commentList,
  'comment.ByID': commentById,
  'comment.Create': commentCreate,
  'comment.Edit': commentEdit,
  'comment.Abandon': commentAbandon,
  'comment.Pin': commentPin,
  'comment.SuperChatList': superChatList,
  'reaction.List': reactionList,
  'reaction.React': reactionReact,
  'setting.List': settingList,
  'setting.Get': settingGet,
  'setting.Update': settingUpdate,
  'setting.BlockWord': changeWords(true),
  'setting.UnBlockWord': changeWords(false),
  'setting.ListBlockedWords': listBlockedWords,
  'moderation.Block': moderationBlock,
  'moderation.UnBlock': moderationUnBlock,
  'moderation.BlockedList': moderationBlockedList,
  'moderation.AddDelegate': changeDelegate(true),
  'moderation.RemoveDelegate': changeDelegate(false),
  'moderation.ListDelegates': listDelegates,
  'moderation.AmI': amI,
};
