// The amount picker with the balance from the store and the card calls bound to it.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { getPaymentEnvironment } from '../../../core/webapi';
import { doCheckCardSaved, doCheckCreatorAccount } from '../../tips/card';
import { selectBalance } from '../../wallet/selectors';
import type { WalletRoot } from '../../wallet/types';
import { WalletTipAmountSelectorView } from './view';

/**
 * The payment environment is read whenever the state mapper runs, so a change to it alone reaches
 * the view only with the next store update.
 */
export const WalletTipAmountSelector = /* @__PURE__ */ connect(
  (state: WalletRoot) => ({ balance: selectBalance(state), paymentEnvironment: getPaymentEnvironment() }),
  (dispatch: Dispatch) => ({
    // The result of the dispatch is handed back because the view chains on it: the thunk has to
    // return its promise.
    checkCardSaved: () => dispatch(doCheckCardSaved()),
    // The dispatch mapper takes no props, so this function is made once and keeps its identity;
    // the view's creator check depends on that to avoid running after each render.
    checkCreatorAccount: (channelClaimId: string, channelName: string) => dispatch(doCheckCreatorAccount(channelClaimId, channelName)),
  }),
)(WalletTipAmountSelectorView);
export type { WalletTipAmountSelectorProps } from './view';
export { CUSTOM_TIP_KEY, HAS_CARD_SAVED_KEY, TIP_TAB_KEY, USE_CUSTOM_TIP_KEY } from './view';
