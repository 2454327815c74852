// The account card with the sign-in state, the wallet's encryption and whether the user owns a
// channel.
import { connect } from 'react-redux';
import { selectHasChannels, type ClaimsRoot } from '../../../../claims';
import type { Dispatch } from '../../../../core/state/thunk';
import { doWalletStatus, selectWalletIsEncrypted, type WalletRoot } from '../../../../wallet';
import { selectUserVerifiedEmail } from '../../../user/selectors';
import type { UserRoot } from '../../../user/types';
import { SettingsAccountView } from './view';

export const SettingsAccount = /* @__PURE__ */ connect(
  (state: UserRoot & WalletRoot & ClaimsRoot) => ({
    isAuthenticated: selectUserVerifiedEmail(state),
    walletEncrypted: Boolean(selectWalletIsEncrypted(state)),
    hasChannels: selectHasChannels(state),
  }),
  (dispatch: Dispatch) => ({ doWalletStatus: () => dispatch(doWalletStatus()) }),
)(SettingsAccountView);
