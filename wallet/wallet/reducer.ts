// The wallet slice: balances and the receive address.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { WalletState } from './types';

export const walletInitialState: WalletState = { receiveAddress: '', balance: 0, totalBalance: 0 };

export const walletReducer = handleActions<WalletState>(walletInitialState, {
  [ACTIONS.UPDATE_BALANCE]: (state, { data }) => ({ ...state, balance: data.balance, totalBalance: data.totalBalance }),
});
