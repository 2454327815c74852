// The wallet slice: balances, history, output pages and counts, addresses, the status of every
// wallet operation and the transactions awaiting confirmation. Every handler returns new records
// where it changes something and never alters the state it was given.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { PendingSupportTransaction, TransactionListItem, TxoPage, UtxoCounts, WalletState } from './types';

/**
 * The three `...Succeded` fields hold null until an attempt has ended, then true or false, so null
 * must not be read as a failure. The six balance figures, `receiveAddress` and the error texts are
 * left out here and read as undefined until an action sets them.
 */
export const walletInitialState: WalletState = {
  transactions: {},
  fetchingTransactions: false,
  supports: {},
  abandoningSupportsByOutpoint: {},
  gettingNewAddress: false,
  draftTransaction: { amount: undefined, address: undefined },
  sendingSupport: false,
  walletIsEncrypted: false,
  walletEncryptPending: false,
  walletEncryptSucceded: null,
  walletEncryptResult: null,
  walletDecryptPending: false,
  walletDecryptSucceded: null,
  walletDecryptResult: null,
  walletUnlockPending: false,
  walletUnlockSucceded: null,
  walletUnlockResult: null,
  walletReconnecting: false,
  walletReconnectingToDefault: false,
  walletRollbackToDefault: false,
  txoFetchParams: {},
  txoPage: {},
  fetchId: '',
  fetchingTxos: false,
  utxoCounts: {},
  fetchingUtxoCounts: false,
  consolidatingUtxos: false,
  pendingConsolidateTxid: null,
  massClaimingTips: false,
  pendingMassClaimTxid: null,
  pendingSupportTransactions: {},
  pendingTxos: [],
};

// Payload shapes of the types whose senders are this slice's own operations.
type Data<T> = { readonly data?: unknown } & { readonly data: T };
/**
 * Only a cast: nothing checks the payload at run time, so `T` is the handler's own claim about
 * what the sender put in `data`. An action without `data` gives undefined, and a handler that
 * reads a property straight off the result would then throw.
 */
const dataOf = <T>(action: { readonly data?: unknown }): T => (action as Data<T>).data;
/**
 * The encrypt, decrypt and unlock actions carry their outcome in `result`, beside `type`, and not
 * in `data`; reading them with `dataOf` would store undefined.
 */
const resultOf = (action: unknown): unknown => (action as { result?: unknown }).result;

/**
 * Copies before deleting, so the record held by the previous state stays intact. A key that isn't
 * there does no harm, but the result is still a new object.
 */
function without<V>(record: Readonly<Record<string, V>>, key: string): Record<string, V> {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

export const walletReducer = handleActions<WalletState>(walletInitialState, {
  [ACTIONS.FETCH_TRANSACTIONS_STARTED]: (state) => ({ ...state, fetchingTransactions: true }),
  [ACTIONS.FETCH_TRANSACTIONS_COMPLETED]: (state, action) => {
    const transactions = { ...state.transactions };
    // Merges by txid instead of replacing the history: a refetched transaction overwrites its
    // earlier entry, for instance once it has gained confirmations, and entries absent from the
    // reply stay. A reply with no list adds nothing but still ends the fetching state.
    for (const item of dataOf<{ transactions?: readonly TransactionListItem[] }>(action)?.transactions ?? []) transactions[item.txid] = item;
    return { ...state, transactions, fetchingTransactions: false };
  },

  // Remembers the id of the newest request, which the completed handler compares with each reply.
  // The previous page stays in place while the new one loads; only the old error is cleared.
  [ACTIONS.FETCH_TXO_PAGE_STARTED]: (state, action) => ({ ...state, fetchId: dataOf<string>(action), fetchingTxos: true, fetchingTxosError: undefined }),
  [ACTIONS.FETCH_TXO_PAGE_COMPLETED]: (state, action) => {
    const data = dataOf<{ result?: TxoPage; error?: string; fetchId: string }>(action);
    // Drops a reply that a newer request has overtaken. If fetch "a" starts, then fetch "b", the
    // reply to "a" finds `fetchId` "b" and returns the same state object, so `fetchingTxos` stays
    // true until the reply to "b" arrives. Without this test a slow old reply could overwrite the
    // newer page.
    if (data.fetchId !== state.fetchId) return state;
    // A failed fetch keeps no page and records its error, which the list shows with a retry.
    if (data.error !== undefined) return { ...state, txoPage: undefined, fetchId: '', fetchingTxos: false, fetchingTxosError: data.error || 'Unknown error' };
    return { ...state, txoPage: data.result, fetchId: '', fetchingTxos: false, fetchingTxosError: undefined };
  },
  // Replaces the parameters whole, with no merge, so the sender must pass the complete set it
  // wants kept.
  [ACTIONS.UPDATE_TXO_FETCH_PARAMS]: (state, action) => ({ ...state, txoFetchParams: dataOf<Record<string, unknown>>(action) }),

  [ACTIONS.FETCH_UTXO_COUNT_STARTED]: (state) => ({ ...state, fetchingUtxoCounts: true, fetchingUtxoError: undefined }),
  [ACTIONS.FETCH_UTXO_COUNT_COMPLETED]: (state, action) => ({ ...state, utxoCounts: dataOf<UtxoCounts>(action), fetchingUtxoCounts: false }),
  // Drops the old counts, so that figures from an earlier fetch aren't shown beside the error. The
  // start handler clears the error, which is why the completed handler doesn't touch it.
  [ACTIONS.FETCH_UTXO_COUNT_FAILED]: (state, action) => ({ ...state, utxoCounts: {}, fetchingUtxoCounts: false, fetchingUtxoError: dataOf<string>(action) }),

  [ACTIONS.DO_UTXO_CONSOLIDATE_STARTED]: (state) => ({ ...state, consolidatingUtxos: true }),
  // The operation itself is over here, but its transaction still awaits confirmation: the txid
  // stays until PENDING_CONSOLIDATED_TXOS_UPDATED arrives with `remove` and names it.
  [ACTIONS.DO_UTXO_CONSOLIDATE_COMPLETED]: (state, action) => ({
    ...state,
    consolidatingUtxos: false,
    pendingConsolidateTxid: dataOf<{ txid: string }>(action).txid,
  }),
  // Leaves `pendingConsolidateTxid` alone, since an earlier consolidation may still be awaiting
  // confirmation.
  [ACTIONS.DO_UTXO_CONSOLIDATE_FAILED]: (state) => ({ ...state, consolidatingUtxos: false }),

  [ACTIONS.TIP_CLAIM_MASS_STARTED]: (state) => ({ ...state, massClaimingTips: true }),
  // Follows the same course as a consolidation: the flag ends now, while the txid is held until a
  // removal names it.
  [ACTIONS.TIP_CLAIM_MASS_COMPLETED]: (state, action) => ({ ...state, massClaimingTips: false, pendingMassClaimTxid: dataOf<{ txid: string }>(action).txid }),
  [ACTIONS.TIP_CLAIM_MASS_FAILED]: (state) => ({ ...state, massClaimingTips: false }),

  // One type serves both directions: `remove` takes the txids out of the waiting list, and its
  // absence adds them.
  [ACTIONS.PENDING_CONSOLIDATED_TXOS_UPDATED]: (state, action) => {
    const { txids, remove } = dataOf<{ txids: readonly string[]; remove?: boolean }>(action);
    // The list and the two single txids must be cleared together, or an operation would look
    // pending after its transaction had left the list. With `pendingTxos` ["a", "b"] and
    // `pendingConsolidateTxid` "a", removing ["a"] leaves ["b"] and null; a txid that isn't named
    // keeps its value.
    if (remove) {
      return {
        ...state,
        pendingTxos: state.pendingTxos.filter((txid) => !txids.includes(txid)),
        pendingConsolidateTxid: state.pendingConsolidateTxid !== null && txids.includes(state.pendingConsolidateTxid) ? null : state.pendingConsolidateTxid,
        pendingMassClaimTxid: state.pendingMassClaimTxid !== null && txids.includes(state.pendingMassClaimTxid) ? null : state.pendingMassClaimTxid,
      };
    }
    const pendingTxos = [...state.pendingTxos];
    // Tests against the growing copy, so repeats within `txids` are caught as well: ["a"] plus
    // ["a", "b", "b"] gives ["a", "b"].
    for (const txid of txids) if (!pendingTxos.includes(txid)) pendingTxos.push(txid);
    return { ...state, pendingTxos };
  },

  // Marked per outpoint, so several supports can be in the middle of being abandoned at once
  // without sharing a flag.
  [ACTIONS.ABANDON_SUPPORT_STARTED]: (state, action) => ({
    ...state,
    abandoningSupportsByOutpoint: { ...state.abandoningSupportsByOutpoint, [dataOf<{ outpoint: string }>(action).outpoint]: true },
  }),
  // Removes the support and its in-progress mark in one step, so no state exists where the support
  // is gone but still marked.
  [ACTIONS.ABANDON_SUPPORT_COMPLETED]: (state, action) => {
    const { outpoint } = dataOf<{ outpoint: string }>(action);
    return { ...state, supports: without(state.supports, outpoint), abandoningSupportsByOutpoint: without(state.abandoningSupportsByOutpoint, outpoint) };
  },
  [ACTIONS.ABANDON_CLAIM_SUPPORT_STARTED]: (state) => ({ ...state, abandonClaimSupportError: undefined }),
  [ACTIONS.ABANDON_CLAIM_SUPPORT_PREVIEW]: (state) => ({ ...state, abandonClaimSupportError: undefined }),
  // Keyed by claim id, so a claim has at most one pending change and a later one replaces the
  // earlier. `selectPendingAmountForUri` reads `effective` from this entry.
  [ACTIONS.ABANDON_CLAIM_SUPPORT_COMPLETED]: (state, action) => {
    const { claimId, type, txid, effective } = dataOf<{ claimId: string } & PendingSupportTransaction>(action);
    return {
      ...state,
      pendingSupportTransactions: { ...state.pendingSupportTransactions, [claimId]: { txid, type, effective } },
      abandonClaimSupportError: undefined,
    };
  },
  [ACTIONS.ABANDON_CLAIM_SUPPORT_FAILED]: (state, action) => ({ ...state, abandonClaimSupportError: dataOf<string>(action) }),
  // Replaces the whole map: an entry missing from the payload stops being pending, so the sender
  // must include those still waiting.
  [ACTIONS.PENDING_SUPPORTS_UPDATED]: (state, action) => ({
    ...state,
    pendingSupportTransactions: dataOf<Record<string, PendingSupportTransaction>>(action),
  }),

  [ACTIONS.GET_NEW_ADDRESS_STARTED]: (state) => ({ ...state, gettingNewAddress: true }),
  [ACTIONS.GET_NEW_ADDRESS_COMPLETED]: (state, action) => ({ ...state, gettingNewAddress: false, receiveAddress: dataOf<{ address: string }>(action).address }),
  [ACTIONS.CHECK_ADDRESS_IS_MINE_STARTED]: (state) => ({ ...state, checkingAddressOwnership: true }),
  // Only ends the checking state; the answer to the check isn't kept in this slice.
  [ACTIONS.CHECK_ADDRESS_IS_MINE_COMPLETED]: (state) => ({ ...state, checkingAddressOwnership: false }),

  // Takes the six figures by name, so anything else in the payload is ignored. A figure the
  // payload lacks becomes undefined rather than keeping its old value.
  [ACTIONS.UPDATE_BALANCE]: (state, { data }) => ({
    ...state,
    totalBalance: data.totalBalance,
    balance: data.balance,
    reservedBalance: data.reservedBalance,
    claimsBalance: data.claimsBalance,
    supportsBalance: data.supportsBalance,
    tipsBalance: data.tipsBalance,
  }),

  [ACTIONS.SEND_TRANSACTION_STARTED]: (state) => ({ ...state, draftTransaction: { ...state.draftTransaction, sending: true } }),
  // Builds a new draft without spreading the old one, which also drops `sending` and `error`.
  [ACTIONS.SEND_TRANSACTION_COMPLETED]: (state) => ({ ...state, draftTransaction: { amount: undefined, address: undefined } }),
  // Keeps the amount and address, so the draft survives a failed send.
  [ACTIONS.SEND_TRANSACTION_FAILED]: (state, action) => ({
    ...state,
    draftTransaction: { ...state.draftTransaction, sending: false, error: dataOf<{ error: unknown }>(action).error },
  }),
  [ACTIONS.SUPPORT_TRANSACTION_STARTED]: (state) => ({ ...state, sendingSupport: true }),
  [ACTIONS.SUPPORT_TRANSACTION_COMPLETED]: (state) => ({ ...state, sendingSupport: false }),
  [ACTIONS.SUPPORT_TRANSACTION_FAILED]: (state) => ({ ...state, sendingSupport: false }),
  [ACTIONS.CLEAR_SUPPORT_TRANSACTION]: (state) => ({ ...state, sendingSupport: false }),

  // The only handler that changes `walletIsEncrypted`. A completed encrypt or decrypt doesn't
  // alter it, so a fresh status reply is needed before the state shows the change.
  [ACTIONS.WALLET_STATUS_COMPLETED]: (state, { result }) => ({ ...state, walletIsEncrypted: result }),
  // Resets the outcome to null, so that the result of an earlier attempt can't be taken for that
  // of the one now running. Decrypt and unlock follow the same three steps.
  [ACTIONS.WALLET_ENCRYPT_START]: (state) => ({ ...state, walletEncryptPending: true, walletEncryptSucceded: null, walletEncryptResult: null }),
  [ACTIONS.WALLET_ENCRYPT_COMPLETED]: (state, action) => ({
    ...state,
    walletEncryptPending: false,
    walletEncryptSucceded: true,
    walletEncryptResult: resultOf(action),
  }),
  [ACTIONS.WALLET_ENCRYPT_FAILED]: (state, action) => ({
    ...state,
    walletEncryptPending: false,
    walletEncryptSucceded: false,
    walletEncryptResult: resultOf(action),
  }),
  [ACTIONS.WALLET_DECRYPT_START]: (state) => ({ ...state, walletDecryptPending: true, walletDecryptSucceded: null, walletDecryptResult: null }),
  [ACTIONS.WALLET_DECRYPT_COMPLETED]: (state, action) => ({
    ...state,
    walletDecryptPending: false,
    walletDecryptSucceded: true,
    walletDecryptResult: resultOf(action),
  }),
  [ACTIONS.WALLET_DECRYPT_FAILED]: (state, action) => ({
    ...state,
    walletDecryptPending: false,
    walletDecryptSucceded: false,
    walletDecryptResult: resultOf(action),
  }),
  [ACTIONS.WALLET_UNLOCK_START]: (state) => ({ ...state, walletUnlockPending: true, walletUnlockSucceded: null, walletUnlockResult: null }),
  [ACTIONS.WALLET_UNLOCK_COMPLETED]: (state, action) => ({
    ...state,
    walletUnlockPending: false,
    walletUnlockSucceded: true,
    walletUnlockResult: resultOf(action),
  }),
  [ACTIONS.WALLET_UNLOCK_FAILED]: (state, action) => ({
    ...state,
    walletUnlockPending: false,
    walletUnlockSucceded: false,
    walletUnlockResult: resultOf(action),
  }),

  // The payload says whether this restart goes to the default server; with no payload,
  // `Boolean(undefined)` gives false. A rollback mark from an earlier attempt is cleared.
  [ACTIONS.WALLET_RESTART]: (state, action) => ({
    ...state,
    walletReconnecting: true,
    walletReconnectingToDefault: Boolean(dataOf<boolean>(action)),
    walletRollbackToDefault: false,
  }),
  // Leaves `walletRollbackToDefault` as it is, so a rollback stays visible after the reconnection
  // ends, until the next restart clears it.
  [ACTIONS.WALLET_RESTART_COMPLETED]: (state) => ({ ...state, walletReconnecting: false, walletReconnectingToDefault: false }),
  [ACTIONS.WALLET_ROLLBACK_DEFAULT]: (state) => ({ ...state, walletRollbackToDefault: true }),
});
