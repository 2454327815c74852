// The transaction table with its store inputs: the claimed rewards, the loading flag and error of
// the page fetch, and the removal dialog.
import { connect } from 'react-redux';
import { ACTIONS } from '../../../core/constants/action-types';
import { MODALS } from '../../../core/constants/modals';
import { makeAction } from '../../../core/state/action';
import type { Dispatch } from '../../../core/state/thunk';
import { selectClaimedRewardsByTransactionId, type RewardsRoot } from '../../rewards/reducer';
import { doFetchTxoPage } from '../../wallet/actions';
import { selectFetchingTxosError, selectIsFetchingTxos } from '../../wallet/selectors';
import type { Txo, WalletRoot } from '../../wallet/types';
import type { ClaimedRewardOfRow } from '../TxoListItem';
import { TransactionListTableView } from './view';

/**
 * The outputs themselves are not read from the store here; the parent passes them as txos. The
 * cast only narrows the reward type, and looking up a transaction without a reward still gives
 * undefined.
 */
export const TransactionListTable = /* @__PURE__ */ connect(
  (state: WalletRoot & RewardsRoot) => ({
    rewards: selectClaimedRewardsByTransactionId(state) as Readonly<Record<string, ClaimedRewardOfRow>>,
    loading: Boolean(selectIsFetchingTxos(state)),
    error: selectFetchingTxosError(state),
  }),
  (dispatch: Dispatch) => ({
    // Passes no parameters, so the choice of page is left to the action. The void drops its
    // result.
    retry: () => void dispatch(doFetchTxoPage()),
    // Revokes nothing by itself: it opens the confirmation modal and hands it the output and the
    // row's callback, which therefore sits in the modal props as a function.
    revokeClaim: (tx: Txo, cb: (state?: string) => void) =>
      dispatch(makeAction(ACTIONS.SHOW_MODAL, { data: { id: MODALS.CONFIRM_CLAIM_REVOKE, modalProps: { tx, cb } } })),
  }),
)(TransactionListTableView);
export { TransactionListTableView, type TransactionListTableProps } from './view';
