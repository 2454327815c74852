// The block button with its store inputs.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doCommentModBlock, doCommentModUnBlock } from '../../comments/actions';
import { selectChannelIsBlockedForUri } from '../../blocked/selectors';
import type { CommentsRoot } from '../../comments/types';
import { ChannelBlockButtonView, type ChannelBlockButtonProps } from './view';

export const ChannelBlockButton = /* @__PURE__ */ connect(
  (state: CommentsRoot, { uri }: ChannelBlockButtonProps) => ({ isBlocked: selectChannelIsBlockedForUri(uri)(state) }),
  (dispatch: Dispatch) => ({
    // Blocked for good and without a link in the toast.
    doCommentModBlock: (uri: string) => dispatch(doCommentModBlock(uri, undefined, false)),
    doCommentModUnBlock: (uri: string) => dispatch(doCommentModUnBlock(uri, false)),
  }),
)(ChannelBlockButtonView);
