// Readers of the comments slice that the first screen needs: the slice's plain fields, the block
// lists and whether a channel is blocked or being blocked. Tiles and menus read these, so they stay
// apart from the comment-list selectors, which load with the comment section.
import { createSelector } from 'reselect';
import { perKey } from '../../core/state/keyed';
import { commentsInitialState } from './initial-state';
import type { CommentsRoot, CommentsState } from './types';

/**
 * One frozen array serves as the fallback wherever a list is missing. Sharing it keeps the
 * reference equal between reads, so a missing list does not look like a change, and freezing it
 * stops one reader from altering what the others get.
 */
export const NONE: readonly never[] = Object.freeze([]);

// Until the slice's code has loaded the state has no comments: read as the initial state.
export const comments = (state: CommentsRoot): CommentsState => (state as Partial<CommentsRoot>).comments ?? commentsInitialState;

export const selectIsFetchingComments = (state: CommentsRoot) => comments(state).isLoading;
export const selectIsFetchingCommentsById = (state: CommentsRoot) => comments(state).isLoadingById;
export const selectIsFetchingCommentsByParentId = (state: CommentsRoot) => comments(state).isLoadingByParentId;
export const selectIsFetchingReacts = (state: CommentsRoot) => comments(state).isFetchingReacts;
export const selectMyReactionsByCommentId = (state: CommentsRoot) => comments(state).myReactsByCommentId;
/**
 * The key is the comment id alone or the id and the reacting channel's id joined by a colon, such
 * as "a:me". The map itself may be unset, in which case the answer is undefined.
 */
export const selectMyReactsForComment = (state: CommentsRoot, key: string) => comments(state).myReactsByCommentId?.[key];
export const selectOthersReactionsByCommentId = (state: CommentsRoot) => comments(state).othersReactsByCommentId;
export const selectOthersReactsForComment = (state: CommentsRoot, key: string) => comments(state).othersReactsByCommentId?.[key];
export const selectPersonalTimeoutMap = (state: CommentsRoot) => comments(state).personalTimeoutMap;
export const selectAdminTimeoutMap = (state: CommentsRoot) => comments(state).adminTimeoutMap;
export const selectModeratorTimeoutMap = (state: CommentsRoot) => comments(state).moderatorTimeoutMap;
export const selectModeratorBlockListDelegatorsMap = (state: CommentsRoot) => comments(state).moderatorBlockListDelegatorsMap;
export const selectFetchingModerationBlockList = (state: CommentsRoot) => comments(state).fetchingModerationBlockList;
export const selectModerationDelegatesById = (state: CommentsRoot) => comments(state).moderationDelegatesById;
export const selectModerationDelegatorsById = (state: CommentsRoot) => comments(state).moderationDelegatorsById;
export const selectLinkedCommentAncestors = (state: CommentsRoot) => comments(state).linkedCommentAncestors;
export const selectPendingCommentReacts = (state: CommentsRoot) => comments(state).pendingCommentReactions;
export const selectSettingsByChannelId = (state: CommentsRoot) => comments(state).settingsByChannelId;
export const selectFetchingCreatorSettings = (state: CommentsRoot) => comments(state).fetchingSettings;
export const selectFetchingBlockedWords = (state: CommentsRoot) => comments(state).fetchingBlockedWords;

// The stored block lists are oldest first; readers get a copy, most recent first.
const reversed = (list: readonly string[] | undefined): readonly string[] => (list ? [...list].reverse() : NONE);
/**
 * The copy is memoized on the stored array's reference: stored ['B', 'C'] reads as ['C', 'B'], and
 * the same copy comes back until the reducer stores another array. Reversing in the reader
 * directly would give a new array on each call, and reversing in place would change the state.
 */
export const selectModerationBlockList = /* @__PURE__ */ createSelector([(state: CommentsRoot) => comments(state).moderationBlockList], reversed);
export const selectAdminBlockList = /* @__PURE__ */ createSelector([(state: CommentsRoot) => comments(state).adminBlockList], reversed);
export const selectModeratorBlockList = /* @__PURE__ */ createSelector([(state: CommentsRoot) => comments(state).moderatorBlockList], reversed);

/**
 * One delegator status with a truthy global mark is enough. An empty map gives false, and a null
 * status is passed over.
 */
export const selectHasAdminChannel = /* @__PURE__ */ createSelector([selectModerationDelegatorsById], (byId) =>
  Object.values(byId).some((status) => Boolean(status?.global)),
);

/**
 * Membership does not depend on order, so this reads the stored list and not the reversed copy.
 * The comparison is by exact string, so the uri must be written in the same form as the stored
 * one.
 */
export const selectChannelIsBlockedForUri = /* @__PURE__ */ perKey(
  (uri: string) =>
    (state: CommentsRoot): boolean =>
      (comments(state).moderationBlockList ?? NONE).includes(uri),
);

export const selectChannelIsAdminBlockedForUri = /* @__PURE__ */ perKey(
  (uri: string) =>
    (state: CommentsRoot): boolean =>
      (comments(state).adminBlockList ?? NONE).includes(uri),
);

/**
 * Both conditions are needed, because a moderator unblock leaves the channel in the list and drops
 * only the creator from its delegators. After B is blocked and unblocked for K1, the list still
 * holds B but the map gives B an empty array, so the answer is false.
 */
export const selectChannelIsModeratorBlockedForUri = (uri: string, creatorUri: string) => (state: CommentsRoot) =>
  (comments(state).moderatorBlockList ?? NONE).includes(uri) && (comments(state).moderatorBlockListDelegatorsMap[uri] ?? NONE).includes(creatorUri);

export const selectIsTogglingForDelegatorForUri = (uri: string, creatorUri: string) => (state: CommentsRoot) =>
  (comments(state).togglingForDelegatorMap[uri] ?? NONE).includes(creatorUri);

/**
 * Each direction has its own map, and a truthy entry in either one counts. Boolean turns the
 * undefined of a uri that was never touched into false.
 */
export const selectIsBlockingOrUnblockingForUri = /* @__PURE__ */ perKey(
  (uri: string) =>
    (state: CommentsRoot): boolean =>
      Boolean(comments(state).blockingByUri[uri] || comments(state).unBlockingByUri[uri]),
);
