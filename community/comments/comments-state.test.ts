/*
 * Runs the comments reducer and selectors as plain functions, without a store, server or daemon.
 * The first group folds lists of actions from the initial state and compares the result: merged
 * pages, block lists, deletions, pins, reactions and loading marks. The second group reads such
 * states through the selectors, whose claims, own channels and muted channels come from the
 * neighbours registry. Those registered functions read variables that are reset before each test,
 * so a case changes its setting by assigning to one of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import type { Claim } from '../../core/daemon/types';
import { makeAction, type AnyAction } from '../../core/state/action';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import { BLOCK_LEVEL, type BlockLevel } from './constants';
import { commentsInitialState, commentsReducer } from './reducer';
import {
  selectChannelIsModeratorBlockedForUri,
  selectCommentsForUri,
  selectModerationBlockList,
  selectPinnedCommentsForUri,
  selectRepliesForParentId,
  selectTopLevelCommentsForUri,
} from './selectors';
import type { CommentRecord, CommentsState } from './types';

const CLAIM = 'c1';
const URI = 'zorv://video#c1';
const rec = (id: string, fields: Partial<CommentRecord> = {}): CommentRecord => ({ comment_id: id, claim_id: CLAIM, comment: id, ...fields });
/**
 * The totals are fixed and do not follow the number of comments passed in: 9 in total becomes 8
 * after one deletion. The extra fields are spread last, so a parentId turns the page into a page
 * of replies.
 */
const page = (comments: CommentRecord[], fields: Record<string, unknown> = {}) =>
  makeAction(ACTIONS.COMMENT_LIST_COMPLETED, { data: { comments, claimId: CLAIM, uri: URI, totalItems: 9, totalFilteredItems: 8, totalPages: 2, ...fields } });
/**
 * Ancestors are listed from the nearest parent upwards, so a reply r under p under t comes with
 * [p, t].
 */
const linked = (comment: CommentRecord, ancestors: CommentRecord[] = []) => makeAction(ACTIONS.COMMENT_BY_ID_COMPLETED, { data: { comment, ancestors } });
/**
 * The creator matters at moderator level, where a block is held per creator. The default level is
 * the user's own block.
 */
const block = (
  type: 'COMMENT_MODERATION_BLOCK_COMPLETE' | 'COMMENT_MODERATION_UN_BLOCK_COMPLETE',
  blockedUri: string,
  blockLevel: BlockLevel = BLOCK_LEVEL.SELF,
  creatorUri?: string,
) => makeAction(ACTIONS[type], { data: { blockedUri, blockLevel, creatorUri } });
const blockList = (...personalBlockList: string[]) =>
  makeAction(ACTIONS.COMMENT_MODERATION_BLOCK_LIST_COMPLETED, {
    data: {
      personalBlockList,
      adminBlockList: null,
      moderatorBlockList: null,
      moderatorBlockListDelegatorsMap: {},
      personalTimeoutMap: {},
      adminTimeoutMap: {},
      moderatorTimeoutMap: {},
    },
  });
/**
 * States are built only by reducing actions, never written by hand, so each case starts from a
 * shape the reducer can really produce.
 */
const run = (...actions: AnyAction[]): CommentsState => actions.reduce<CommentsState>((state, action) => commentsReducer(state, action), commentsInitialState);

describe('the comments slice', () => {
  // Each row holds a name, the actions and the part of the state to compare. In the first, the
  // linked comment gives ['a'] in both lists; the page with a and b then extends the top-level
  // list to ['a', 'b'] but appends to byId without removing duplicates, giving ['a', 'a', 'b'].
  // Code that walks byId must expect an id twice. In the second, t already leads the list because
  // of the linked reply, so the page with x and t adds only x behind it.
  it.each<[string, AnyAction[], Partial<CommentsState>]>([
    [
      'a page repeating the linked comment keeps one top-level entry and two in byId',
      [linked(rec('a')), page([rec('a'), rec('b')])],
      { topLevelCommentsById: { [CLAIM]: ['a', 'b'] }, byId: { [CLAIM]: ['a', 'a', 'b'] } },
    ],
    [
      'a linked reply merged first puts its top-level ancestor first and keeps the ancestors in order',
      [linked(rec('r', { parent_id: 'p' }), [rec('p', { parent_id: 't' }), rec('t')]), page([rec('x'), rec('t')])],
      { topLevelCommentsById: { [CLAIM]: ['t', 'x'] }, linkedCommentAncestors: { r: ['p', 't'] }, repliesByParentId: { p: ['r'], t: ['p'] } },
    ],
    [
      'self blocks are kept oldest first',
      [block('COMMENT_MODERATION_BLOCK_COMPLETE', 'B'), block('COMMENT_MODERATION_BLOCK_COMPLETE', 'C')],
      { moderationBlockList: ['B', 'C'] },
    ],
    [
      'a moderator unblock keeps the channel listed and drops only that creator',
      [
        block('COMMENT_MODERATION_BLOCK_COMPLETE', 'B', BLOCK_LEVEL.MODERATOR, 'K1'),
        block('COMMENT_MODERATION_BLOCK_COMPLETE', 'B', BLOCK_LEVEL.MODERATOR, 'K2'),
        block('COMMENT_MODERATION_UN_BLOCK_COMPLETE', 'B', BLOCK_LEVEL.MODERATOR, 'K1'),
      ],
      { moderatorBlockList: ['B'], moderatorBlockListDelegatorsMap: { B: ['K2'] } },
    ],
    [
      'deleting a reply lowers the parent count, never below 0',
      [
        page([rec('p', { replies: 0 })]),
        page([rec('r', { parent_id: 'p' })], { parentId: 'p' }),
        makeAction(ACTIONS.COMMENT_ABANDON_COMPLETED, { data: { comment_id: 'r' } }),
      ],
      { repliesByParentId: { p: [] } },
    ],
    [
      'deleting a pinned comment removes the record and leaves its id pinned',
      [page([rec('p', { is_pinned: true }), rec('a')]), makeAction(ACTIONS.COMMENT_ABANDON_COMPLETED, { data: { comment_id: 'p' } })],
      { pinnedCommentsById: { [CLAIM]: ['p'] }, byId: { [CLAIM]: ['a'] }, totalCommentsById: { [CLAIM]: 8 } },
    ],
    [
      'a comment list disabled by the creator only records that comments are off',
      [makeAction(ACTIONS.COMMENT_LIST_COMPLETED, { data: { creatorClaimId: 'ch', disabled: true } })],
      { settingsByChannelId: { ch: { comments_enabled: false } }, byId: {} },
    ],
    [
      'full settings split their muted words; null stays null',
      [
        makeAction(ACTIONS.COMMENT_FETCH_SETTINGS_COMPLETED, { data: { channelId: 'a', settings: { words: 'x,y' } } }),
        makeAction(ACTIONS.COMMENT_FETCH_SETTINGS_COMPLETED, { data: { channelId: 'b', settings: null } }),
        makeAction(ACTIONS.COMMENT_FETCH_SETTINGS_COMPLETED, { data: { channelId: 'c', settings: null, partialUpdate: true } }),
      ],
      { settingsByChannelId: { a: { words: ['x', 'y'] }, b: null, c: {} } },
    ],
  ])('%s', (_name, actions, expected) => {
    // Fields that a row does not name are not compared, while arrays must agree in length and
    // order.
    expect(run(...actions)).toMatchObject(expected);
  });

  it('pins to the front of the pinned list and unpins back, keeping the held channel', () => {
    // Only this record carries the channel's name and address. The pin action below brings the
    // same comment without them, as a reply that knows less than the state does.
    const held = page([rec('a', { channel_id: 'ch', channel_name: '@me', channel_url: 'zorv://@me#ch' }), rec('b')]);
    const pin = (unpin: boolean) =>
      makeAction(ACTIONS.COMMENT_PIN_COMPLETED, { data: { pinnedComment: rec('a', { is_pinned: !unpin }), claimId: CLAIM, unpin } });
    // Pinning moves the id from the top-level list to the pinned one, so it is never shown in
    // both. The arriving record is merged over the held one: replacing it would lose the channel
    // address.
    const pinned = run(held, pin(false));
    expect(pinned.pinnedCommentsById[CLAIM]).toEqual(['a']);
    expect(pinned.topLevelCommentsById[CLAIM]).toEqual(['b']);
    expect(pinned.commentById.a).toMatchObject({ channel_url: 'zorv://@me#ch', is_pinned: true });
    const unpinned = commentsReducer(pinned, pin(true));
    // Unpinning puts the comment at the front of the top-level list. In this case that is also
    // where it stood before.
    expect(unpinned.topLevelCommentsById[CLAIM]).toEqual(['a', 'b']);
    expect(unpinned.pinnedCommentsById[CLAIM]).toEqual([]);
  });

  it('keeps reactions under the channel key, and a reset of the claim forgets both key forms', () => {
    // The first list belongs to a channel and is kept under "a:me", where a count of 0 leaves the
    // type out. The second has no channel, so it uses bare ids, and each id asked for gets an
    // empty array even without reactions, which tells "none" from "not loaded".
    const state = run(
      page([rec('a')]),
      makeAction(ACTIONS.COMMENT_REACTION_LIST_COMPLETED, {
        data: { myReactions: { a: { like: 1, dislike: 0 } }, othersReactions: { a: { like: 3 } }, channelId: 'me' },
      }),
      makeAction(ACTIONS.COMMENT_REACTION_LIST_COMPLETED, { data: { myReactions: {}, othersReactions: {}, commentIds: ['a', 'other'] } }),
    );
    expect(state.myReactsByCommentId).toEqual({ 'a:me': ['like'], a: [], other: [] });
    const reset = commentsReducer(state, makeAction(ACTIONS.COMMENT_LIST_RESET, { data: { claimId: CLAIM } }));
    // The reset finds the keys through the claim's own comments, so "a" and "a:me" both go, while
    // "other" does not belong to the claim and stays. The comment record is kept too; only the
    // claim's list is forgotten.
    expect(reset.myReactsByCommentId).toEqual({ other: [] });
    expect(reset.commentById.a).toBeDefined();
    expect(reset.byId[CLAIM]).toBeUndefined();
  });

  it("a block removes the blocked channel's comments on every claim; an unblock does not bring them back", () => {
    const blocked = 'zorv://@spam#0123456789abcdef0123456789abcdef01234567';
    // The third comment has a channel address that cannot be read as one. A block has to pass over
    // it, neither failing nor removing it.
    const state = run(
      page([rec('a', { channel_url: blocked }), rec('b', { channel_url: 'zorv://@ok' }), rec('c', { channel_url: 'not a channel address at all' })]),
      block('COMMENT_MODERATION_BLOCK_COMPLETE', 'zorv://@spam#0123456789abcdef0123456789abcdef01234567'),
      block('COMMENT_MODERATION_UN_BLOCK_COMPLETE', 'zorv://@spam#0123456789abcdef0123456789abcdef01234567'),
    );
    expect(Object.keys(state.commentById)).toEqual(['b', 'c']);
    expect(state.moderationBlockList).toEqual([]);
  });

  it('a failed reply page clears its parent loading mark', () => {
    // The failure has to carry the parent id, since the reducer has no other way to tell which
    // thread stopped loading.
    const state = run(
      makeAction(ACTIONS.COMMENT_LIST_STARTED, { data: { parentId: 'p' } }),
      makeAction(ACTIONS.COMMENT_LIST_FAILED, { data: { error: 'x', parentId: 'p' } }),
    );
    expect(state.isLoading).toBe(false);
    expect(state.isLoadingByParentId.p).toBe(false);
  });

  it('an action that changes reactions leaves the comment lists the same objects', () => {
    const before = run(page([rec('a')]));
    const after = commentsReducer(before, makeAction(ACTIONS.COMMENT_REACT_STARTED, { data: 'alike' }));
    // Identity is compared here, not content. Memoized selectors recompute when an input reference
    // changes, so copying untouched maps would rebuild every comment list on each click on a
    // reaction.
    expect(after.topLevelCommentsById).toBe(before.topLevelCommentsById);
    expect(after.commentById).toBe(before.commentById);
  });
});

/**
 * The txid is derived from the id and nout is 0, which is how the outpoints "txbanned" and
 * "txhidden" in the state below come to match the channels banned and hidden.
 */
const channel = (id: string, fields: Partial<Claim> = {}): Claim => ({ claim_id: id, txid: `tx${id}`, nout: 0, name: `@${id}`, ...fields }) as Claim;
const url = (id: string) => `zorv://@${id}`;
const by = (id: string, commentId: string, fields: Partial<CommentRecord> = {}) => rec(commentId, { channel_id: id, channel_url: url(id), ...fields });

describe('the comment filter', () => {
  const claimsById: Record<string, Claim> = {
    me: channel('me'),
    ok: channel('ok'),
    banned: channel('banned'),
    hidden: channel('hidden'),
    adult: channel('adult', { value: { tags: ['mature'] } } as Partial<Claim>),
    muted: channel('muted'),
    blocked: channel('blocked'),
  };
  let myClaimIds: string[] = [];
  let myChannelIds: string[] = [];
  let showMature = false;
  beforeEach(() => {
    myClaimIds = [];
    myChannelIds = ['me'];
    showMature = false;
    // My own channel is put among the muted ones on purpose: its comments stay visible only
    // because own channels are exempt, and the last row of the table takes that exemption away.
    registerNeighbours({
      selectClaimsById: () => claimsById,
      selectClaimIdsByUri: () => ({ [URI]: CLAIM }),
      selectMyClaimIds: () => myClaimIds,
      selectMyChannelClaimIds: () => myChannelIds,
      selectShowMatureContent: () => showMature,
      selectMutedChannels: () => [url('muted'), url('me')],
    });
  });
  afterEach(() => clearNeighbours());

  // Each top-level comment is named after the reason it may be hidden. The replies all hang under
  // "fine", a comment that passes in every row.
  const thread = [
    by('me', 'mine'),
    by('ok', 'fine'),
    by('banned', 'outpoint'),
    by('hidden', 'filtered'),
    by('adult', 'mature'),
    by('muted', 'quiet'),
    by('blocked', 'personal'),
    by('me', 'reply-mine', { parent_id: 'fine' }),
    by('blocked', 'reply-blocked', { parent_id: 'fine' }),
    by('muted', 'reply-muted', { parent_id: 'fine' }),
  ];
  // Replies need a page of their own with the parent id. The block list arrives as a loaded list,
  // which leaves the records of blocked channels in place, unlike a completed block, which removes
  // them. So it is the filter that hides "personal" here, and it can show it again on my own
  // claim.
  const stateOf = () => ({
    comments: run(
      page(thread.filter((record) => !record.parent_id)),
      page(
        thread.filter((record) => record.parent_id),
        { parentId: 'fine' },
      ),
      blockList(url('blocked')),
    ),
    blacklist: { blackListedOutpoints: [{ txid: 'txbanned', nout: 0 }] },
    filtered: { filteredOutpoints: [{ txid: 'txhidden', nout: 0 }] },
  });
  // A null list comes out as undefined, so a missing list stays distinct from an empty one.
  const ids = (records: readonly CommentRecord[] | null) => records?.map((record) => record.comment_id);

  // The two arrays are the expected top-level ids and replies. In the first row seven top-level
  // comments shrink to two. A reply by a personally blocked channel stays in the reply list in
  // each row, while a muted one is dropped. In the last row my own comments fall to the mute on my
  // channel, since no claim of mine exempts them.
  it.each<[string, () => void, string[], string[]]>([
    [
      'on another claim: blocked outpoints, filtered, mature, personally blocked and muted channels are hidden',
      () => undefined,
      ['mine', 'fine'],
      ['reply-mine', 'reply-blocked'],
    ],
    ['with mature content shown the mature channel passes', () => (showMature = true), ['mine', 'fine', 'mature'], ['reply-mine', 'reply-blocked']],
    ['on my own claim personally blocked channels pass', () => (myClaimIds = [CLAIM]), ['mine', 'fine', 'personal'], ['reply-mine', 'reply-blocked']],
    ['without claims of mine even my channel is filtered like any other', () => (myChannelIds = []), ['fine'], ['reply-blocked']],
  ])('%s', (_name, arrange, topLevel, replies) => {
    // The setting must change before the selectors run, because the registered functions read it
    // at that moment.
    arrange();
    const state = stateOf();
    expect(ids(selectTopLevelCommentsForUri(state as never, URI))).toEqual(topLevel);
    expect(ids(selectRepliesForParentId(state as never, 'fine'))).toEqual(replies);
  });

  it('cuts the top-level list before filtering, gives null without replies, and keeps its result while the state holds', () => {
    const state = stateOf();
    // The cut takes mine, fine and outpoint, and the filter then drops outpoint. The limit bounds
    // how many comments are looked at, so a caller can get fewer than it asked for.
    expect(ids(selectTopLevelCommentsForUri(state as never, URI, 3))).toEqual(['mine', 'fine']);
    expect(selectRepliesForParentId(state as never, 'mine')).toBeNull();
    // The very same array must come back for an unchanged state, or components reading it would
    // render again without a reason.
    expect(selectCommentsForUri(state as never, URI)).toBe(selectCommentsForUri(state as never, URI));
  });

  it('reads block lists most recent first without changing the stored order', () => {
    const state = { comments: run(block('COMMENT_MODERATION_BLOCK_COMPLETE', 'B'), block('COMMENT_MODERATION_BLOCK_COMPLETE', 'C')) };
    expect(selectModerationBlockList(state)).toEqual(['C', 'B']);
    expect(selectModerationBlockList(state)).toEqual(['C', 'B']);
    // An in-place reverse would show up here, because it would turn round the array held in the
    // state.
    expect(state.comments.moderationBlockList).toEqual(['B', 'C']);
  });

  it('skips a deleted pinned comment and answers moderator blocks per creator', () => {
    const comments = run(
      page([rec('p', { is_pinned: true }), rec('q', { is_pinned: true })]),
      makeAction(ACTIONS.COMMENT_ABANDON_COMPLETED, { data: { comment_id: 'p' } }),
      block('COMMENT_MODERATION_BLOCK_COMPLETE', 'B', BLOCK_LEVEL.MODERATOR, 'K1'),
      block('COMMENT_MODERATION_UN_BLOCK_COMPLETE', 'B', BLOCK_LEVEL.MODERATOR, 'K1'),
    );
    // The deleted comment's id is still in the pinned list but has no record any more, so the
    // selector has to skip ids it cannot resolve.
    expect(ids(selectPinnedCommentsForUri({ comments } as never, URI))).toEqual(['q']);
    // The moderator list still holds B after the unblock, so the answer has to come from the
    // creators kept for B, of which none is left.
    expect(selectChannelIsModeratorBlockedForUri('B', 'K1')({ comments })).toBe(false);
  });
});
