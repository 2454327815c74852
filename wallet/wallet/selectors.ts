import type { WalletRoot } from './types';

/** The immediately spendable balance. */
export const selectBalance = (state: WalletRoot): number => state.wallet.balance;

/** The total balance, staked credits included. */
export const selectTotalBalance = (state: WalletRoot): number => state.wallet.totalBalance;

/** Balances held in claims, in supports and in received tips; absent when unknown. */
export const selectClaimsBalance = (state: WalletRoot) => state.wallet.claimsBalance;
export const selectSupportsBalance = (state: WalletRoot) => state.wallet.supportsBalance;
export const selectTipsBalance = (state: WalletRoot) => state.wallet.tipsBalance;
export const selectAbandonClaimSupportError = (state: WalletRoot) => state.wallet.abandonClaimSupportError;

const NO_ITEMS: readonly unknown[] = Object.freeze([]);

/** The transaction rows built from the wallet's transactions. */
export const selectTransactionItems = (state: WalletRoot): readonly unknown[] => state.wallet.transactionItems ?? NO_ITEMS;
export const selectIsSendingSupport = (state: WalletRoot): boolean => Boolean(state.wallet.sendingSupport);
export const selectIsMassClaimingTips = (state: WalletRoot): boolean => Boolean(state.wallet.massClaimingTips);
export const selectUtxoCounts = (state: WalletRoot) => state.wallet.utxoCounts;
export const selectWalletEncryptSucceeded = (state: WalletRoot) => state.wallet.walletEncryptSucceded;
export const selectWalletEncryptResult = (state: WalletRoot) => state.wallet.walletEncryptResult;
export const selectWalletDecryptSucceeded = (state: WalletRoot) => state.wallet.walletDecryptSucceded;
