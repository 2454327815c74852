// The spendable-balance note with the balance from the store.
import { connect } from 'react-redux';
import { selectBalance } from '../../wallet/selectors';
import type { WalletRoot } from '../../wallet/types';
import { WalletSpendableBalanceHelpView } from './view';

export const WalletSpendableBalanceHelp = /* @__PURE__ */ connect((state: WalletRoot) => ({ balance: selectBalance(state) }))(WalletSpendableBalanceHelpView);
export type { WalletSpendableBalanceHelpProps } from './view';
