// The balance card with its store inputs: the balances, the sync hash, the consolidation and
// tip-collection flags and the output counts.
import { connect } from 'react-redux';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction } from '../../../core/state/action';
import type { Dispatch } from '../../../core/state/thunk';
import { selectSyncHash } from '../../sync/selectors';
import type { SyncRoot } from '../../sync/types';
import { doFetchUtxoCounts, doUtxoConsolidate } from '../../wallet/actions';
import {
  selectBalance,
  selectClaimsBalance,
  selectIsConsolidatingUtxos,
  selectIsMassClaimingTips,
  selectPendingConsolidateTxid,
  selectPendingMassClaimTxid,
  selectSupportsBalance,
  selectTipsBalance,
  selectUtxoCounts,
} from '../../wallet/selectors';
import type { UtxoCounts, WalletRoot } from '../../wallet/types';
import { WalletBalanceCardView } from './view';

/**
 * One shared object rather than a new one per call: connect compares the mapped props shallowly,
 * so a fresh object would count as a change on each store update and draw the card again. It is
 * frozen because all users of the fallback share it.
 */
const NO_COUNTS: UtxoCounts = Object.freeze({});

/**
 * The balance is passed on as the selector gives it, while the other three amounts fall back to 0.
 * The pending transaction ids are reduced to flags, as the view needs to know just whether one
 * exists.
 */
export const WalletBalanceCard = /* @__PURE__ */ connect(
  (state: WalletRoot & SyncRoot) => ({
    balance: selectBalance(state),
    claimsBalance: selectClaimsBalance(state) ?? 0,
    supportsBalance: selectSupportsBalance(state) ?? 0,
    tipsBalance: selectTipsBalance(state) ?? 0,
    hasSynced: Boolean(selectSyncHash(state)),
    consolidatingUtxos: Boolean(selectIsConsolidatingUtxos(state)),
    massClaimingTips: Boolean(selectIsMassClaimingTips(state)),
    consolidateIsPending: Boolean(selectPendingConsolidateTxid(state)),
    massClaimIsPending: Boolean(selectPendingMassClaimTxid(state)),
    utxoCounts: selectUtxoCounts(state) ?? NO_COUNTS,
  }),
  (dispatch: Dispatch) => ({
    // The id selects the dialog; it is opened without props of its own.
    doOpenModal: (id: string) => dispatch(makeAction(ACTIONS.SHOW_MODAL, { data: { id, modalProps: {} } })),
    doFetchUtxoCounts: () => void dispatch(doFetchUtxoCounts()),
    doUtxoConsolidate: () => void dispatch(doUtxoConsolidate()),
  }),
)(WalletBalanceCardView);
// Replaces the name connect would derive from the wrapped view.
WalletBalanceCard.displayName = 'WalletBalanceCard';
