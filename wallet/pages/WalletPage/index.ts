// The wallet page with its store input: the total balance, absent until the first balance reply.
import { connect } from 'react-redux';
import { selectState } from '../../wallet/selectors';
import type { WalletRoot } from '../../wallet/types';
import { WalletPageView } from './view';

export const WalletPage = /* @__PURE__ */ connect((state: WalletRoot) => ({ totalBalance: selectState(state).totalBalance }))(WalletPageView);
WalletPage.displayName = 'WalletPage';
