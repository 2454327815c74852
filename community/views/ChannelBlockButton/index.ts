// The block button with its store inputs: the blocked and busy state of its level, and the block
// thunks, which pick my acting channel themselves (empty id) at the moderator and admin levels.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import {
  doCommentModBlock,
  doCommentModBlockAsAdmin,
  doCommentModBlockAsModerator,
  doCommentModUnBlock,
  doCommentModUnBlockAsAdmin,
  doCommentModUnBlockAsModerator,
} from '../../comments/moderation-calls';
import { BLOCK_LEVEL } from '../../comments/constants';
import {
  selectChannelIsAdminBlockedForUri,
  selectChannelIsBlockedForUri,
  selectChannelIsModeratorBlockedForUri,
  selectIsBlockingOrUnblockingForUri,
  selectIsTogglingForDelegatorForUri,
} from '../../comments/base-selectors';
import type { CommentsRoot } from '../../comments/types';
import { ChannelBlockButtonView, type ChannelBlockButtonProps } from './view';

function blockState(state: CommentsRoot, { uri, blockLevel = BLOCK_LEVEL.SELF, creatorUri = '' }: ChannelBlockButtonProps) {
  switch (blockLevel) {
    case BLOCK_LEVEL.MODERATOR:
      return {
        isBlocked: selectChannelIsModeratorBlockedForUri(uri, creatorUri)(state),
        isBusy: selectIsTogglingForDelegatorForUri(uri, creatorUri)(state),
      };
    case BLOCK_LEVEL.ADMIN:
      return { isBlocked: selectChannelIsAdminBlockedForUri(uri)(state), isBusy: selectIsBlockingOrUnblockingForUri(uri)(state) };
    default:
      return { isBlocked: selectChannelIsBlockedForUri(uri)(state), isBusy: selectIsBlockingOrUnblockingForUri(uri)(state) };
  }
}

export const ChannelBlockButton = /* @__PURE__ */ connect(blockState, (dispatch: Dispatch) => ({
  // Personal blocks are for good and toast without a link.
  doCommentModBlock: (uri: string) => dispatch(doCommentModBlock(uri, undefined, false)),
  doCommentModUnBlock: (uri: string) => dispatch(doCommentModUnBlock(uri, false)),
  doCommentModBlockAsModerator: (uri: string, creatorUri: string) => dispatch(doCommentModBlockAsModerator(uri, creatorUri, '')),
  doCommentModUnBlockAsModerator: (uri: string, creatorUri: string) => dispatch(doCommentModUnBlockAsModerator(uri, creatorUri, '')),
  doCommentModBlockAsAdmin: (uri: string) => dispatch(doCommentModBlockAsAdmin(uri, '')),
  doCommentModUnBlockAsAdmin: (uri: string) => dispatch(doCommentModUnBlockAsAdmin(uri, '')),
}))(ChannelBlockButtonView);
