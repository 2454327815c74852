// The wallet operations: each calls the daemon, dispatches the wallet slice's action types and,
// where the user should hear of the outcome, queues a toast. Every decision that moves money or
// compares an amount with the balance is made in exact units of 10^-8, and every amount sent to the
// daemon is a text with exactly 8 decimals; an amount with more decimals is refused, not rounded.
// Every failed call ends in an action that clears its operation's running flag.
import { doClaimSearch, doFetchChannelListMine, doFetchClaimListMine, selectClaimsById, selectMyClaims, type ClaimsRoot } from '../../claims';
import { doToast } from '../../community';
import { ACTIONS } from '../../core/constants/action-types';
import { MODALS } from '../../core/constants/modals';
import { DaemonClient } from '../../core/daemon';
import { CreditAmountError, creditUnitsToNumber, formatCreditUnits, parseCredits, tryParseCredits } from '../../core/format/credits';
import { __ } from '../../core/i18n';
import { makeAction } from '../../core/state/action';
import type { Dispatch, Thunk } from '../../core/state/thunk';
import type { BalanceFigures, PendingSupportTransaction, TransactionListItem, TxoPage, WalletRoot } from './types';

export const BALANCE_POLL_MS = 10_000;
export const RECONNECT_ROLLBACK_CHECK_MS = 15_000;
export const PENDING_TX_POLL_MS = 30_000;
const HISTORY_PAGE_SIZE = 999_999;

/** The name of the balance poll among the store's timers. */
export const BALANCE_POLL = 'wallet-balance-poll';
const RECONNECT_TIMER = 'wallet-reconnect-check';
const PENDING_WATCHER = 'wallet-pending-watch';

type State = WalletRoot & Partial<ClaimsRoot>;
type WalletThunk<R = void> = Thunk<R, State>;

// The daemon client fails with an error record {code, message, ...}; other failures are errors.
function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

// A figure of the daemon's balance reply in credits; exact to the unit for texts of up to 8 decimals.
function creditsOf(value: unknown): number {
  const units = tryParseCredits(value);
  return units === undefined ? Number(value) : creditUnitsToNumber(units);
}

// The store's figures back in units, for comparisons with an amount; undefined while unknown.
const unitsOf = (value: number | undefined): bigint | undefined => (value === undefined ? undefined : tryParseCredits(value));

// ---- balance ----

interface BalanceReply {
  readonly available?: string;
  readonly reserved?: string;
  readonly total?: string;
  readonly reserved_subtotals?: { readonly claims?: string; readonly supports?: string; readonly tips?: string };
}

let balanceRequest: Promise<void> | undefined;

const BALANCE_FIELDS = ['totalBalance', 'balance', 'reservedBalance', 'claimsBalance', 'supportsBalance', 'tipsBalance'] as const;

/**
 * Reads the balance; while a read runs, every further call gets that same read. The figures are
 * stored when any of the six differs from the slice, so an idle wallet causes no store update.
 * It never rejects: a failed read leaves the figures as they are and the next poll tries again.
 */
export function doUpdateBalance(): WalletThunk<Promise<void>> {
  return (dispatch, getState) => {
    if (balanceRequest) return balanceRequest;
    const request = DaemonClient.wallet_balance<BalanceReply>().then(
      (reply) => {
        balanceRequest = undefined;
        // An answer that is no balance record counts as a failed read.
        if (typeof reply !== 'object' || reply === null) return;
        const figures: BalanceFigures = {
          totalBalance: creditsOf(reply.total),
          balance: creditsOf(reply.available),
          reservedBalance: creditsOf(reply.reserved),
          claimsBalance: creditsOf(reply.reserved_subtotals?.claims),
          supportsBalance: creditsOf(reply.reserved_subtotals?.supports),
          tipsBalance: creditsOf(reply.reserved_subtotals?.tips),
        };
        const wallet = getState().wallet;
        if (BALANCE_FIELDS.some((key) => !Object.is(wallet[key], figures[key]))) dispatch(makeAction(ACTIONS.UPDATE_BALANCE, { data: figures }));
      },
      () => {
        balanceRequest = undefined;
      },
    );
    balanceRequest = request;
    return request;
  };
}

/** The wallet balance now and every 10,000 ms while the store lives; a second start replaces the first. */
export function doBalanceSubscribe(): WalletThunk {
  return (dispatch, _getState, { timers }) => {
    void dispatch(doUpdateBalance());
    timers.every(BALANCE_POLL, () => void dispatch(doUpdateBalance()), BALANCE_POLL_MS);
  };
}

// ---- history, outputs and counts ----

/** The whole transaction history, for the export; a failed fetch ends the loading state and says so. */
export function doFetchTransactions(page = 1, pageSize = HISTORY_PAGE_SIZE): WalletThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(makeAction(ACTIONS.FETCH_TRANSACTIONS_STARTED));
    try {
      const reply = await DaemonClient.transaction_list<{ items?: readonly TransactionListItem[] }>({ page, page_size: pageSize });
      dispatch(makeAction(ACTIONS.FETCH_TRANSACTIONS_COMPLETED, { data: { transactions: reply.items ?? [] } }));
    } catch {
      dispatch(makeAction(ACTIONS.FETCH_TRANSACTIONS_COMPLETED, { data: { transactions: [] } }));
      dispatch(doToast({ message: __('Unable to fetch the transaction history.'), isError: true }));
    }
  };
}

const makeFetchId = () => {
  let id = '';
  while (id.length < 9) id += Math.floor(Math.random() * 36).toString(36);
  return id;
};

/**
 * The output page of the transaction list, with the names of channels that tipped: the channel of
 * each support not yet in the claims slice is asked for in item order, once per support.
 */
export function doFetchTxoPage(): WalletThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const fetchId = makeFetchId();
    dispatch(makeAction(ACTIONS.FETCH_TXO_PAGE_STARTED, { data: fetchId }));
    try {
      const reply = await DaemonClient.txo_list<TxoPage>({ ...getState().wallet.txoFetchParams });
      const known = getState().claims ? selectClaimsById(getState() as ClaimsRoot) : {};
      const channelIds: string[] = [];
      for (const item of reply.items ?? []) {
        const channelId = item.signing_channel?.channel_id;
        if (item.type === 'support' && channelId && !known[channelId]) channelIds.push(channelId);
      }
      if (channelIds.length > 0) void dispatch(doClaimSearch({ page_size: 9999, page: 1, no_totals: true, claim_ids: channelIds }));
      dispatch(makeAction(ACTIONS.FETCH_TXO_PAGE_COMPLETED, { data: { result: reply, fetchId } }));
    } catch (error) {
      dispatch(makeAction(ACTIONS.FETCH_TXO_PAGE_COMPLETED, { data: { error: errorMessage(error), fetchId } }));
    }
  };
}

export function doUpdateTxoPageParams(params: Readonly<Record<string, unknown>>): WalletThunk<Promise<void>> {
  return (dispatch) => {
    dispatch(makeAction(ACTIONS.UPDATE_TXO_FETCH_PARAMS, { data: params }));
    return dispatch(doFetchTxoPage());
  };
}

/** The numbers of unspent plain and support outputs, reading only the totals. */
export function doFetchUtxoCounts(): WalletThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(makeAction(ACTIONS.FETCH_UTXO_COUNT_STARTED));
    const count = (type: string) => DaemonClient.txo_list<TxoPage>({ type, is_not_spent: true, page: 1, page_size: 1 });
    try {
      const [other, support] = await Promise.all([count('other'), count('support')]);
      const total = (page: TxoPage) => (typeof page.total_items === 'number' ? page.total_items : 0);
      dispatch(makeAction(ACTIONS.FETCH_UTXO_COUNT_COMPLETED, { data: { other: total(other), support: total(support) } }));
    } catch (error) {
      dispatch(makeAction(ACTIONS.FETCH_UTXO_COUNT_FAILED, { data: errorMessage(error) }));
    }
  };
}

// ---- consolidation and tip collection ----

function doSpendOutputs(
  params: Readonly<Record<string, unknown>>,
  types: {
    started: 'DO_UTXO_CONSOLIDATE_STARTED' | 'TIP_CLAIM_MASS_STARTED';
    completed: 'DO_UTXO_CONSOLIDATE_COMPLETED' | 'TIP_CLAIM_MASS_COMPLETED';
    failed: 'DO_UTXO_CONSOLIDATE_FAILED' | 'TIP_CLAIM_MASS_FAILED';
  },
): WalletThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(makeAction(ACTIONS[types.started]));
    try {
      const reply = await DaemonClient.txo_spend<readonly { txid: string }[]>(params);
      const txid = reply[0].txid;
      dispatch(makeAction(ACTIONS.PENDING_CONSOLIDATED_TXOS_UPDATED, { data: { txids: [txid] } }));
      dispatch(makeAction(ACTIONS[types.completed], { data: { txid } }));
      dispatch(doCheckPendingTxs());
    } catch (error) {
      dispatch(makeAction(ACTIONS[types.failed], { data: errorMessage(error) }));
    }
  };
}

/** Joins the small plain outputs into one. */
export const doUtxoConsolidate = () =>
  doSpendOutputs(
    { type: 'other' },
    { started: 'DO_UTXO_CONSOLIDATE_STARTED', completed: 'DO_UTXO_CONSOLIDATE_COMPLETED', failed: 'DO_UTXO_CONSOLIDATE_FAILED' },
  );

/** Collects every received tip into the spendable balance. */
export const doTipClaimMass = () =>
  doSpendOutputs(
    { type: 'support', is_not_my_input: true },
    { started: 'TIP_CLAIM_MASS_STARTED', completed: 'TIP_CLAIM_MASS_COMPLETED', failed: 'TIP_CLAIM_MASS_FAILED' },
  );

// ---- addresses ----

/** A fresh receive address; a failed request keeps the address shown. */
export function doGetNewAddress(): WalletThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(makeAction(ACTIONS.GET_NEW_ADDRESS_STARTED));
    let address = getState().wallet.receiveAddress;
    try {
      address = await DaemonClient.address_unused<string>();
    } catch {
      // the address shown stays; the request can be repeated
    }
    dispatch(makeAction(ACTIONS.GET_NEW_ADDRESS_COMPLETED, { data: { address } }));
  };
}

/** Replaces the receive address when the wallet no longer owns it. */
export function doCheckAddressIsMine(address: string): WalletThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(makeAction(ACTIONS.CHECK_ADDRESS_IS_MINE_STARTED));
    try {
      if ((await DaemonClient.address_is_mine<boolean>({ address })) === false) await dispatch(doGetNewAddress());
    } catch {
      // ownership unknown: the address stays
    }
    dispatch(makeAction(ACTIONS.CHECK_ADDRESS_IS_MINE_COMPLETED));
  };
}

// ---- sending ----

/**
 * The amount in units, or a refusal message: more than 8 decimals, not a number, and an amount
 * that would leave nothing of the spendable balance (room is kept for the fee) are refused. With
 * the balance still unknown the daemon decides.
 */
function checkAmount(amount: number | string, balance: number | undefined): { units: bigint } | { refusal: string } {
  let units: bigint;
  try {
    units = parseCredits(amount);
  } catch (error) {
    return { refusal: error instanceof CreditAmountError ? error.message : errorMessage(error) };
  }
  const spendable = unitsOf(balance);
  if (spendable !== undefined && spendable - units <= 0n) return { refusal: 'Insufficient credits' };
  return { units };
}

const HISTORY_LINK = { linkText: 'History', linkTarget: '/wallet' };

// The amount as the user reads it in a toast: plain decimals, no exponent, no trailing zeros.
const shownAmount = (units: bigint) => formatCreditUnits(units).replace(/\.?0+$/, '');

/**
 * Whether the daemon's wallet is locked (after a restart of an encrypted wallet, for one): then
 * the unlock dialog asks for the password and nothing is sent, so the user is not left with a
 * bare "Transaction failed". A status the daemon does not give lets the send go ahead: the
 * daemon still refuses to spend from a locked wallet.
 */
async function askUnlockWhenLocked(dispatch: Dispatch): Promise<boolean> {
  let locked = false;
  try {
    locked = (await DaemonClient.wallet_status()).is_locked === true;
  } catch {
    return false;
  }
  if (locked) dispatch(makeAction(ACTIONS.SHOW_MODAL, { data: { id: MODALS.WALLET_UNLOCK, modalProps: {} } }));
  return locked;
}

/** Sends credits to an address; resolves with whether the daemon took the send. */
export function doSendDraftTransaction(address: string, amount: number | string): WalletThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const checked = checkAmount(amount, getState().wallet.balance);
    if ('refusal' in checked) {
      dispatch(doToast({ message: __(checked.refusal), isError: checked.refusal !== 'Insufficient credits' }));
      return false;
    }
    if (await askUnlockWhenLocked(dispatch)) return false;
    dispatch(makeAction(ACTIONS.SEND_TRANSACTION_STARTED));
    try {
      const reply = await DaemonClient.wallet_send<{ txid?: string } | null>({ addresses: [address], amount: formatCreditUnits(checked.units) });
      if (reply && reply.txid) {
        dispatch(makeAction(ACTIONS.SEND_TRANSACTION_COMPLETED));
        dispatch(
          doToast({
            message: __('You sent %amount% Zorv Credits', { amount: shownAmount(checked.units) }),
            linkText: __(HISTORY_LINK.linkText),
            linkTarget: HISTORY_LINK.linkTarget,
          }),
        );
        return true;
      }
      dispatch(makeAction(ACTIONS.SEND_TRANSACTION_FAILED, { data: { error: reply } }));
    } catch (error) {
      dispatch(makeAction(ACTIONS.SEND_TRANSACTION_FAILED, { data: { error: errorMessage(error) } }));
    }
    dispatch(doToast({ message: __('Transaction failed'), isError: true }));
    return false;
  };
}

export interface SupportParams {
  readonly amount: number | string;
  readonly claim_id: string;
  readonly channel_id?: string;
  readonly [field: string]: unknown;
}

/** Tips a claim, or supports it when asked to or when the claim is the user's own. */
export function doSendTip(
  params: SupportParams,
  isSupport?: boolean,
  onSuccess?: (reply: unknown) => void,
  onError?: () => void,
  shouldNotify = true,
): WalletThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const mine = state.claims ? selectMyClaims(state as ClaimsRoot) : undefined;
    const support = Boolean(isSupport) || Boolean(mine?.some((claim) => claim.claim_id === params.claim_id));
    const checked = checkAmount(params.amount, state.wallet.balance);
    if ('refusal' in checked) {
      dispatch(doToast({ message: __(checked.refusal), isError: true }));
      return;
    }
    if (await askUnlockWhenLocked(dispatch)) {
      onError?.();
      return;
    }
    dispatch(makeAction(ACTIONS.SUPPORT_TRANSACTION_STARTED));
    try {
      const reply = await DaemonClient.support_create({ ...params, tip: !support, blocking: true, amount: formatCreditUnits(checked.units) });
      if (shouldNotify) {
        const message = support ? 'You deposited %amount% Zorv Credits as a support!' : 'You sent %amount% Zorv Credits as a tip, Mahalo!';
        dispatch(
          doToast({ message: __(message, { amount: shownAmount(checked.units) }), linkText: __(HISTORY_LINK.linkText), linkTarget: HISTORY_LINK.linkTarget }),
        );
      }
      dispatch(makeAction(ACTIONS.SUPPORT_TRANSACTION_COMPLETED));
      onSuccess?.(reply);
    } catch (error) {
      dispatch(doToast({ message: __('There was an error sending support funds.'), isError: true }));
      dispatch(makeAction(ACTIONS.SUPPORT_TRANSACTION_FAILED, { data: { error: errorMessage(error) } }));
      onError?.();
    }
  };
}

export const doClearSupport = () => makeAction(ACTIONS.CLEAR_SUPPORT_TRANSACTION);

interface AbandonReply {
  readonly txid: string;
  readonly outputs?: readonly { readonly amount?: string; readonly [field: string]: unknown }[];
  readonly [field: string]: unknown;
}

/**
 * Unlocks a claim's supports, keeping `keep` on it when given and not 0; with `preview` only
 * asks the daemon what it would do. Resolves with the daemon's reply, or undefined on failure.
 */
export function doSupportAbandonForClaim(
  claimId: string,
  type: string,
  keep?: number | string,
  preview?: boolean,
): WalletThunk<Promise<AbandonReply | undefined>> {
  return async (dispatch) => {
    dispatch(makeAction(preview ? ACTIONS.ABANDON_CLAIM_SUPPORT_PREVIEW : ACTIONS.ABANDON_CLAIM_SUPPORT_STARTED));
    try {
      const keepUnits = keep === undefined || keep === '' ? 0n : parseCredits(keep);
      const params: Record<string, unknown> = { claim_id: claimId };
      if (preview) params.preview = true;
      if (keepUnits !== 0n) params.keep = formatCreditUnits(keepUnits);
      const reply = await DaemonClient.support_abandon<AbandonReply>(params);
      if (!preview) {
        dispatch(makeAction(ACTIONS.ABANDON_CLAIM_SUPPORT_COMPLETED, { data: { claimId, txid: reply.txid, effective: reply.outputs?.[0]?.amount, type } }));
        dispatch(doCheckPendingTxs());
      }
      return reply;
    } catch (error) {
      dispatch(makeAction(ACTIONS.ABANDON_CLAIM_SUPPORT_FAILED, { data: errorMessage(error) }));
      return undefined;
    }
  };
}

// ---- reconnect ----

interface SettingsStatusRoot {
  readonly settings?: { readonly daemonStatus?: { readonly wallet?: { readonly available_servers?: number } | null } };
}

let reconnectCount = 0;

/**
 * Reconnects to the wallet servers. If after 15,000 ms the daemon reports no available server,
 * the wallet goes back to the default servers; a reconnect that fails before then ends at once
 * with an error toast, and its check is dropped.
 */
export function doWalletReconnect(toDefault = false): WalletThunk<Promise<void>> {
  return async (dispatch, getState, { timers }) => {
    dispatch(makeAction(ACTIONS.WALLET_RESTART, { data: toDefault }));
    reconnectCount += 1;
    const timer = `${RECONNECT_TIMER}-${reconnectCount}`;
    let rolledBack = false;
    timers.after(
      timer,
      () => {
        const servers = (getState() as SettingsStatusRoot).settings?.daemonStatus?.wallet?.available_servers;
        if (servers) return;
        rolledBack = true;
        dispatch(makeAction(ACTIONS.WALLET_RESTART_COMPLETED));
        dispatch(doToast({ message: __('Your servers were not available. Rolling back to the default server.'), isError: true }));
        dispatch(makeAction(ACTIONS.WALLET_ROLLBACK_DEFAULT));
      },
      RECONNECT_ROLLBACK_CHECK_MS,
    );
    try {
      await DaemonClient.wallet_reconnect();
    } catch {
      // The reconnect has ended here, so its rollback check goes too: one end, not two.
      timers.stop(timer);
      if (rolledBack) return;
      dispatch(makeAction(ACTIONS.WALLET_RESTART_COMPLETED));
      dispatch(doToast({ message: __('Unable to reconnect to the wallet servers.'), isError: true }));
      return;
    }
    timers.stop(timer);
    dispatch(rolledBack ? makeAction(ACTIONS.WALLET_ROLLBACK_DEFAULT) : makeAction(ACTIONS.WALLET_RESTART_COMPLETED));
  };
}

// ---- pending-transaction watcher ----

let watcherCount = 0;

const isEmpty = (record: object) => Object.keys(record).length === 0;

/**
 * Watches the pending consolidation, tip collection and support changes every 30,000 ms until the
 * daemon reports each in a block, then clears them. Entries added while a check runs are kept.
 */
export function doCheckPendingTxs(): WalletThunk {
  return (dispatch, getState, { timers }) => {
    const start = getState().wallet;
    if (isEmpty(start.pendingSupportTransactions) && start.pendingTxos.length === 0) return;
    watcherCount += 1;
    const name = `${PENDING_WATCHER}-${watcherCount}`;
    const tick = () =>
      void checkPendingOnce(dispatch, getState).then(() => {
        const wallet = getState().wallet;
        if (isEmpty(wallet.pendingSupportTransactions) && wallet.pendingTxos.length === 0) timers.stop(name);
      });
    timers.every(name, tick, PENDING_TX_POLL_MS);
  };
}

const isConfirmed = (reply: { height?: number } | null | undefined) => typeof reply?.height === 'number' && reply.height > 0;

async function checkPendingOnce(dispatch: Dispatch, getState: () => State): Promise<void> {
  const wallet = getState().wallet;
  const supports = Object.entries(wallet.pendingSupportTransactions);
  const txids = [...wallet.pendingTxos];
  const { pendingConsolidateTxid, pendingMassClaimTxid } = wallet;
  const types = new Set(supports.map(([, entry]) => entry.type));
  let supportReplies: ({ height?: number } | null)[];
  let txoReplies: ({ height?: number } | null)[];
  try {
    const show = (txid: string) => DaemonClient.transaction_show<{ height?: number } | null>({ txid });
    [supportReplies, txoReplies] = await Promise.all([Promise.all(supports.map(([, entry]) => show(entry.txid))), Promise.all(txids.map(show))]);
  } catch {
    return; // this tick changes nothing; the next one asks again
  }
  // A support reply counts as confirmed unless it reports a height of 0 or less.
  const confirmedSupports = supports.filter(
    (_, index) => !(typeof supportReplies[index]?.height === 'number' && (supportReplies[index]?.height as number) <= 0),
  );
  if (confirmedSupports.length > 0) {
    const still: Record<string, PendingSupportTransaction> = { ...getState().wallet.pendingSupportTransactions };
    // Only the checked entries leave: an entry added or replaced meanwhile stays pending.
    for (const [claimId, entry] of confirmedSupports) if (still[claimId]?.txid === entry.txid) delete still[claimId];
    dispatch(makeAction(ACTIONS.PENDING_SUPPORTS_UPDATED, { data: still }));
    if (types.has('channel')) void dispatch(doFetchChannelListMine());
    if (types.has('stream')) void dispatch(doFetchClaimListMine());
  }
  const confirmedTxids = txids.filter((_, index) => isConfirmed(txoReplies[index]));
  if (confirmedTxids.length > 0) {
    if (pendingConsolidateTxid && confirmedTxids.includes(pendingConsolidateTxid)) dispatch(doToast({ message: __('Your wallet is finished consolidating') }));
    if (pendingMassClaimTxid && confirmedTxids.includes(pendingMassClaimTxid)) dispatch(doToast({ message: __('Your tips have been collected') }));
    dispatch(makeAction(ACTIONS.PENDING_CONSOLIDATED_TXOS_UPDATED, { data: { txids: confirmedTxids, remove: true } }));
  }
}

// ---- encryption ----

type SecurityTypes =
  | { start: 'WALLET_ENCRYPT_START'; completed: 'WALLET_ENCRYPT_COMPLETED'; failed: 'WALLET_ENCRYPT_FAILED' }
  | { start: 'WALLET_DECRYPT_START'; completed: 'WALLET_DECRYPT_COMPLETED'; failed: 'WALLET_DECRYPT_FAILED' }
  | { start: 'WALLET_UNLOCK_START'; completed: 'WALLET_UNLOCK_COMPLETED'; failed: 'WALLET_UNLOCK_FAILED' };

// A reply of exactly true succeeds; any other reply, or a failed call (its message as the result), fails.
function doWalletSecurityCall(types: SecurityTypes, call: () => Promise<unknown>): WalletThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(makeAction(ACTIONS[types.start]));
    let result: unknown;
    try {
      result = await call();
    } catch (error) {
      result = errorMessage(error);
    }
    dispatch(makeAction(ACTIONS[result === true ? types.completed : types.failed], { result }));
  };
}

export const doWalletEncrypt = (newPassword: string) =>
  doWalletSecurityCall({ start: 'WALLET_ENCRYPT_START', completed: 'WALLET_ENCRYPT_COMPLETED', failed: 'WALLET_ENCRYPT_FAILED' }, () =>
    DaemonClient.wallet_encrypt({ new_password: newPassword }),
  );

export const doWalletDecrypt = () =>
  doWalletSecurityCall({ start: 'WALLET_DECRYPT_START', completed: 'WALLET_DECRYPT_COMPLETED', failed: 'WALLET_DECRYPT_FAILED' }, () =>
    DaemonClient.wallet_decrypt(),
  );

export const doWalletUnlock = (password: string) =>
  doWalletSecurityCall({ start: 'WALLET_UNLOCK_START', completed: 'WALLET_UNLOCK_COMPLETED', failed: 'WALLET_UNLOCK_FAILED' }, () =>
    DaemonClient.wallet_unlock({ password }),
  );

/** Reads whether the wallet is encrypted. */
export function doWalletStatus(): WalletThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(makeAction(ACTIONS.WALLET_STATUS_START));
    try {
      const status = await DaemonClient.wallet_status();
      dispatch(makeAction(ACTIONS.WALLET_STATUS_COMPLETED, { result: status.is_encrypted }));
    } catch {
      // nothing runs on it: the flag keeps its last value
    }
  };
}
