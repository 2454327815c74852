// Readers of the comments slice, and the comment filter that hides comments of blocked, filtered,
// mature, personally blocked and muted channels (never those of my own channels).
//
// Selectors over comment lists keep one memo per claim URL, per URL and count, or per parent id,
// so each comment section and reply list gets the same list back while its inputs are unchanged.
import { createCachedSelector } from 're-reselect';
import { createSelector } from 'reselect';
import { isClaimMature } from '../../core/constants/tags';
import type { Claim } from '../../core/daemon/types';
import { perKey } from '../../core/state/keyed';
import { neighbour } from '../../core/state/neighbours';
import { selectBlackListedOutpointMap } from '../../core/webapi/blacklist/selectors';
import type { BlacklistRoot } from '../../core/webapi/blacklist/types';
import { selectFilteredOutpointMap } from '../../core/webapi/filtered/selectors';
import type { FilteredRoot } from '../../core/webapi/filtered/types';
import { comments, NONE } from './base-selectors';
import type { CommentRecord, CommentsRoot, CommentsState } from './types';

// The slice's plain readers and the block readers, beside the list readers below.
export * from './base-selectors';

// Claims and settings are read through the neighbours the frame registers: the claims subsystem
// draws community views, so importing it here would close a circle.
const selectClaimsById = (state: unknown) => neighbour('selectClaimsById')(state);
/**
 * The neighbour is looked up at each call, not when the module loads, so it may be registered
 * later than this module is evaluated. It must be there before the first read.
 */
const selectClaimIdsByUri = (state: unknown) => neighbour('selectClaimIdsByUri')(state);
const selectMyClaimIds = (state: unknown) => neighbour('selectMyClaimIds')(state);
const selectMyChannelClaimIds = (state: unknown) => neighbour('selectMyChannelClaimIds')(state);
const selectMutedChannels = (state: unknown) => neighbour('selectMutedChannels')(state);
const selectShowMatureContent = (state: unknown) => neighbour('selectShowMatureContent')(state);
/**
 * The memo matters: mapping gives a new array each time, and without it the mention selector below
 * would recompute on every call.
 */
const selectSubscriptionUris = /* @__PURE__ */ createSelector([(state: unknown) => neighbour('selectSubscriptions')(state)], (list) =>
  list.map(({ uri }) => uri),
);
const isClaimNsfw = (claim: Claim): boolean => Boolean(claim.value) && isClaimMature(claim.value?.tags);
const getChannelFromClaim = (claim: Claim | undefined) => (claim ? neighbour('getChannelFromClaim')(claim) : undefined);

/**
 * These name the slices a state must have without importing their types, which keeps this module
 * apart from the subsystems that own them.
 */
type ClaimsRoot = { readonly claims: unknown };
type BlockedRoot = { readonly blocked: unknown };
type SettingsRoot = { readonly settings: unknown };
type SearchRoot = { readonly search: unknown };

/** The parts of the state the comment filter reads. */
export type CommentFilterRoot = CommentsRoot & ClaimsRoot & BlockedRoot & SettingsRoot & BlacklistRoot & FilteredRoot;

const claimIdOfUri = (state: ClaimsRoot, uri: string): string | null | undefined => selectClaimIdsByUri(state)[uri];

/**
 * Gives the raw ids, before any filtering. Undefined means that the address has no known claim or
 * that no list is held for it.
 */
export const selectCommentIdsForUri = (state: CommentsRoot & ClaimsRoot, uri: string): readonly string[] | undefined => {
  const claimId = claimIdOfUri(state, uri);
  return claimId ? comments(state).byId[claimId] : undefined;
};

/** A test of one record; the claim id names the claim the list belongs to (none for replies). */
type CommentFilter = (list: readonly (CommentRecord | undefined)[] | null | undefined, claimId?: string | null) => CommentRecord[];

/** The comment filter over the store's current claims, block, mute and mature inputs. */
export const selectCommentFilter = /* @__PURE__ */ createSelector(
  [
    selectClaimsById,
    selectMyClaimIds,
    selectMyChannelClaimIds,
    selectMutedChannels,
    (state: CommentsRoot) => comments(state).moderationBlockList,
    selectBlackListedOutpointMap,
    selectFilteredOutpointMap,
    selectShowMatureContent,
  ],
  (claimsById, myClaimIds, myChannelIds, muted, personalBlocks, blackListed, filtered, showMature): CommentFilter =>
    (list, claimId) => {
      // A new filter function is made only when one of the inputs above changes. The list
      // selectors take that function as an input, so a changed mute list or mature setting reruns
      // them.
      const myClaims = myClaimIds ?? NONE;
      const myChannels = myChannelIds ?? NONE;
      // With both of my lists empty, the exemption below does not apply, even to a channel marked
      // is_my_output.
      const haveMine = myClaims.length > 0 || myChannels.length > 0;
      const blocked = personalBlocks ?? NONE;
      const passes = (record: CommentRecord | undefined): record is CommentRecord => {
        // Drops ids whose record has been removed by an abandoned comment or a block.
        if (!record) return false;
        // A channel whose claim is not loaded skips the ownership, outpoint and mature tests; only
        // the address tests further down apply to it.
        const channel: Claim | undefined = record.channel_id ? claimsById[record.channel_id] : undefined;
        if (channel) {
          const mine = channel.is_my_output === true || myChannels.includes(channel.claim_id) || myClaims.includes(channel.claim_id);
          // This has to come before the other tests, or my own comments could be hidden by a
          // block, mute or mature rule.
          if (haveMine && mine) return true;
          // Both maps are keyed by transaction id and output number, so output 0 of transaction
          // abc is looked up as 'abc:0'.
          const outpoint = `${channel.txid}:${String(channel.nout)}`;
          if (blackListed[outpoint] || filtered[outpoint]) return false;
          if (!showMature && isClaimNsfw(channel)) return false;
        }
        const url = record.channel_url;
        // Personal blocks apply only when a claim id is given and the claim is not one of mine. A
        // list passed without a claim id skips this test but still meets the mute test.
        if (claimId && !myClaims.includes(claimId) && url !== undefined && blocked.includes(url)) return false;
        if (url !== undefined && muted.includes(url)) return false;
        return true;
      };
      // Order is kept and a new array is returned on each call. Only the selectors below hold on
      // to it, so a component calling filterComments directly gets a new list every time.
      return (list ?? NONE).filter(passes);
    },
);

/** Applies the comment filter of the current state to a list of records. */
export const filterComments = (state: CommentFilterRoot, list: readonly (CommentRecord | undefined)[] | null | undefined, claimId?: string | null) =>
  selectCommentFilter(state)(list, claimId);

/**
 * Turns ids into records in list order and drops those without one. No block, mute or mature test
 * is made here.
 */
const recordsOf = (ids: readonly string[] | undefined, byId: CommentsState['commentById']) =>
  (ids ?? NONE).map((id) => byId[id]).filter((record): record is CommentRecord => record !== undefined);

const selectCommentById = (state: CommentsRoot) => comments(state).commentById;

/**
 * An unresolved address filters the shared empty list. The cache is keyed by address, so two
 * sections on one page do not push out each other's result.
 */
export const selectCommentsForUri = /* @__PURE__ */ createCachedSelector(
  [
    selectCommentFilter,
    selectCommentById,
    (state: CommentFilterRoot, uri: string) => claimIdOfUri(state, uri),
    (state: CommentFilterRoot) => comments(state).byId,
  ],
  (filter, byId, claimId, listsByClaim) => filter(claimId ? (listsByClaim[claimId] ?? NONE).map((id) => byId[id]) : NONE, claimId),
)((_state, uri) => uri);

export const selectTopLevelCommentsForUri = /* @__PURE__ */ createCachedSelector(
  [
    selectCommentFilter,
    selectCommentById,
    (state: CommentFilterRoot, uri: string) => claimIdOfUri(state, uri),
    (state: CommentFilterRoot) => comments(state).topLevelCommentsById,
    (_state: CommentFilterRoot, _uri: string, most = -1) => most,
  ],
  (filter, byId, claimId, lists, most): CommentRecord[] => {
    // Both an unresolved claim and a claim without loaded pages give undefined here and end in the
    // shared empty list.
    const ids = claimId ? lists[claimId] : undefined;
    if (!ids) return NONE as never as CommentRecord[];
    // The cut is made before the filter, so hidden comments use up places: with a limit of 10 and
    // 3 hidden among the first 10, 7 come back. A limit of 0 or less means no limit.
    const cut = most > 0 ? ids.slice(0, most) : ids;
    return filter(
      cut.map((id) => byId[id]),
      claimId,
    );
  },
)((_state, uri, most = -1) => `${uri}|${String(most)}`);

/**
 * Uses recordsOf instead of the comment filter, so pinned comments are shown whatever the blocks
 * and mutes say.
 */
export const selectPinnedCommentsForUri = /* @__PURE__ */ createCachedSelector(
  [selectCommentById, (state: CommentsRoot & ClaimsRoot, uri: string) => claimIdOfUri(state, uri), (state: CommentsRoot) => comments(state).pinnedCommentsById],
  (byId, claimId, lists) => recordsOf(claimId ? lists[claimId] : undefined, byId),
)((_state, uri) => uri);

/**
 * Null means that no reply list is held for the parent; an empty list means that one is held but
 * nothing in it passed the filter.
 */
export const selectRepliesForParentId = /* @__PURE__ */ createCachedSelector(
  [selectCommentFilter, selectCommentById, (state: CommentFilterRoot, parentId: string) => comments(state).repliesByParentId[parentId]],
  (filter, byId, ids): CommentRecord[] | null => (ids ? filter(ids.map((id) => byId[id])) : null),
)((_state, parentId) => parentId);

/**
 * Finds the claim through commentsByUri, which the reducer fills from loaded pages and first
 * comments, not through the claims slice. It gives 0 until then.
 */
export const selectTopLevelTotalPagesForUri = /* @__PURE__ */ perKey((uri: string) => (state: CommentsRoot): number => {
  const claimId = comments(state).commentsByUri[uri];
  return (claimId !== undefined ? comments(state).topLevelTotalPagesById[claimId] : undefined) ?? 0;
});

export const selectRepliesTotalPagesForParentId = /* @__PURE__ */ perKey(
  (parentId: string) =>
    (state: CommentsRoot): number =>
      comments(state).repliesTotalPagesByParentId[parentId] ?? 0,
);

/**
 * Takes the same path as the page count above, so 0 can mean either no comments or not loaded yet.
 */
export const selectTotalCommentsCountForUri = /* @__PURE__ */ perKey((uri: string) => (state: CommentsRoot): number => {
  const claimId = comments(state).commentsByUri[uri];
  return (claimId !== undefined ? comments(state).totalCommentsById[claimId] : undefined) ?? 0;
});

export interface MentionSuggestions {
  readonly canonicalCommentors: readonly string[];
  readonly canonicalCreatorUri?: string;
  readonly canonicalSearch: readonly string[];
  readonly canonicalSubscriptions: readonly string[];
  /**
   * Channel addresses as the records hold them. This list can be longer than canonicalCommentors,
   * which leaves out channels without a loaded claim, so the two must not be paired by position.
   */
  readonly commentorUris: readonly string[];
  /**
   * True when the search holds at least one address, whether or not its claim is loaded.
   */
  readonly hasNewResolvedResults: boolean;
  readonly query?: string;
}

type MentionRoot = CommentFilterRoot & SearchRoot & { readonly subscriptions: unknown };

/**
 * Addresses without a loaded claim or canonical address are left out, not kept as gaps: three
 * addresses with the middle one unknown give two results.
 */
const canonicalOf = (uris: readonly string[], idsByUri: Readonly<Record<string, string | null | undefined>>, byId: Readonly<Record<string, Claim>>) =>
  uris.flatMap((uri) => {
    const id = idsByUri[uri];
    const url = id ? byId[id]?.canonical_url : undefined;
    return url ? [url] : [];
  });

/** The candidates of the mention box: commenters, creator, followed channels and the last mention search. */
export const selectMentionSuggestionsForUri = /* @__PURE__ */ createCachedSelector(
  [
    (state: MentionRoot, uri: string | undefined, most?: number) => (uri ? selectTopLevelCommentsForUri(state, uri, most) : (NONE as never as CommentRecord[])),
    (state: MentionRoot, uri: string | undefined) => (uri ? claimIdOfUri(state, uri) : undefined),
    selectClaimIdsByUri,
    selectClaimsById,
    selectSubscriptionUris,
    (state: MentionRoot) => neighbour('selectMentionSearchResults')(state),
    (state: MentionRoot) => neighbour('selectMentionSearchQuery')(state),
  ],
  (topLevel, claimId, idsByUri, byId, subscriptions, searchResults, query): MentionSuggestions => {
    const claim = claimId ? byId[claimId] : undefined;
    const canonicalCreatorUri = getChannelFromClaim(claim)?.canonical_url;
    const commentorUris: string[] = [];
    const canonicalCommentors: string[] = [];
    for (const record of topLevel) {
      const url = record.channel_url;
      // Each commenter is listed once, at the place of the first comment, and records without a
      // channel address are passed over.
      if (url === undefined || commentorUris.includes(url)) continue;
      commentorUris.push(url);
      const canonical = record.channel_id ? byId[record.channel_id]?.canonical_url : undefined;
      if (canonical) canonicalCommentors.push(canonical);
    }
    // The search result has no fixed shape here, so anything but a list counts as no results and
    // entries that are not text are dropped.
    const search = Array.isArray(searchResults) ? (searchResults as unknown[]).filter((uri): uri is string => typeof uri === 'string') : NONE;
    return {
      canonicalCommentors,
      canonicalCreatorUri,
      canonicalSearch: canonicalOf(search, idsByUri, byId),
      canonicalSubscriptions: canonicalOf(subscriptions, idsByUri, byId),
      commentorUris,
      hasNewResolvedResults: search.length > 0,
      query,
    };
  },
)((_state, uri, most) => `${uri ?? ''}|${String(most ?? -1)}`);
