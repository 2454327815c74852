// The mute button with its store inputs.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doChannelMute, doChannelUnmute } from '../../blocked/actions';
import { selectChannelIsMutedForUri } from '../../blocked/selectors';
import type { BlockedRoot } from '../../blocked/types';
import { ChannelMuteButtonView, type ChannelMuteButtonProps } from './view';

/**
 * The pure mark lets a bundler drop this call when the button is unused. `isMuted` is looked up
 * for the `uri` in the button's own props.
 */
export const ChannelMuteButton = /* @__PURE__ */ connect(
  (state: BlockedRoot, { uri }: ChannelMuteButtonProps) => ({ isMuted: selectChannelIsMutedForUri(uri)(state) }),
  (dispatch: Dispatch) => ({
    // The view decides `showLink`; it is passed on unchanged, here and for unmuting.
    doChannelMute: (uri: string, showLink: boolean) => dispatch(doChannelMute(uri, showLink)),
    doChannelUnmute: (uri: string, showLink: boolean) => dispatch(doChannelUnmute(uri, showLink)),
  }),
)(ChannelMuteButtonView);
