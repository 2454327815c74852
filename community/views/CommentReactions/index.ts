// The reactions under a comment with their store inputs.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { doCommentReact } from '../../comments/actions';
import { reactionKey } from '../../comments/constants';
import { selectMyReactsForComment, selectOthersReactsForComment } from '../../comments/selectors';
import type { CommentsRoot } from '../../comments/types';
import { doToast } from '../../notifications/actions';
import { CommentReactionsView, type CommentReactionsProps } from './view';

/**
 * The PURE mark lets a bundler drop this connect call, which runs when the module loads, if
 * nothing uses the export.
 */
export const CommentReactions = /* @__PURE__ */ connect(
  (state: CommentsRoot, { uri, commentId }: CommentReactionsProps) => {
    // The view treats undefined and null differently: only an undefined claim makes it ask for
    // doResolveUri, so the value is passed on as the selector gives it.
    const claim = neighbour('selectClaimForUri')(uri)(state);
    const activeChannelId = neighbour('selectActiveChannelClaim')(state)?.claim_id;
    // Both reaction selectors read by this key, so switching the active channel switches to
    // another set of counts. With no active channel the id is undefined and a key is still built,
    // which is how a reader without a channel sees counts.
    const key = reactionKey(commentId, activeChannelId);
    return {
      claim,
      claimIsMine: neighbour('selectClaimIsMine')(state, claim),
      myReacts: selectMyReactsForComment(state, key),
      othersReacts: selectOthersReactsForComment(state, key),
      activeChannelId,
      contentChannel: neighbour('getChannelFromClaim')(claim),
    };
  },
  (dispatch: Dispatch) => ({
    doResolveUri: (uri: string) => dispatch(neighbour('doResolveUris')([uri], true)),
    doCommentReact: (commentId: string, type: string) => dispatch(doCommentReact(commentId, type)),
    doToast: (params: { readonly message: string; readonly isError?: boolean }) => dispatch(doToast(params)),
  }),
)(CommentReactionsView);
export type { CommentReactionsProps } from './view';
export { reactionCount } from './view';
