// The menu of one comment with its store inputs.
import { connect } from 'react-redux';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon/types';
import { makeAction } from '../../../core/state/action';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { doChannelMute } from '../../blocked/actions';
import { doCommentModAddDelegate, doCommentPin } from '../../comments/actions';
import { selectModerationDelegatorsById } from '../../comments/selectors';
import type { CommentsRoot } from '../../comments/types';
import { CommentMenuListView, type CommentMenuListProps } from './view';

/**
 * The state mapping reads just uri from the caller's props. connect hands the caller's other props
 * on to the view next to the mapped values, so the view receives both sets merged.
 */
export const CommentMenuList = /* @__PURE__ */ connect(
  (state: CommentsRoot, { uri }: CommentMenuListProps) => {
    // The claim is looked up first because the ownership check and the channel lookup below both
    // take it, so all three values describe the same content. This selector is called in two
    // steps, first with the URI and then with the state.
    const claim = neighbour('selectClaimForUri')(uri)(state);
    return {
      claim,
      claimIsMine: neighbour('selectClaimIsMine')(state, claim),
      contentChannel: neighbour('getChannelFromClaim')(claim),
      activeChannelClaim: neighbour('selectActiveChannelClaim')(state),
      playingUri: neighbour('selectPlayingUri')(state),
      moderationDelegatorsById: selectModerationDelegatorsById(state),
    };
  },
  (dispatch: Dispatch) => ({
    openModal: (id: string, props: Readonly<Record<string, unknown>>) => dispatch(neighbour('doOpenModal')(id, props)),
    // What the player's own action sends to stop the media that plays.
    clearPlayingUri: () => dispatch(makeAction(ACTIONS.SET_PLAYING_URI, { data: { uri: null } })),
    muteChannel: (uri: string) => dispatch(doChannelMute(uri)),
    // The view passes true for remove when the comment is already pinned, so this one callback
    // serves both Pin and Unpin.
    pinComment: (commentId: string, claimId: string, remove: boolean) => dispatch(doCommentPin(commentId, claimId, remove)),
    // The first two arguments identify the author being promoted, while myChannel is the acting
    // channel's whole claim rather than its id.
    addModerator: (modChannelId: string, modChannelName: string, myChannel: Claim) =>
      dispatch(doCommentModAddDelegate(modChannelId, modChannelName, myChannel, true)),
  }),
)(CommentMenuListView);
export type { CommentMenuListProps } from './view';
export { blockHelpLines } from './view';
