// The channel select field with its store inputs: the user's channels, whether they are being
// fetched, and the active channel (the app slice's, through the members the frame registers).
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { doSetActiveChannel } from '../../claims/actions';
import { selectFetchingMyChannels, selectMyChannelClaims } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { ChannelSelectFieldView } from './view';

export const ChannelSelectField = /* @__PURE__ */ connect(
  (state: ClaimsRoot) => ({
    myChannelClaims: selectMyChannelClaims(state),
    fetchingChannels: Boolean(selectFetchingMyChannels(state)),
    activeChannelClaim: neighbour('selectActiveChannelClaim')(state),
  }),
  (dispatch: Dispatch) => ({
    setActiveChannel: (claimId: string) => dispatch(doSetActiveChannel(claimId)),
  }),
)(ChannelSelectFieldView);
export type { ChannelSelectFieldProps } from './view';
