import type { WalletRoot } from './types';

/** The immediately spendable balance. */
export const selectBalance = (state: WalletRoot): number => state.wallet.balance;

/** The total balance, staked credits included. */
export const selectTotalBalance = (state: WalletRoot): number => state.wallet.totalBalance;
