// The channel selector with its store inputs: the user's channels, the active one and whether the
// user acts anonymously. The active channel and the incognito flag belong to the app slice,
// reached through the members the frame registers.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { doSetActiveChannel } from '../../claims/actions';
import { selectMyChannelClaims } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { ChannelSelectorView } from './view';

export const ChannelSelector = /* @__PURE__ */ connect(
  (state: ClaimsRoot) => ({
    channels: selectMyChannelClaims(state),
    activeChannelClaim: neighbour('selectActiveChannelClaim')(state),
    incognito: Boolean(neighbour('selectIncognito')(state)),
  }),
  (dispatch: Dispatch) => ({
    doSetActiveChannel: (claimId: string) => dispatch(doSetActiveChannel(claimId)),
    doSetIncognito: (enabled: boolean) => dispatch(neighbour('doSetIncognito')(enabled)),
  }),
)(ChannelSelectorView);
export type { ChannelSelectorProps } from './view';
