// The transaction list card with its store inputs. The page that shows it passes the query of the
// current URL and the router's history; `TxoListRouted` reads both from the router itself.
import { createElement } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { useNavigation } from '../../../ui-kit';
import { doFetchTransactions, doFetchTxoPage, doUpdateTxoPageParams } from '../../wallet/actions';
import { selectIsFetchingTransactions, selectTransactionsFile, selectTxoItemCount, selectTxoPageItems } from '../../wallet/selectors';
import type { WalletRoot } from '../../wallet/types';
import type { TxoListParams } from './filter';
import { TxoListView } from './view';

export const TxoList = /* @__PURE__ */ connect(
  (state: WalletRoot) => ({
    txoPage: selectTxoPageItems(state),
    txoItemCount: selectTxoItemCount(state),
    isFetchingTransactions: Boolean(selectIsFetchingTransactions(state)),
    transactionsFile: selectTransactionsFile(state),
  }),
  (dispatch: Dispatch) => ({
    fetchTxoPage: () => void dispatch(doFetchTxoPage()),
    fetchTransactions: () => void dispatch(doFetchTransactions()),
    updateTxoPageParams: (params: TxoListParams) => void dispatch(doUpdateTxoPageParams(params)),
  }),
)(TxoListView);

/** The card on the current route: its query is the filter, and filter changes push onto the router's history. */
export function TxoListRouted() {
  const navigation = useNavigation();
  return createElement(TxoList, { search: navigation.location.search, pathname: navigation.location.pathname, history: navigation });
}

export { TXO_LIST, TXO_PAYMENT_TYPES, TXO_TYPES, isStatusShown, readTxoFilter, txoParamsOfFilter } from './filter';
export type { TxoFilter, TxoListParams } from './filter';
export type { TxoListHistory, TxoListProps } from './view';
