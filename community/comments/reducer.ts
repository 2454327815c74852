// The comments slice. Not persisted: every run starts from the defaults.
//
// Handlers never change earlier values in place and replace only the lists, maps and records they
// change, so the memoised comment selectors recompute exactly when their inputs were replaced.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import { isURIEqual } from '../../core/url/parse';
import { BLOCK_LEVEL } from './constants';
import { commentsInitialState } from './initial-state';
import type { CommentRecord, CommentsState, CreatorSettings, ModerationBlockData } from './types';

export { commentsInitialState };

/**
 * Readonly lists and maps make an in-place push or assignment a type error, so a handler has to
 * build a copy before it can write.
 */
type Ids = readonly string[];
type MapOf<T> = Readonly<Record<string, T>>;

/**
 * The map with `value` added to the list under `key`: unchanged (the same map) when the list
 * already holds it, a new copy of the list with it appended, or [value] when the key has none.
 */
export function pushUnique(map: MapOf<Ids>, key: string, value: string): MapOf<Ids> {
  // A missing key gives undefined here, and the two cases meet in the return: with {a: ['1']},
  // adding '2' under a gives {a: ['1', '2']}, while adding '1' returns the same map, so selectors
  // reading it do not recompute.
  const list = map[key];
  if (list?.includes(value)) return map;
  return { ...map, [key]: list ? [...list, value] : [value] };
}

/** The map with `value` taken out of the list under `key`; unchanged when it is not there. */
function removeFrom(map: MapOf<Ids>, key: string, value: string): MapOf<Ids> {
  const list = map[key];
  // A missing key and a missing value both end here. When the last value goes, the key stays with
  // an empty list: taking '1' from {a: ['1']} gives {a: []}.
  if (!list?.includes(value)) return map;
  return { ...map, [key]: list.filter((entry) => entry !== value) };
}

/**
 * A copy of the map lacking the given keys, or the same map when it holds none of them. Handlers
 * use it to forget an entry completely, where removeFrom only shortens a list.
 */
function without<T>(map: MapOf<T>, ...keys: string[]): MapOf<T> {
  // The own-property test also counts a key stored with the value undefined, and ignores names
  // inherited from the object prototype.
  if (!keys.some((key) => Object.prototype.hasOwnProperty.call(map, key))) return map;
  const next = { ...map };
  // The delete acts on the fresh copy, so the map held by the earlier state keeps its keys.
  for (const key of keys) delete next[key];
  return next;
}

/**
 * A missing count is taken as 0 and the result never drops below 0: a record with 2 replies goes
 * to 3 with a change of 1, and one without a count stays at 0 with a change of -1.
 */
const withReplies = (record: CommentRecord, change: number): CommentRecord => ({ ...record, replies: Math.max(0, (record.replies ?? 0) + change) });

/** The comment part of a reaction key: the text before the first ":". */
const commentOfKey = (key: string): string => key.split(':')[0];

/**
 * Tests for a creator address as well as the level, because the moderator branches use it as the
 * value kept per blocked address. Data of that level without one takes the callers' other branch.
 */
function isModeratorLevel(data: ModerationBlockData): data is ModerationBlockData & { creatorUri: string } {
  return data.blockLevel === BLOCK_LEVEL.MODERATOR && typeof data.creatorUri === 'string';
}

/** Marks a block or unblock under way, or clears the mark after a failure. */
function markToggling(state: CommentsState, data: ModerationBlockData, field: 'blockingByUri' | 'unBlockingByUri', on: boolean): CommentsState {
  // One address can be blocked on behalf of several creators at once, so this mark is kept per
  // pair of blocked and creator address. Blocking and unblocking share the map, and `field` plays
  // no part here.
  if (isModeratorLevel(data)) {
    const togglingForDelegatorMap = on
      ? pushUnique(state.togglingForDelegatorMap, data.blockedUri, data.creatorUri)
      : removeFrom(state.togglingForDelegatorMap, data.blockedUri, data.creatorUri);
    return { ...state, togglingForDelegatorMap };
  }
  // A failure leaves the address in the map as false; completion takes the key out through
  // recordBlock or recordUnblock. Readers should treat false and a missing key alike.
  return { ...state, [field]: { ...state[field], [data.blockedUri]: on } };
}

/** Whether two channel addresses name one channel; an address that does not parse names none. */
function sameChannel(a: string, b: string): boolean {
  try {
    // Comparing can throw on a malformed address. Uncaught, one bad channel_url among the stored
    // records would stop recordBlock before it recorded the block.
    return isURIEqual(a, b);
  } catch {
    return false;
  }
}

/**
 * Applies a finished block in two steps: the channel's records leave commentById whatever the
 * level, then the block goes into the list for its level and its progress mark is cleared. Ids of
 * removed records stay in the claim and reply lists, where the selectors skip ids without a
 * record.
 */
function recordBlock(state: CommentsState, data: ModerationBlockData): CommentsState {
  let commentById = state.commentById;
  // Every stored record is compared, on any claim, and records without a channel_url are kept.
  const gone = Object.keys(commentById).filter((id) => {
    const url = commentById[id].channel_url;
    return typeof url === 'string' && sameChannel(url, data.blockedUri);
  });
  // When nothing matches, commentById stays the same object and selectors that depend on it alone
  // keep their results.
  if (gone.length > 0) commentById = without(commentById, ...gone);
  const next = { ...state, commentById };
  if (isModeratorLevel(data)) {
    // A list not yet loaded counts as empty. Blocking A for creator C1 and then for C2 leaves A
    // once in the list, with both creators under A in the delegators map.
    const list = state.moderatorBlockList ?? [];
    return {
      ...next,
      moderatorBlockList: list.includes(data.blockedUri) ? list : [...list, data.blockedUri],
      moderatorBlockListDelegatorsMap: pushUnique(state.moderatorBlockListDelegatorsMap, data.blockedUri, data.creatorUri),
      togglingForDelegatorMap: removeFrom(state.togglingForDelegatorMap, data.blockedUri, data.creatorUri),
    };
  }
  // Any level other than admin that reaches this line goes into moderationBlockList, the list the
  // comment filter reads.
  const field = data.blockLevel === BLOCK_LEVEL.ADMIN ? 'adminBlockList' : 'moderationBlockList';
  return { ...next, [field]: [...(state[field] ?? []), data.blockedUri], blockingByUri: without(state.blockingByUri, data.blockedUri) };
}

/**
 * Takes the block out of its level's list and clears the progress mark. It does not bring back the
 * records recordBlock removed; they reappear only when a later action stores them again.
 */
function recordUnblock(state: CommentsState, data: ModerationBlockData): CommentsState {
  // Only this creator's entry goes, so a block of the same address for another creator stays in
  // force in the delegators map.
  if (isModeratorLevel(data)) {
    return {
      ...state,
      moderatorBlockListDelegatorsMap: removeFrom(state.moderatorBlockListDelegatorsMap, data.blockedUri, data.creatorUri),
      togglingForDelegatorMap: removeFrom(state.togglingForDelegatorMap, data.blockedUri, data.creatorUri),
    };
  }
  const field = data.blockLevel === BLOCK_LEVEL.ADMIN ? 'adminBlockList' : 'moderationBlockList';
  // The list can still be unloaded; it is then kept as it is rather than turned into an empty
  // list, which would look like a loaded one.
  const list = state[field];
  return {
    ...state,
    [field]: list?.includes(data.blockedUri) ? list.filter((uri) => uri !== data.blockedUri) : list,
    unBlockingByUri: without(state.unBlockingByUri, data.blockedUri),
  };
}

/** Places one record of a linked comment (or one of its ancestors) under its claim. */
function placeLinked(state: CommentsState, claimId: string, record: CommentRecord): CommentsState {
  // The order of the tests below picks exactly one list: a record with a parent counts as a reply
  // even if pinned, then come pinned ones, then the top level. The id also goes to the front of
  // the claim's byId list, whichever list is picked.
  const id = record.comment_id;
  const next = { ...state, commentById: { ...state.commentById, [id]: record }, byId: { ...state.byId, [claimId]: [id, ...(state.byId[claimId] ?? [])] } };
  if (record.parent_id) return { ...next, repliesByParentId: pushUnique(state.repliesByParentId, record.parent_id, id) };
  if (record.is_pinned) return { ...next, pinnedCommentsById: pushUnique(state.pinnedCommentsById, claimId, id) };
  return { ...next, topLevelCommentsById: pushUnique(state.topLevelCommentsById, claimId, id) };
}

/**
 * Stores a channel's settings in one of three ways: merged over the known ones, with the word list
 * split, or as received. A null answer is stored as null, which keeps it distinct from a channel
 * that was never fetched.
 */
function storeSettings(state: CommentsState, channelId: string, settings: CreatorSettings | null, partialUpdate?: boolean): CommentsState {
  let stored: CreatorSettings | null;
  if (partialUpdate) {
    // Fields absent from a partial update keep their stored value: {a: 1, b: 2} updated with {b:
    // 3} gives {a: 1, b: 3}. The words field is not split on this path.
    stored = { ...(state.settingsByChannelId[channelId] ?? {}), ...(settings ?? {}) };
  } else if (settings && typeof settings.words === 'string' && settings.words.length > 0) {
    // The text 'x,y' becomes ['x', 'y'], and spaces around a comma are kept. The length test above
    // matters because splitting an empty text would give a list holding one empty word.
    stored = { ...settings, words: settings.words.split(',') };
  } else {
    stored = settings;
  }
  return { ...state, settingsByChannelId: { ...state.settingsByChannelId, [channelId]: stored } };
}

/**
 * Handlers of different requests share flags: isLoading serves listing and removing, isCommenting
 * serves creating and updating. A new request type that reuses a flag needs a handler for its
 * failure too, or the flag stays set.
 */
export const commentsReducer = handleActions<CommentsState>(commentsInitialState, {
  // A page of replies sets both the general mark and its parent's. The action may come without
  // data, hence the optional access.
  [ACTIONS.COMMENT_LIST_STARTED]: (state, { data }) => ({
    ...state,
    isLoading: true,
    isLoadingByParentId: data?.parentId ? { ...state.isLoadingByParentId, [data.parentId]: true } : state.isLoadingByParentId,
  }),

  // Merging a page of comments.
  [ACTIONS.COMMENT_LIST_COMPLETED]: (state, { data }) => {
    const { comments, parentId, totalItems, totalFilteredItems, totalPages, claimId, creatorClaimId, uri, disabled } = data;
    // The loading marks are cleared before any early return below, so a disabled section or an
    // answer without a claim id still ends the loading state.
    let next: CommentsState = { ...state, isLoading: false };
    if (creatorClaimId) {
      // The answer also tells whether the creator allows comments. The flag is laid over the
      // settings already known, so the others survive, and a missing `disabled` counts as enabled.
      const settings = { ...(state.settingsByChannelId[creatorClaimId] ?? {}), comments_enabled: !disabled };
      next = { ...next, settingsByChannelId: { ...state.settingsByChannelId, [creatorClaimId]: settings } };
    }
    if (parentId) next = { ...next, isLoadingByParentId: { ...state.isLoadingByParentId, [parentId]: false } };
    // With comments disabled, only the settings and loading marks change; lists and totals from
    // earlier pages stay.
    if (disabled || !claimId) return next;
    // A reply page writes just its parent's page count. Writing its numbers to the claim's totals
    // would replace those of the last top-level page.
    if (parentId) {
      next = { ...next, repliesTotalPagesByParentId: { ...state.repliesTotalPagesByParentId, [parentId]: totalPages ?? 0 } };
    } else {
      next = {
        ...next,
        totalCommentsById: { ...state.totalCommentsById, [claimId]: totalItems ?? 0 },
        topLevelTotalCommentsById: { ...state.topLevelTotalCommentsById, [claimId]: totalFilteredItems ?? 0 },
        topLevelTotalPagesById: { ...state.topLevelTotalPagesById, [claimId]: totalPages ?? 0 },
      };
    }
    if (!comments) return next;
    // One copy serves the whole page and is filled in the loop. A comment fetched again gets its
    // newer record, while pushUnique leaves its place in the list unchanged.
    const commentById = { ...state.commentById };
    let { repliesByParentId, pinnedCommentsById, topLevelCommentsById } = state;
    for (const record of comments) {
      const id = record.comment_id;
      commentById[id] = record;
      // The parent named by the request decides here, not the record's own parent_id, so a pinned
      // flag on a record in a reply page has no effect.
      if (parentId) repliesByParentId = pushUnique(repliesByParentId, parentId, id);
      else if (record.is_pinned) pinnedCommentsById = pushUnique(pinnedCommentsById, claimId, id);
      else topLevelCommentsById = pushUnique(topLevelCommentsById, claimId, id);
    }
    const pageIds = comments.map((record) => record.comment_id);
    // `next` is spread first because it carries the marks, settings and totals set above. byId
    // gathers replies, pinned and top-level ids alike, and commentsByUri ties the page address to
    // its claim for the count selectors.
    return {
      ...next,
      commentById,
      repliesByParentId,
      pinnedCommentsById,
      topLevelCommentsById,
      byId: { ...state.byId, [claimId]: [...(state.byId[claimId] ?? []), ...pageIds] },
      commentsByUri: uri !== undefined ? { ...state.commentsByUri, [uri]: claimId } : state.commentsByUri,
    };
  },

  // A failed page clears the loading mark, and the parent's mark when a reply page failed, so a
  // thread does not show its spinner for ever.
  [ACTIONS.COMMENT_LIST_FAILED]: (state, { data }) => {
    // The data of a failure need not be an object, so its shape is tested before parentId is read.
    const parentId = typeof data === 'object' && data !== null ? data.parentId : undefined;
    return {
      ...state,
      isLoading: false,
      isLoadingByParentId: parentId && state.isLoadingByParentId[parentId] ? { ...state.isLoadingByParentId, [parentId]: false } : state.isLoadingByParentId,
    };
  },

  // Forgetting a claim's pages; records, reply lists and linked ancestors stay.
  [ACTIONS.COMMENT_LIST_RESET]: (state, { data: { claimId } }) => {
    // The ids are read before byId loses the claim, since they decide which reactions to forget.
    const ids = state.byId[claimId] ?? [];
    let { myReactsByCommentId, othersReactsByCommentId } = state;
    if (ids.length > 0) {
      const held = new Set(ids);
      // Matches on the comment part of each key, so for comment c1 both 'c1' and 'c1:ch2' go,
      // whatever channel the reactions were fetched for. A map that was never loaded stays
      // undefined.
      const drop = <T>(map: MapOf<T> | undefined): MapOf<T> | undefined =>
        map ? without(map, ...Object.keys(map).filter((key) => held.has(commentOfKey(key)))) : map;
      myReactsByCommentId = drop(myReactsByCommentId);
      othersReactsByCommentId = drop(othersReactsByCommentId);
    }
    return {
      ...state,
      myReactsByCommentId,
      othersReactsByCommentId,
      byId: without(state.byId, claimId),
      totalCommentsById: without(state.totalCommentsById, claimId),
      topLevelCommentsById: without(state.topLevelCommentsById, claimId),
      topLevelTotalCommentsById: without(state.topLevelTotalCommentsById, claimId),
      topLevelTotalPagesById: without(state.topLevelTotalPagesById, claimId),
      pinnedCommentsById: without(state.pinnedCommentsById, claimId),
    };
  },

  [ACTIONS.COMMENT_BY_ID_STARTED]: (state) => ({ ...state, isLoadingById: true }),

  // Merging a linked comment with its ancestors.
  [ACTIONS.COMMENT_BY_ID_COMPLETED]: (state, { data: { comment, ancestors } }) => {
    // Ancestors are filed under the linked comment's claim, not under a claim id of their own.
    const claimId = comment.claim_id;
    // The linked comment goes in first and each ancestor is then put before it: comment c with
    // ancestors [p, g] makes byId start with g, p, c.
    let next = placeLinked({ ...state, isLoadingById: false }, claimId, comment);
    let linkedCommentAncestors = state.linkedCommentAncestors;
    for (const ancestor of ancestors ?? []) {
      next = placeLinked(next, claimId, ancestor);
      // Here the given order is kept, so the same example stores [p, g] under c. Loading the link
      // a second time adds nothing to this list.
      linkedCommentAncestors = pushUnique(linkedCommentAncestors, comment.comment_id, ancestor.comment_id);
    }
    return { ...next, linkedCommentAncestors };
  },

  [ACTIONS.COMMENT_CREATE_STARTED]: (state) => ({ ...state, isCommenting: true }),

  // Adding a new comment.
  [ACTIONS.COMMENT_CREATE_COMPLETED]: (state, { data: { uri, comment, claimId } }) => {
    const id = comment.comment_id;
    // This copy stays open for writing because the parent's reply count may change below; it joins
    // the state only in the final return.
    const commentById: Record<string, CommentRecord> = { ...state.commentById, [id]: comment };
    // An unknown total stays unknown. Starting it at 1 would claim that the claim had no other
    // comments.
    const total = state.totalCommentsById[claimId];
    let next: CommentsState = {
      ...state,
      isLoading: false,
      isCommenting: false,
      byId: { ...state.byId, [claimId]: [id, ...(state.byId[claimId] ?? [])] },
      totalCommentsById: total !== undefined ? { ...state.totalCommentsById, [claimId]: total + 1 } : state.totalCommentsById,
    };
    const parentId = comment.parent_id;
    if (parentId) {
      // The parent's record may not be loaded; then only the reply list grows. A loaded parent is
      // replaced by a copy, so the earlier state keeps its count.
      const parent = commentById[parentId];
      if (parent) commentById[parentId] = withReplies(parent, 1);
      next = { ...next, repliesByParentId: { ...state.repliesByParentId, [parentId]: [id, ...(state.repliesByParentId[parentId] ?? [])] } };
    } else {
      const list = state.topLevelCommentsById[claimId];
      // A new comment goes to the front, whereas pages append, so it shows first until the list is
      // reset.
      next = { ...next, topLevelCommentsById: { ...state.topLevelCommentsById, [claimId]: list ? [id, ...list] : [id] } };
      // A claim without a top-level list may have no entry in commentsByUri, and the count
      // selectors find the claim only through that map.
      if (!list && uri !== undefined) next = { ...next, commentsByUri: { ...state.commentsByUri, [uri]: claimId } };
    }
    // `next` still holds the old map from the spread of state, so commentById has to come after
    // it.
    return { ...next, commentById };
  },

  [ACTIONS.COMMENT_CREATE_FAILED]: (state) => ({ ...state, isCommenting: false }),
  [ACTIONS.COMMENT_UPDATE_STARTED]: (state) => ({ ...state, isCommenting: true }),
  // The record is replaced whole, not merged, so a field missing from the answer is lost. Its
  // place in the lists does not change.
  [ACTIONS.COMMENT_UPDATE_COMPLETED]: (state, { data: { comment } }) => ({
    ...state,
    isCommenting: false,
    commentById: { ...state.commentById, [comment.comment_id]: comment },
  }),
  [ACTIONS.COMMENT_UPDATE_FAILED]: (state) => ({ ...state, isCommenting: false }),
  [ACTIONS.COMMENT_ABANDON_STARTED]: (state) => ({ ...state, isLoading: true }),

  // Removing a comment; its id stays in the top-level and pinned lists, whose readers skip ids without a record.
  [ACTIONS.COMMENT_ABANDON_COMPLETED]: (state, { data: { comment_id: id } }) => {
    // The claim and parent are known only from the record. Without it no list can be corrected, so
    // just the loading mark is cleared.
    const record = state.commentById[id];
    if (!record) return { ...state, isLoading: false };
    const claimId = record.claim_id;
    const commentById: Record<string, CommentRecord> = { ...state.commentById };
    delete commentById[id];
    let { byId, repliesByParentId, totalCommentsById } = state;
    const list = byId[claimId];
    if (list) {
      const at = list.indexOf(id);
      if (at >= 0) byId = { ...byId, [claimId]: [...list.slice(0, at), ...list.slice(at + 1)] };
    }
    const parentId = record.parent_id;
    // The parent's count drops only if its list held the id, which keeps the count in step with
    // the list: 3 replies become 2.
    if (parentId && repliesByParentId[parentId]?.includes(id)) {
      repliesByParentId = removeFrom(repliesByParentId, parentId, id);
      const parent = commentById[parentId];
      if (parent) commentById[parentId] = withReplies(parent, -1);
    }
    const total = totalCommentsById[claimId];
    // An unknown total is left alone, and a known one stops at 0.
    if (total !== undefined) totalCommentsById = { ...totalCommentsById, [claimId]: Math.max(0, total - 1) };
    return { ...state, isLoading: false, commentById, byId, repliesByParentId, totalCommentsById };
  },

  [ACTIONS.COMMENT_ABANDON_FAILED]: (state) => ({ ...state, isLoading: false, isCommenting: false }),

  // Pinning or unpinning: the id moves to the front of the pinned or the top-level list.
  [ACTIONS.COMMENT_PIN_COMPLETED]: (state, { data: { pinnedComment, claimId, unpin } }) => {
    if (!pinnedComment) return state;
    const id = pinnedComment.comment_id;
    // The id is taken out of both lists first, so it ends up in one of them only. Pinning b in [a,
    // b, c] leaves [a, c] and puts b first among the pinned; unpinning it gives [b, a, c].
    const topLevel = (state.topLevelCommentsById[claimId] ?? []).filter((entry) => entry !== id);
    const pinned = (state.pinnedCommentsById[claimId] ?? []).filter((entry) => entry !== id);
    // The channel fields of the stored record win over those of the answer. Each is spread only
    // when defined, since an undefined one would wipe out the answer's value.
    const held = state.commentById[id];
    const record: CommentRecord = {
      ...pinnedComment,
      ...(held?.channel_id !== undefined ? { channel_id: held.channel_id } : {}),
      ...(held?.channel_name !== undefined ? { channel_name: held.channel_name } : {}),
      ...(held?.channel_url !== undefined ? { channel_url: held.channel_url } : {}),
    };
    return {
      ...state,
      commentById: { ...state.commentById, [id]: record },
      topLevelCommentsById: { ...state.topLevelCommentsById, [claimId]: unpin ? [id, ...topLevel] : topLevel },
      pinnedCommentsById: { ...state.pinnedCommentsById, [claimId]: unpin ? pinned : [id, ...pinned] },
    };
  },

  [ACTIONS.COMMENT_REACTION_LIST_STARTED]: (state) => ({ ...state, isFetchingReacts: true }),

  // Merging reactions under each comment's key.
  [ACTIONS.COMMENT_REACTION_LIST_COMPLETED]: (state, { data: { myReactions, othersReactions, channelId, commentIds } }) => {
    // Reactions fetched for a channel get the key 'c1:ch1', others plain 'c1'. The reset handler
    // relies on the comment id standing before the first colon.
    const keyOf = (commentId: string) => (channelId ? `${commentId}:${channelId}` : commentId);
    const mine: Record<string, Ids> = { ...(state.myReactsByCommentId ?? {}) };
    const others: Record<string, MapOf<number>> = { ...(state.othersReactsByCommentId ?? {}) };
    const myEntries = Object.entries(myReactions ?? {});
    if (myEntries.length > 0) {
      // Only types with the value 1 count as mine: {like: 1, dislike: 0} becomes ['like'].
      for (const [commentId, types] of myEntries) mine[keyOf(commentId)] = Object.keys(types).filter((type) => types[type] === 1);
    } else {
      // With no reactions at all, each requested comment gets an empty list, which records that it
      // was asked for and also clears an older entry.
      for (const commentId of commentIds ?? []) mine[keyOf(commentId)] = [];
    }
    const othersEntries = Object.entries(othersReactions ?? {});
    if (othersEntries.length > 0) {
      for (const [commentId, counts] of othersEntries) others[keyOf(commentId)] = counts;
    } else {
      for (const commentId of commentIds ?? []) others[keyOf(commentId)] = {};
    }
    return { ...state, isFetchingReacts: false, myReactsByCommentId: mine, othersReactsByCommentId: others };
  },

  [ACTIONS.COMMENT_REACTION_LIST_FAILED]: (state) => ({ ...state, isFetchingReacts: false }),
  // The key itself is the action's data. A key already pending returns the same state, so one
  // entry is enough for completion or failure to remove.
  [ACTIONS.COMMENT_REACT_STARTED]: (state, { data: key }) =>
    state.pendingCommentReactions.includes(key) ? state : { ...state, pendingCommentReactions: [...state.pendingCommentReactions, key] },
  [ACTIONS.COMMENT_REACT_COMPLETED]: (state, { data: key }) => ({
    ...state,
    pendingCommentReactions: state.pendingCommentReactions.filter((entry) => entry !== key),
  }),
  [ACTIONS.COMMENT_REACT_FAILED]: (state, { data: key }) => ({
    ...state,
    pendingCommentReactions: state.pendingCommentReactions.filter((entry) => entry !== key),
  }),

  [ACTIONS.COMMENT_MODERATION_BLOCK_LIST_STARTED]: (state) => ({ ...state, fetchingModerationBlockList: true }),
  // The answer replaces every block list and timeout map. A part it lacks becomes empty instead of
  // keeping its old value.
  [ACTIONS.COMMENT_MODERATION_BLOCK_LIST_COMPLETED]: (state, { data }) => ({
    ...state,
    moderationBlockList: data.personalBlockList ?? [],
    adminBlockList: data.adminBlockList ?? [],
    moderatorBlockList: data.moderatorBlockList ?? [],
    moderatorBlockListDelegatorsMap: data.moderatorBlockListDelegatorsMap ?? {},
    personalTimeoutMap: data.personalTimeoutMap ?? {},
    adminTimeoutMap: data.adminTimeoutMap ?? {},
    moderatorTimeoutMap: data.moderatorTimeoutMap ?? {},
    fetchingModerationBlockList: false,
  }),
  [ACTIONS.COMMENT_MODERATION_BLOCK_LIST_FAILED]: (state) => ({ ...state, fetchingModerationBlockList: false }),
  [ACTIONS.COMMENT_MODERATION_BLOCK_STARTED]: (state, { data }) => markToggling(state, data, 'blockingByUri', true),
  [ACTIONS.COMMENT_MODERATION_UN_BLOCK_STARTED]: (state, { data }) => markToggling(state, data, 'unBlockingByUri', true),
  [ACTIONS.COMMENT_MODERATION_BLOCK_FAILED]: (state, { data }) => markToggling(state, data, 'blockingByUri', false),
  [ACTIONS.COMMENT_MODERATION_UN_BLOCK_FAILED]: (state, { data }) => markToggling(state, data, 'unBlockingByUri', false),
  [ACTIONS.COMMENT_MODERATION_BLOCK_COMPLETE]: (state, { data }) => recordBlock(state, data),
  [ACTIONS.COMMENT_MODERATION_UN_BLOCK_COMPLETE]: (state, { data }) => recordUnblock(state, data),

  [ACTIONS.COMMENT_FETCH_MODERATION_DELEGATES_STARTED]: (state) => ({ ...state, fetchingModerationDelegates: true }),
  // An answer without delegates stores an empty list under the id, so it can be told from an id
  // never asked for.
  [ACTIONS.COMMENT_FETCH_MODERATION_DELEGATES_COMPLETED]: (state, { data: { id, delegates } }) => ({
    ...state,
    fetchingModerationDelegates: false,
    moderationDelegatesById: {
      ...state.moderationDelegatesById,
      [id]: (delegates ?? []).map((delegate) => ({ channelId: delegate.channel_id, channelName: delegate.channel_name })),
    },
  }),
  [ACTIONS.COMMENT_FETCH_MODERATION_DELEGATES_FAILED]: (state) => ({ ...state, fetchingModerationDelegates: false }),
  [ACTIONS.COMMENT_MODERATION_AM_I_LIST_STARTED]: (state) => ({ ...state, fetchingModerationDelegators: true }),
  [ACTIONS.COMMENT_MODERATION_AM_I_LIST_COMPLETED]: (state, { data }) => ({ ...state, moderationDelegatorsById: data, fetchingModerationDelegators: false }),
  [ACTIONS.COMMENT_MODERATION_AM_I_LIST_FAILED]: (state) => ({ ...state, fetchingModerationDelegators: false }),

  [ACTIONS.COMMENT_FETCH_SETTINGS_STARTED]: (state) => ({ ...state, fetchingSettings: true }),
  // The flag follows the spread because storeSettings returns the whole state, with
  // fetchingSettings still as it was.
  [ACTIONS.COMMENT_FETCH_SETTINGS_COMPLETED]: (state, { data: { channelId, settings, partialUpdate } }) => ({
    ...storeSettings(state, channelId, settings, partialUpdate),
    fetchingSettings: false,
  }),
  [ACTIONS.COMMENT_FETCH_SETTINGS_FAILED]: (state) => ({ ...state, fetchingSettings: false }),
});
