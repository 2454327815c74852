// Reads of the wallet slice. Every selector is memoised on its inputs; a missing slice reads as
// an empty record.
import { createSelector } from 'reselect';
import { selectClaimIdForUri, type ClaimsRoot } from '../../claims';
import { buildTransactionRows, formatExportData } from './rows';
import type { PendingSupportTransaction, TransactionListItem, TransactionRow, Txo, WalletRoot, WalletState } from './types';

/**
 * These fallbacks are shared constants because memoised selectors compare inputs by reference: a
 * fresh `{}` or `[]` on each read would count as a change and force a recomputation. They are
 * frozen since every reader gets the same object.
 */
const EMPTY: Partial<WalletState> = Object.freeze({});
const NO_TRANSACTIONS: Readonly<Record<string, TransactionListItem>> = Object.freeze({});
const NO_SUPPORTS: Readonly<Record<string, unknown>> = Object.freeze({});
const NO_ITEMS: readonly Txo[] = Object.freeze([]);

/**
 * The type says the slice is present, yet the fallback covers a root without one. The result is
 * therefore partial, and selectors built on it must cope with missing fields.
 */
export const selectState = (state: WalletRoot): Partial<WalletState> => state.wallet ?? EMPTY;

/**
 * Makes a separate selector for one field. It applies no default, so callers get undefined when
 * the slice or the field is missing.
 */
const field = <K extends keyof WalletState>(key: K) => createSelector(selectState, (wallet): WalletState[K] | undefined => wallet[key]);

/** The immediately spendable balance; 0 until the first balance reply. */
export const selectBalance = createSelector(selectState, (wallet): number => wallet.balance ?? 0);
/** The total balance, staked credits included; 0 until the first balance reply. */
export const selectTotalBalance = createSelector(selectState, (wallet): number => wallet.totalBalance ?? 0);
/**
 * Unlike the two balances above, this figure and the next three stay undefined until a balance has
 * arrived, which lets a caller tell "not known yet" from zero.
 */
export const selectReservedBalance = field('reservedBalance');
export const selectClaimsBalance = field('claimsBalance');
export const selectSupportsBalance = field('supportsBalance');
export const selectTipsBalance = field('tipsBalance');

export const selectTransactionsById = createSelector(selectState, (wallet) => wallet.transactions ?? NO_TRANSACTIONS);
/** The transaction rows built from the history; rebuilt only when the history changes. */
export const selectTransactionItems = createSelector(selectTransactionsById, (transactions): readonly TransactionRow[] => buildTransactionRows(transactions));
/** The history as CSV text: absent with no rows, null when nothing could be written. */
export const selectTransactionsFile = createSelector(selectTransactionItems, (rows): string | null | undefined => {
  // Must be settled before the call below: `formatExportData` also returns undefined for no rows,
  // and the `??` would turn that into null, merging the two cases.
  if (rows.length === 0) return undefined;
  // Passes no excluded fields, so the file has every row field as a column.
  return formatExportData(rows, 'csv') ?? null;
});
export const selectIsFetchingTransactions = field('fetchingTransactions');
export const selectSupportsByOutpoint = createSelector(selectState, (wallet) => wallet.supports ?? NO_SUPPORTS);
export const selectReceiveAddress = field('receiveAddress');
export const selectGettingNewAddress = field('gettingNewAddress');
export const selectDraftTransaction = field('draftTransaction');
export const selectIsSendingSupport = field('sendingSupport');
export const selectWalletIsEncrypted = field('walletIsEncrypted');
export const selectWalletEncryptPending = field('walletEncryptPending');
/**
 * The key keeps the state's own spelling, "Succeded", while the selector's name does not; the two
 * must not be matched up by renaming one side alone.
 */
export const selectWalletEncryptSucceeded = field('walletEncryptSucceded');
export const selectWalletEncryptResult = field('walletEncryptResult');
export const selectWalletDecryptPending = field('walletDecryptPending');
export const selectWalletDecryptSucceeded = field('walletDecryptSucceded');
export const selectWalletUnlockPending = field('walletUnlockPending');
export const selectWalletUnlockSucceeded = field('walletUnlockSucceded');
export const selectWalletIsReconnecting = field('walletReconnecting');
export const selectWalletReconnectingToDefault = field('walletReconnectingToDefault');
export const selectWalletRollbackToDefault = field('walletRollbackToDefault');
export const selectTxoFetchParams = field('txoFetchParams');
/**
 * Falls back when there is no page, as after a failed fetch, and when the page has no `items`.
 */
export const selectTxoPageItems = createSelector(selectState, (wallet) => wallet.txoPage?.items ?? NO_ITEMS);
export const selectTxoPageNumber = createSelector(selectState, (wallet) => wallet.txoPage?.page ?? 1);
/**
 * Uses `||` where the page number uses `??`, so a total of 0 also reads as 1: 45 gives 45, while 0
 * or a missing page gives 1. To find out whether the list is empty, look at the items instead.
 */
export const selectTxoItemCount = createSelector(selectState, (wallet) => wallet.txoPage?.total_items || 1);
export const selectIsFetchingTxos = field('fetchingTxos');
export const selectFetchingTxosError = field('fetchingTxosError');
export const selectUtxoCounts = field('utxoCounts');
export const selectIsFetchingUtxoCounts = field('fetchingUtxoCounts');
export const selectIsConsolidatingUtxos = field('consolidatingUtxos');
export const selectPendingConsolidateTxid = field('pendingConsolidateTxid');
export const selectIsMassClaimingTips = field('massClaimingTips');
export const selectPendingMassClaimTxid = field('pendingMassClaimTxid');
export const selectPendingSupportTransactions = field('pendingSupportTransactions');
export const selectPendingTxos = field('pendingTxos');
export const selectAbandonClaimSupportError = field('abandonClaimSupportError');

/** The amount left on the claim at `uri` while its support change awaits confirmation. */
export function selectPendingAmountForUri(uri: string) {
  // Each call creates a new selector with its own memory, so a caller should keep the one it made
  // for a `uri`; calling this again on every read loses the memoisation. The result is undefined
  // when the uri has no known claim id, when nothing is pending for that claim, or when the entry
  // has no `effective`.
  return createSelector(
    (state: WalletRoot & ClaimsRoot) => selectClaimIdForUri(state, uri),
    selectPendingSupportTransactions,
    (claimId, pending: Readonly<Record<string, PendingSupportTransaction>> | undefined) => (claimId ? pending?.[claimId]?.effective : undefined),
  );
}
