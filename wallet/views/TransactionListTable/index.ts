// The transaction table with its store inputs: the claimed rewards, the loading flag and error of
// the page fetch, and the removal dialog.
import { connect } from 'react-redux';
import { ACTIONS } from '../../../core/constants/action-types';
import { MODALS } from '../../../core/constants/modals';
import { makeAction } from '../../../core/state/action';
import type { Dispatch } from '../../../core/state/thunk';
import { doFetchTxoPage } from '../../wallet/actions';
import { selectFetchingTxosError, selectIsFetchingTxos } from '../../wallet/selectors';
import type { Txo, WalletRoot } from '../../wallet/types';
import type { ClaimedRewardOfRow } from '../TxoListItem';
import { TransactionListTableView } from './view';

const NO_REWARDS: Readonly<Record<string, ClaimedRewardOfRow>> = Object.freeze({});
let lastClaimed: unknown;
let lastByTransaction = NO_REWARDS;

/** The claimed rewards keyed by their transaction id, kept while the claimed rewards stay the same. */
export function selectClaimedRewardsByTxid(state: unknown): Readonly<Record<string, ClaimedRewardOfRow>> {
  const claimed = (state as { readonly rewards?: { readonly claimedRewardsById?: Readonly<Record<string, ClaimedRewardOfRow>> } }).rewards?.claimedRewardsById;
  if (claimed === lastClaimed) return lastByTransaction;
  lastClaimed = claimed;
  const byTransaction: Record<string, ClaimedRewardOfRow> = {};
  for (const reward of Object.values(claimed ?? {})) if (reward.transaction_id) byTransaction[reward.transaction_id] = reward;
  lastByTransaction = byTransaction;
  return byTransaction;
}

export const TransactionListTable = /* @__PURE__ */ connect(
  (state: WalletRoot) => ({
    rewards: selectClaimedRewardsByTxid(state),
    loading: Boolean(selectIsFetchingTxos(state)),
    error: selectFetchingTxosError(state),
  }),
  (dispatch: Dispatch) => ({
    retry: () => void dispatch(doFetchTxoPage()),
    revokeClaim: (tx: Txo, cb: (state?: string) => void) =>
      dispatch(makeAction(ACTIONS.SHOW_MODAL, { data: { id: MODALS.CONFIRM_CLAIM_REVOKE, modalProps: { tx, cb } } })),
  }),
)(TransactionListTableView);
export { TransactionListTableView, type TransactionListTableProps } from './view';
