// The receive card with its store inputs: the receiving address and whether a new one is on its way.
import { connect } from 'react-redux';
import { doToast } from '../../../community';
import type { Dispatch } from '../../../core/state/thunk';
import type { ToastRequest } from '../../../ui-kit';
import { doCheckAddressIsMine, doGetNewAddress } from '../../wallet/actions';
import { selectGettingNewAddress, selectReceiveAddress } from '../../wallet/selectors';
import type { WalletRoot } from '../../wallet/types';
import { WalletAddressView } from './view';

export const WalletAddress = /* @__PURE__ */ connect(
  (state: WalletRoot) => ({ receiveAddress: selectReceiveAddress(state), gettingNewAddress: selectGettingNewAddress(state) }),
  (dispatch: Dispatch) => ({
    checkAddressIsMine: (address: string) => void dispatch(doCheckAddressIsMine(address)),
    getNewAddress: () => void dispatch(doGetNewAddress()),
    doToast: (toast: ToastRequest) => dispatch(doToast(toast)),
  }),
)(WalletAddressView);
export type { WalletAddressProps } from './view';
