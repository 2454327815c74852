// The new-channel page with its store inputs: the balance and whether the e-mail is verified.
import { connect } from 'react-redux';
import { selectUserVerifiedEmail, type UserRoot } from '../../../account';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { ChannelNewPageView } from './view';

export const ChannelNewPage = /* @__PURE__ */ connect(
  (state: UserRoot) => ({
    // The balance belongs to the wallet, reached through the members the frame registers.
    balance: neighbour('selectBalance')(state),
    isAuthenticated: selectUserVerifiedEmail(state),
  }),
  (dispatch: Dispatch) => ({
    claimConfirmEmailReward: () => void dispatch(neighbour('doClaimRewardType')('email_provided', { notifyError: false }) as never),
  }),
)(ChannelNewPageView);
ChannelNewPage.displayName = 'ChannelNewPage';
