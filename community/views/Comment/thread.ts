// A comment and the replies under it with their store inputs. Both live in one module because each
// draws the other: a comment draws its replies, and the replies draw comments.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { selectHasChannels, selectStakedLevelForUri } from '../../../claims';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction } from '../../../core/state/action';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { selectChannelIsMutedForUri } from '../../blocked/selectors';
import type { BlockedRoot } from '../../blocked/types';
import { doCommentList, doCommentUpdate } from '../../comments/actions';
import { COMMENT_PAGE_SIZE_REPLIES, reactionKey, SORT_BY } from '../../comments/constants';
import {
  selectIsFetchingCommentsByParentId,
  selectLinkedCommentAncestors,
  selectOthersReactsForComment,
  selectRepliesForParentId,
  selectRepliesTotalPagesForParentId,
  type CommentFilterRoot,
} from '../../comments/selectors';
import type { CommentRecord } from '../../comments/types';
import { doToast } from '../../notifications/actions';
import { CommentRepliesView } from '../CommentReplies/view';
import type { CommentProps, CommentRepliesProps } from './types';
import { CommentView } from './view';

/**
 * Joined because mapCommentState reads both the comment selectors and the muted-channel selector
 * from the same state.
 */
type Root = CommentFilterRoot & BlockedRoot;

/** Whether every author of these comments has a claim entry in the store (found or known missing). */
export function authorsResolved(state: unknown, list: readonly CommentRecord[] | null | undefined): boolean {
  // A list that is null, undefined or empty has no author to wait for, so it counts as resolved.
  if (!list || list.length === 0) return true;
  const idsByUri = neighbour('selectClaimIdsByUri')(state);
  // Comments without a channel_url are passed over, and the test is against undefined alone, so a
  // null entry counts as resolved. One anonymous comment plus one whose URL maps to null gives
  // true; a URL with no key gives false.
  return list.every((comment) => !comment.channel_url || idsByUri[comment.channel_url] !== undefined);
}

/**
 * CommentReplies is declared further down and is read only when this function runs, by which time
 * the module has finished loading. Handing it over as an input spares the view an import back into
 * this module.
 */
const mapCommentState = (state: Root, { comment, uri }: CommentProps) => {
  // The active channel's claim id goes into the reaction key below, so switching channel makes the
  // comment look up a different set of others' reactions.
  const activeChannel = neighbour('selectActiveChannelClaim')(state);
  const playing = neighbour('selectPlayingUri')(state);
  return {
    myChannelIds: neighbour('selectMyClaimIds')(state),
    claim: neighbour('selectClaimForUriCached')(state, uri),
    channelIsBlocked: comment.channel_url ? selectChannelIsMutedForUri(comment.channel_url)(state) : false,
    othersReacts: selectOthersReactsForComment(state, reactionKey(comment.comment_id, activeChannel?.claim_id)),
    hasChannels: selectHasChannels(state as never),
    isPlayingFromComment: playing?.source === 'comment',
    stakedLevel: comment.channel_url ? selectStakedLevelForUri(state as never, comment.channel_url) : undefined,
    linkedCommentAncestors: selectLinkedCommentAncestors(state),
    totalReplyPages: selectRepliesTotalPagesForParentId(comment.comment_id)(state),
    CommentReplies,
  };
};

/**
 * Takes dispatch alone, so connect builds these functions once for each mounted comment and their
 * identity holds. The view's fetch effect lists fetchReplies among its dependencies and relies on
 * that.
 */
const mapCommentDispatch = (dispatch: Dispatch) => ({
  doCommentUpdate: (commentId: string, text: string) => dispatch(doCommentUpdate(commentId, text)),
  fetchReplies: (uri: string, parentId: string, page: number) => dispatch(doCommentList(uri, parentId, page, COMMENT_PAGE_SIZE_REPLIES, SORT_BY.OLDEST)),
  doToast: (params: { readonly message: string; readonly isError?: boolean }) => dispatch(doToast(params)),
  doClearPlayingUri: () => dispatch(makeAction(ACTIONS.SET_PLAYING_URI, { data: { uri: null } })),
});

/**
 * The list is selected once and also given to authorsResolved, so allResolved speaks of exactly
 * the replies handed to the view. A parent without a fetching entry reads as not fetching.
 */
const mapRepliesState = (state: CommentFilterRoot, { parentId }: CommentRepliesProps) => {
  const fetchedReplies = selectRepliesForParentId(state, parentId);
  return {
    fetchedReplies,
    allResolved: authorsResolved(state, fetchedReplies),
    isFetching: Boolean(selectIsFetchingCommentsByParentId(state)[parentId]),
    Comment,
  };
};

const mapRepliesDispatch = (dispatch: Dispatch) => ({
  doResolveUris: (uris: readonly string[]) => dispatch(neighbour('doResolveUris')(uris, true)),
});

/**
 * The written type is needed here and on CommentReplies: each one's state mapping returns the
 * other, so TypeScript could not infer either type without going in a circle. The pure mark lets a
 * bundler drop the connect call when the export goes unused.
 */
export const Comment: ComponentType<CommentProps> = /* @__PURE__ */ connect(mapCommentState, mapCommentDispatch)(CommentView);
export const CommentReplies: ComponentType<CommentRepliesProps> = /* @__PURE__ */ connect(mapRepliesState, mapRepliesDispatch)(CommentRepliesView);
