import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  doCheckAddressIsMine,
  doCheckPendingTxs,
  doFetchTransactions,
  doFetchTxoPage,
  doFetchUtxoCounts,
  doGetNewAddress,
  doSendDraftTransaction,
  doSendTip,
  doSupportAbandonForClaim,
  doTipClaimMass,
  doUpdateBalance,
  doUtxoConsolidate,
  doWalletDecrypt,
  doWalletEncrypt,
  doWalletReconnect,
  doWalletStatus,
  doWalletUnlock,
  PENDING_TX_POLL_MS,
  RECONNECT_ROLLBACK_CHECK_MS,
} from './actions';
import { standInDaemon, walletHarness, type Behaviour, type WalletHarness } from './test-support/harness';
import type { Thunk } from '../../core/state/thunk';
import type { WalletState } from './types';

/**
 * Curried so that the throw happens when the daemon method is called, not while the table of cases
 * is being built. Where a behaviour chooses at call time, it has to be invoked as fail('down')()
 * to throw there.
 */
const fail = (message: string) => () => {
  throw new Error(message);
};
/**
 * The watcher matches replies to pending entries by transaction id, so a test that needs a second
 * transaction uses a different repeated letter.
 */
const TXID = 'a'.repeat(64);
const ADDRESS = 'bQ2e3F4g5H6j7K8m9N1p2Q3r4S5t6U7v8W';
/**
 * Only this claim is listed in OWN_CLAIMS, so a tip on it must turn into a support, while
 * OTHER_CLAIM stays an ordinary tip.
 */
const MY_CLAIM = 'c'.repeat(40);
const OTHER_CLAIM = 'd'.repeat(40);

/** A claims slice holding one claim of the user's own. */
const OWN_CLAIMS = { byId: { [MY_CLAIM]: { claim_id: MY_CLAIM, name: 'mine', value_type: 'stream' } }, claimsByUri: {}, myClaims: [MY_CLAIM] };

/**
 * Keeps dispatch order, which lets a test compare several toasts as one list. Success toasts also
 * carry link fields, so tests on those compare just the message.
 */
const toasts = (h: WalletHarness) =>
  h.dispatched.filter((a) => a.type === 'CREATE_TOAST').map((a) => (a as unknown as { data: { params: { message: string; isError?: boolean } } }).data.params);

// Runs after a failed test too, so neither a stubbed global nor a fake clock carries over into the
// next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// The rows share one starting state, with balance 10 and receive address 'bOld'. A failure row
// checks both the closing action and that the slice's running flag is down again.
describe('operations dispatch their types in order, and every failed call ends its running state', () => {
  // The columns are the row name, a factory for the thunk, the daemon's behaviours by method, the
  // exact action types in order, and the part of the wallet slice to compare. The last column may
  // be left out.
  type Case = [string, () => Thunk<unknown, never>, Record<string, Behaviour>, string[], Partial<WalletState>?];
  // The order inside a row matters. For 'address not mine' the new-address pair falls between the
  // start and end of the ownership check, because that check awaits the nested request. Sending
  // all 10 of the 10 credits is refused before SEND_TRANSACTION_STARTED, so its single action is
  // the toast.
  const cases: Case[] = [
    [
      'history',
      () => doFetchTransactions(),
      { transaction_list: () => ({ items: [{ txid: TXID, value: '1', fee: '0' }] }) },
      ['FETCH_TRANSACTIONS_STARTED', 'FETCH_TRANSACTIONS_COMPLETED'],
      { fetchingTransactions: false },
    ],
    [
      'history, failed',
      () => doFetchTransactions(),
      { transaction_list: fail('down') },
      ['FETCH_TRANSACTIONS_STARTED', 'FETCH_TRANSACTIONS_COMPLETED', 'CREATE_TOAST'],
      { fetchingTransactions: false, transactions: {} },
    ],
    [
      'counts',
      () => doFetchUtxoCounts(),
      { txo_list: (p) => (p.type === 'other' ? { total_items: 12 } : {}) },
      ['FETCH_UTXO_COUNT_STARTED', 'FETCH_UTXO_COUNT_COMPLETED'],
      { utxoCounts: { other: 12, support: 0 }, fetchingUtxoCounts: false },
    ],
    [
      'counts, failed',
      () => doFetchUtxoCounts(),
      { txo_list: fail('no counts') },
      ['FETCH_UTXO_COUNT_STARTED', 'FETCH_UTXO_COUNT_FAILED'],
      { fetchingUtxoCounts: false, fetchingUtxoError: 'no counts' },
    ],
    [
      'consolidate',
      () => doUtxoConsolidate(),
      { txo_spend: () => [{ txid: TXID }] },
      ['DO_UTXO_CONSOLIDATE_STARTED', 'PENDING_CONSOLIDATED_TXOS_UPDATED', 'DO_UTXO_CONSOLIDATE_COMPLETED'],
      { pendingTxos: [TXID], pendingConsolidateTxid: TXID, consolidatingUtxos: false },
    ],
    [
      'consolidate, failed',
      () => doUtxoConsolidate(),
      { txo_spend: fail('x') },
      ['DO_UTXO_CONSOLIDATE_STARTED', 'DO_UTXO_CONSOLIDATE_FAILED'],
      { consolidatingUtxos: false, pendingTxos: [] },
    ],
    [
      'collect tips',
      () => doTipClaimMass(),
      { txo_spend: () => [{ txid: TXID }] },
      ['TIP_CLAIM_MASS_STARTED', 'PENDING_CONSOLIDATED_TXOS_UPDATED', 'TIP_CLAIM_MASS_COMPLETED'],
      { pendingMassClaimTxid: TXID, massClaimingTips: false },
    ],
    [
      'collect tips, failed',
      () => doTipClaimMass(),
      { txo_spend: fail('x') },
      ['TIP_CLAIM_MASS_STARTED', 'TIP_CLAIM_MASS_FAILED'],
      { massClaimingTips: false },
    ],
    [
      'new address',
      () => doGetNewAddress(),
      { address_unused: () => ADDRESS },
      ['GET_NEW_ADDRESS_STARTED', 'GET_NEW_ADDRESS_COMPLETED'],
      { receiveAddress: ADDRESS, gettingNewAddress: false },
    ],
    [
      'new address, failed',
      () => doGetNewAddress(),
      { address_unused: fail('x') },
      ['GET_NEW_ADDRESS_STARTED', 'GET_NEW_ADDRESS_COMPLETED'],
      { receiveAddress: 'bOld', gettingNewAddress: false },
    ],
    [
      'address not mine',
      () => doCheckAddressIsMine('bOld'),
      { address_is_mine: () => false, address_unused: () => ADDRESS },
      ['CHECK_ADDRESS_IS_MINE_STARTED', 'GET_NEW_ADDRESS_STARTED', 'GET_NEW_ADDRESS_COMPLETED', 'CHECK_ADDRESS_IS_MINE_COMPLETED'],
      { receiveAddress: ADDRESS, checkingAddressOwnership: false },
    ],
    [
      'address check, failed',
      () => doCheckAddressIsMine('bOld'),
      { address_is_mine: fail('x') },
      ['CHECK_ADDRESS_IS_MINE_STARTED', 'CHECK_ADDRESS_IS_MINE_COMPLETED'],
      { receiveAddress: 'bOld', checkingAddressOwnership: false },
    ],
    [
      'encrypt',
      () => doWalletEncrypt('pw'),
      { wallet_encrypt: () => true },
      ['WALLET_ENCRYPT_START', 'WALLET_ENCRYPT_COMPLETED'],
      { walletEncryptPending: false, walletEncryptSucceded: true, walletEncryptResult: true },
    ],
    [
      'encrypt, refused',
      () => doWalletEncrypt(''),
      { wallet_encrypt: () => false },
      ['WALLET_ENCRYPT_START', 'WALLET_ENCRYPT_FAILED'],
      { walletEncryptPending: false, walletEncryptSucceded: false, walletEncryptResult: false },
    ],
    [
      'encrypt, truthy but not true',
      () => doWalletEncrypt('pw'),
      { wallet_encrypt: () => 'yes' },
      ['WALLET_ENCRYPT_START', 'WALLET_ENCRYPT_FAILED'],
      { walletEncryptSucceded: false },
    ],
    [
      'encrypt, failed call',
      () => doWalletEncrypt('pw'),
      { wallet_encrypt: fail('locked') },
      ['WALLET_ENCRYPT_START', 'WALLET_ENCRYPT_FAILED'],
      { walletEncryptPending: false, walletEncryptResult: 'locked' },
    ],
    [
      'decrypt, failed call',
      () => doWalletDecrypt(),
      { wallet_decrypt: fail('x') },
      ['WALLET_DECRYPT_START', 'WALLET_DECRYPT_FAILED'],
      { walletDecryptPending: false, walletDecryptSucceded: false },
    ],
    [
      'unlock, wrong password',
      () => doWalletUnlock('no'),
      { wallet_unlock: () => false },
      ['WALLET_UNLOCK_START', 'WALLET_UNLOCK_FAILED'],
      { walletUnlockPending: false, walletUnlockSucceded: false },
    ],
    [
      'unlock, failed call',
      () => doWalletUnlock('pw'),
      { wallet_unlock: fail('x') },
      ['WALLET_UNLOCK_START', 'WALLET_UNLOCK_FAILED'],
      { walletUnlockPending: false },
    ],
    [
      'status',
      () => doWalletStatus(),
      { wallet_status: () => ({ is_encrypted: true, is_locked: false }) },
      ['WALLET_STATUS_START', 'WALLET_STATUS_COMPLETED'],
      { walletIsEncrypted: true },
    ],
    [
      'send',
      () => doSendDraftTransaction(ADDRESS, 1.5),
      { wallet_send: () => ({ txid: TXID }) },
      ['SEND_TRANSACTION_STARTED', 'SEND_TRANSACTION_COMPLETED', 'CREATE_TOAST'],
      { draftTransaction: { amount: undefined, address: undefined } },
    ],
    [
      'send, reply without txid',
      () => doSendDraftTransaction(ADDRESS, 1.5),
      { wallet_send: () => ({ message: 'no' }) },
      ['SEND_TRANSACTION_STARTED', 'SEND_TRANSACTION_FAILED', 'CREATE_TOAST'],
      { draftTransaction: { sending: false, error: { message: 'no' } } },
    ],
    [
      'send, failed call',
      () => doSendDraftTransaction(ADDRESS, 1.5),
      { wallet_send: fail('Not enough funds') },
      ['SEND_TRANSACTION_STARTED', 'SEND_TRANSACTION_FAILED', 'CREATE_TOAST'],
      { draftTransaction: { sending: false, error: 'Not enough funds' } },
    ],
    ['send of the whole balance', () => doSendDraftTransaction(ADDRESS, 10), {}, ['CREATE_TOAST'], {}],
    [
      'tip, failed call',
      () => doSendTip({ amount: 1, claim_id: OTHER_CLAIM }),
      { support_create: fail('x') },
      ['SUPPORT_TRANSACTION_STARTED', 'CREATE_TOAST', 'SUPPORT_TRANSACTION_FAILED'],
      { sendingSupport: false },
    ],
    [
      'tip',
      () => doSendTip({ amount: 1, claim_id: OTHER_CLAIM }),
      { support_create: () => ({ txid: TXID }) },
      ['SUPPORT_TRANSACTION_STARTED', 'CREATE_TOAST', 'SUPPORT_TRANSACTION_COMPLETED'],
      { sendingSupport: false },
    ],
    [
      'abandon preview',
      () => doSupportAbandonForClaim(OTHER_CLAIM, 'stream', undefined, true),
      { support_abandon: () => ({ txid: TXID, outputs: [] }) },
      ['ABANDON_CLAIM_SUPPORT_PREVIEW'],
      { pendingSupportTransactions: {} },
    ],
    [
      'abandon',
      () => doSupportAbandonForClaim(OTHER_CLAIM, 'stream', 0),
      { support_abandon: () => ({ txid: TXID, outputs: [{ amount: '0.5' }] }) },
      ['ABANDON_CLAIM_SUPPORT_STARTED', 'ABANDON_CLAIM_SUPPORT_COMPLETED'],
      { pendingSupportTransactions: { [OTHER_CLAIM]: { txid: TXID, type: 'stream', effective: '0.5' } } },
    ],
    [
      'abandon, failed',
      () => doSupportAbandonForClaim(OTHER_CLAIM, 'stream'),
      { support_abandon: fail('gone') },
      ['ABANDON_CLAIM_SUPPORT_STARTED', 'ABANDON_CLAIM_SUPPORT_FAILED'],
      { abandonClaimSupportError: 'gone' },
    ],
  ];

  it.each(cases)('%s', async (_name, thunk, behaviours, types, expected = {}) => {
    standInDaemon(behaviours);
    // Balance 10 lets sends of 1.5 and tips of 1 pass the local amount check. The rows whose
    // address request or ownership check fails expect 'bOld' back, which shows that the old
    // address was kept.
    const h = walletHarness({ wallet: { balance: 10, receiveAddress: 'bOld' } });
    await h.dispatch(thunk());
    // Compares the whole list, so an extra, missing or reordered action fails the row.
    expect(h.types()).toEqual(types);
    // Looks only at the fields the row names. An empty expectation therefore checks nothing of the
    // slice, and such a row rests on its action types.
    expect(h.state().wallet).toMatchObject(expected);
    // The consolidate, collect and abandon rows that succeed start a 30,000 ms pending-transaction
    // watcher. These rows run on real time, so the harness timers are closed once the row has been
    // checked.
    h.timers.close();
  });
});

describe('amounts', () => {
  // The columns are the amount, the balance, the text the daemon must receive (null for no send)
  // and the refusal message. The comparison runs in units of 10^-8: 9.99999999 against 10 leaves
  // 1000000000 - 999999999 = 1 unit and is sent, while 10 against 10 leaves 0 and is refused. In
  // doubles 0.1 + 0.2 is 0.30000000000000004, which has more than 8 decimals and is refused too.
  it.each<[string, number | string, number | undefined, string | null, string | undefined]>([
    ['writes a number with exactly 8 decimals', 1.5, 10, '1.50000000', undefined],
    ['keeps the smallest unit', '0.00000001', 10, '0.00000001', undefined],
    ['sends the last unit under the balance', '9.99999999', 10, '9.99999999', undefined],
    ['sends what a double would drift on', 0.3, 0.30000001, '0.30000000', undefined],
    ['refuses the whole spendable balance', 10, 10, null, 'Insufficient credits'],
    ['refuses more than the balance by one unit', '10.00000001', 10, null, 'Insufficient credits'],
    ['refuses more than 8 decimals instead of rounding', '0.123456789', 10, null, 'Amount must have no more than 8 decimal places'],
    ['refuses a sum with floating-point noise', 0.1 + 0.2, 10, null, 'Amount must have no more than 8 decimal places'],
    ['lets the daemon decide while the balance is unknown', 1, undefined, '1.00000000', undefined],
  ])('a send %s', async (_name, amount, balance, sent, refusal) => {
    const daemon = standInDaemon({ wallet_send: () => ({ txid: TXID }) });
    const h = walletHarness({ wallet: { balance } });
    await h.dispatch(doSendDraftTransaction(ADDRESS, amount));
    // Filters by method because the lock check may also have called the daemon. For a refused
    // amount the empty list proves that no send went out.
    expect(daemon.calls.filter((c) => c.method === 'wallet_send').map((c) => c.params.amount)).toEqual(sent === null ? [] : [sent]);
    if (refusal) {
      // A send shows insufficient credits as a plain notice, with isError false, and malformed
      // amounts as errors. A tip flags both as errors.
      expect(toasts(h)).toEqual([{ message: refusal, isError: refusal !== 'Insufficient credits' }]);
      // The refusal returns before SEND_TRANSACTION_STARTED, so the draft has not entered its
      // sending state at all.
      expect(h.state().wallet.draftTransaction.sending).toBeUndefined();
    }
  });

  it('tips on the user’s own claim become supports, and other claims get tips, both in 8-decimal texts', async () => {
    const daemon = standInDaemon({ support_create: () => ({ txid: TXID }) });
    const h = walletHarness({ wallet: { balance: 5 }, claims: OWN_CLAIMS });
    const onSuccess = vi.fn();
    // The isSupport argument is false here, yet the claim is found among the user's own, and that
    // alone makes it a support.
    await h.dispatch(doSendTip({ amount: 0.25, claim_id: MY_CLAIM }, false, onSuccess));
    await h.dispatch(doSendTip({ amount: '0.0001', claim_id: OTHER_CLAIM, channel_id: 'e'.repeat(40) }));
    // The caller's fields are spread first and the formatted amount is written last, so the number
    // 0.25 leaves as '0.25000000' while channel_id passes through unchanged.
    expect(daemon.calls.filter((c) => c.method === 'support_create').map((c) => c.params)).toEqual([
      { amount: '0.25000000', claim_id: MY_CLAIM, tip: false, blocking: true },
      { amount: '0.00010000', claim_id: OTHER_CLAIM, channel_id: 'e'.repeat(40), tip: true, blocking: true },
    ]);
    expect(toasts(h).map((t) => t.message)).toEqual(['You deposited 0.25 Zorv Credits as a support!', 'You sent 0.0001 Zorv Credits as a tip, Mahalo!']);
    // The callback gets the daemon's reply itself, not a summary of it.
    expect(onSuccess).toHaveBeenCalledWith({ txid: TXID });
  });

  // The toast text comes from the parsed units, not from the input. 1e-7 becomes 10 units, is
  // formatted as '0.00000010' and then trimmed to '0.0000001'. For 100 the text is '100.00000000',
  // and trimming starts at the decimal point, so the zeros of the whole part survive.
  it.each<[string, number | string, string]>([
    ['a decimal text', '1.50', '1.5'],
    ['a whole number', 100, '100'],
    ['a whole text with trailing zeros in its decimals', '20.000', '20'],
    ['a number a double writes with an exponent', 1e-7, '0.0000001'],
    ['the smallest unit', '0.00000001', '0.00000001'],
    ['a number a double holds inexactly', 0.7, '0.7'],
    ['a large amount to the unit', '123456789.12345678', '123456789.12345678'],
  ])('sends and tips announce %s in plain decimals', async (_name, amount, shown) => {
    standInDaemon({ wallet_send: () => ({ txid: TXID }), support_create: () => ({ txid: TXID }) });
    // The balance has to exceed the largest row, 123456789.12345678, or the amount check would
    // refuse it and no success toast would appear.
    const h = walletHarness({ wallet: { balance: 1e9 }, claims: OWN_CLAIMS });
    // The same amount goes through the three paths in the order of the expected messages: a send,
    // a tip on another's claim, and a support on the user's own.
    await h.dispatch(doSendDraftTransaction(ADDRESS, amount));
    await h.dispatch(doSendTip({ amount, claim_id: OTHER_CLAIM }));
    await h.dispatch(doSendTip({ amount, claim_id: MY_CLAIM }));
    expect(toasts(h).map((t) => t.message)).toEqual([
      `You sent ${shown} Zorv Credits`,
      `You sent ${shown} Zorv Credits as a tip, Mahalo!`,
      `You deposited ${shown} Zorv Credits as a support!`,
    ]);
  });

  // An Error in the status column stands for a status call that fails. Only is_locked being
  // exactly true holds the money back, so an unknown status still lets both operations go out.
  it.each<[string, Record<string, unknown> | Error, boolean]>([
    ['locked', { is_encrypted: true, is_locked: true }, false],
    ['unlocked', { is_encrypted: true, is_locked: false }, true],
    ['unknown', new Error('no status'), true],
  ])('with the wallet %s a send and a tip go out: %s', async (_name, status, sent) => {
    const daemon = standInDaemon({
      // Throwing inside the behaviour makes the call itself fail, which is a different path from a
      // reply that lacks the flag.
      wallet_status: () => {
        if (status instanceof Error) throw status;
        return status;
      },
      wallet_send: () => ({ txid: TXID }),
      support_create: () => ({ txid: TXID }),
    });
    const h = walletHarness({ wallet: { balance: 10 } });
    const onError = vi.fn();
    // The send resolves with false when the wallet is locked, so its caller can tell that nothing
    // was sent even though no error toast is shown.
    expect(await h.dispatch(doSendDraftTransaction(ADDRESS, 1))).toBe(sent);
    await h.dispatch(doSendTip({ amount: 1, claim_id: OTHER_CLAIM }, false, undefined, onError));
    const spends = daemon.calls.filter((c) => c.method === 'wallet_send' || c.method === 'support_create').map((c) => c.method);
    expect(spends).toEqual(sent ? ['wallet_send', 'support_create'] : []);
    // A locked wallet asks for its password (once per attempt) instead of reporting a failure.
    const unlockAsks = h.dispatched.filter((a) => a.type === 'SHOW_MODAL').map((a) => (a as unknown as { data: { id: string } }).data.id);
    // The send and the tip each check the lock for themselves, so two attempts on a locked wallet
    // open the dialog twice.
    expect(unlockAsks).toEqual(sent ? [] : ['wallet_unlock', 'wallet_unlock']);
    expect(toasts(h).filter((t) => t.isError)).toEqual([]);
    // Only the tip takes an error callback, hence one call and not two when the wallet is locked.
    expect(onError).toHaveBeenCalledTimes(sent ? 0 : 1);
    // Accepts both undefined and false: a locked wallet stops the send before it starts, and an
    // unlocked one completes it.
    expect(h.state().wallet.draftTransaction.sending).toBeFalsy();
  });

  // Separates two ways a tip can end without success. With balance 1, a tip of 1 leaves 0 units
  // and stops at the amount check, which only shows a toast. A tip of 0.5 leaves enough, reaches
  // the daemon and fails there, and that path runs the callback.
  it('a tip refused for the balance runs no error callback; a failed one does', async () => {
    standInDaemon({ support_create: fail('x') });
    const h = walletHarness({ wallet: { balance: 1 } });
    const onError = vi.fn();
    await h.dispatch(doSendTip({ amount: 1, claim_id: OTHER_CLAIM }, false, undefined, onError));
    expect(toasts(h)).toEqual([{ message: 'Insufficient credits', isError: true }]);
    expect(onError).not.toHaveBeenCalled();
    await h.dispatch(doSendTip({ amount: 0.5, claim_id: OTHER_CLAIM }, false, undefined, onError));
    expect(onError).toHaveBeenCalledOnce();
    // The callback gets no argument; the error message travels only in the
    // SUPPORT_TRANSACTION_FAILED action.
    expect(onError).toHaveBeenCalledWith();
  });

  it('an abandon keeps an exact amount and sends no keep for 0', async () => {
    const daemon = standInDaemon({ support_abandon: () => ({ txid: TXID, outputs: [] }) });
    const h = walletHarness();
    // A preview still resolves with the daemon's reply, but it completes nothing in the slice and
    // starts no watcher, so this test has no timers to close.
    const reply = await h.dispatch(doSupportAbandonForClaim(OTHER_CLAIM, 'channel', '2.5', true));
    await h.dispatch(doSupportAbandonForClaim(OTHER_CLAIM, 'channel', 0, true));
    expect(reply).toEqual({ txid: TXID, outputs: [] });
    // '2.5' is parsed to 250000000 units and written back as '2.50000000'. For 0 the keep field is
    // absent altogether. The list also shows that an abandon makes no lock check of its own.
    expect(daemon.calls.map((c) => c.params)).toEqual([
      { claim_id: OTHER_CLAIM, preview: true, keep: '2.50000000' },
      { claim_id: OTHER_CLAIM, preview: true },
    ]);
  });
});

describe('wallet status', () => {
  it.each<[string, Record<string, unknown>, boolean | undefined]>([
    ['encrypted', { is_encrypted: true, is_locked: true }, true],
    ['not encrypted', { is_encrypted: false, is_locked: false }, false],
    ['without the flag', { is_locked: false }, undefined],
  ])('stores the flag of a wallet reported %s as the daemon gave it', async (_name, reply, flag) => {
    standInDaemon({ wallet_status: () => reply });
    // Starts from the opposite of the expected flag, so a reducer that ignored the result would be
    // caught. For the missing flag the start is true, which must become undefined.
    const h = walletHarness({ wallet: { walletIsEncrypted: !flag } });
    await h.dispatch(doWalletStatus());
    expect(h.dispatched).toEqual([{ type: 'WALLET_STATUS_START' }, { type: 'WALLET_STATUS_COMPLETED', result: flag }]);
    // This check is needed beside the one above, because toEqual treats a result of undefined and
    // an absent result alike.
    expect(h.state().wallet.walletIsEncrypted).toBe(flag);
  });
});

describe('balance update', () => {
  // Builds the texts of a balance reply. The reserved figure and the claims and supports subtotals
  // stay fixed, so two replies differ only in the arguments.
  const reply = (total: string, available: string, tips = '0') => ({
    total,
    available,
    reserved: '1',
    reserved_subtotals: { claims: '1', supports: '0', tips },
  });

  // The running read is held in a module variable, not in the store, so a read left unsettled by
  // one test would be handed to the next one.
  it('shares one request between overlapping updates and stores the figures when any of them changes', async () => {
    // The behaviour reads this variable at each call, so assigning it changes what the next read
    // returns.
    let answer = reply('10', '9');
    const daemon = standInDaemon({ wallet_balance: () => answer });
    const h = walletHarness();
    // The first dispatch stores its promise before it returns, so the second one finds it and gets
    // the same promise.
    await Promise.all([h.dispatch(doUpdateBalance()), h.dispatch(doUpdateBalance())]);
    expect(daemon.methods()).toEqual(['wallet_balance']);
    expect(h.state().wallet).toMatchObject({ totalBalance: 10, balance: 9, reservedBalance: 1, claimsBalance: 1, supportsBalance: 0, tipsBalance: 0 });

    // This read does reach the daemon, but all six figures equal the slice, so the list of actions
    // stays at one UPDATE_BALANCE.
    await h.dispatch(doUpdateBalance());
    expect(h.types()).toEqual(['UPDATE_BALANCE']);
    // Same total, other figures moved: the tips were unlocked into the spendable balance.
    answer = reply('10', '9.5', '0.5');
    await h.dispatch(doUpdateBalance());
    expect(h.types()).toEqual(['UPDATE_BALANCE', 'UPDATE_BALANCE']);
    expect(h.state().wallet).toMatchObject({ totalBalance: 10, balance: 9.5, tipsBalance: 0.5 });
  });

  // The reply is turned away before its fields are read. Otherwise reading the total of null would
  // throw inside the success handler and reject the promise.
  it('an answer that is no balance record counts as a failed read', async () => {
    standInDaemon({ wallet_balance: () => null });
    const h = walletHarness();
    await expect(h.dispatch(doUpdateBalance())).resolves.toBeUndefined();
    expect(h.types()).toEqual([]);
  });

  it('a failed read dispatches nothing, never rejects and lets the next read through', async () => {
    let down = true;
    const daemon = standInDaemon({ wallet_balance: () => (down ? fail('down')() : reply('3', '2')) });
    const h = walletHarness();
    await expect(h.dispatch(doUpdateBalance())).resolves.toBeUndefined();
    expect(h.types()).toEqual([]);
    down = false;
    await h.dispatch(doUpdateBalance());
    // Two calls prove that the failure cleared the shared request. If it were kept, the second
    // update would get the old settled promise and the balance would never be read again.
    expect(daemon.methods()).toEqual(['wallet_balance', 'wallet_balance']);
    expect(h.state().wallet.balance).toBe(2);
  });
});

describe('output page', () => {
  it('stores only the reply of the latest fetch, with or without a result', async () => {
    // Collects the settle functions in call order, so index 0 belongs to the first fetch and index
    // 1 to the second, and the test can answer them in reverse.
    const replies: ((value: unknown) => void)[] = [];
    const rejects: ((error: Error) => void)[] = [];
    standInDaemon({ txo_list: () => new Promise((resolve, reject) => (replies.push(resolve), rejects.push(reject))) });
    const h = walletHarness({ wallet: { txoFetchParams: { page: 2 } } });
    const first = h.dispatch(doFetchTxoPage());
    const second = h.dispatch(doFetchTxoPage());
    // Both requests must have reached the daemon before one is answered, or replies[1] might not
    // exist yet.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]({ items: [{ txid: TXID }], page: 2, total_items: 30 });
    await second;
    // The older fetch ends last and with an error. Its fetch id is no longer the current one, so
    // it must neither replace the stored page nor leave an error in its place.
    rejects[0](new Error('late'));
    await first;
    expect(h.state().wallet).toMatchObject({ txoPage: { page: 2, total_items: 30 }, fetchId: '', fetchingTxos: false });
    // Both fetches dispatch their completion, the late one included. Dropping the stale result is
    // therefore the slice's work, not the thunk's.
    expect(h.types()).toEqual(['FETCH_TXO_PAGE_STARTED', 'FETCH_TXO_PAGE_STARTED', 'FETCH_TXO_PAGE_COMPLETED', 'FETCH_TXO_PAGE_COMPLETED']);
  });
});

describe('channels of the tips on an output page', () => {
  const CHANNEL_A = 'a1'.repeat(20);
  const CHANNEL_B = 'b2'.repeat(20);
  const KNOWN = 'c3'.repeat(20);
  // Without a channel id the signing_channel key is left out entirely, as for a support with no
  // channel.
  const support = (channelId?: string) => ({ txid: TXID, type: 'support', ...(channelId ? { signing_channel: { channel_id: channelId } } : {}) });

  // The last column lists the claim ids of the expected search, or is null when no search may
  // start.
  it.each<[string, Record<string, unknown>[], string[] | null]>([
    [
      'asks for each support’s channel not yet known, in item order, repeats kept',
      [support(CHANNEL_A), support(CHANNEL_B), support(CHANNEL_A), support(KNOWN)],
      [CHANNEL_A, CHANNEL_B, CHANNEL_A],
    ],
    ['skips other outputs and supports without a channel', [{ txid: TXID, type: 'other', signing_channel: { channel_id: CHANNEL_A } }, support()], null],
    ['starts no search when every channel is known', [support(KNOWN)], null],
  ])('%s', async (_name, items, claimIds) => {
    const daemon = standInDaemon({ txo_list: () => ({ items, page: 1, total_items: items.length }), claim_search: () => ({ items: [] }) });
    const known = { claim_id: KNOWN, name: '@known', value_type: 'channel' };
    const h = walletHarness({ claims: { byId: { [KNOWN]: known }, claimsByUri: {} } });
    await h.dispatch(doFetchTxoPage());
    // The channel search is started without being awaited, so the thunk's own promise does not
    // prove that the search has reached the daemon.
    await vi.waitFor(() => expect(daemon.methods()).toEqual(claimIds ? ['txo_list', 'claim_search'] : ['txo_list']));
    const search = daemon.calls.find((call) => call.method === 'claim_search');
    // The thunk passes four of these fields; include_purchase_receipt is added on the way by
    // doClaimSearch.
    if (claimIds) expect(search?.params).toEqual({ page_size: 9999, page: 1, no_totals: true, claim_ids: claimIds, include_purchase_receipt: true });
    expect(h.state().wallet.txoPage?.items).toEqual(items);
  });
});

describe('reconnect', () => {
  // The fake clock must be in place before a row runs, because the rollback check and the late
  // answers both wait on timers.
  beforeEach(() => vi.useFakeTimers());

  // The columns are the available servers, the daemon's behaviour, how far the clock moves, the
  // action types and the toasts. In the late row without servers the check fires at 15,000 ms and
  // ends the reconnect with a rollback; the answer at 20,000 ms then adds the second
  // WALLET_ROLLBACK_DEFAULT. The failing rows run past 15,000 ms to show that no rollback toast
  // follows the error.
  it.each<[string, number | undefined, Behaviour, number, string[], string[]]>([
    ['answers within the wait', 0, () => true, 100, ['WALLET_RESTART', 'WALLET_RESTART_COMPLETED'], []],
    [
      'answers late while no server is available',
      0,
      () => new Promise((resolve) => setTimeout(() => resolve(true), RECONNECT_ROLLBACK_CHECK_MS + 5000)),
      RECONNECT_ROLLBACK_CHECK_MS + 6000,
      ['WALLET_RESTART', 'WALLET_RESTART_COMPLETED', 'CREATE_TOAST', 'WALLET_ROLLBACK_DEFAULT', 'WALLET_ROLLBACK_DEFAULT'],
      ['Your servers were not available. Rolling back to the default server.'],
    ],
    [
      'answers late while servers are available',
      2,
      () => new Promise((resolve) => setTimeout(() => resolve(true), 20_000)),
      21_000,
      ['WALLET_RESTART', 'WALLET_RESTART_COMPLETED'],
      [],
    ],
    [
      'fails while no server is available, ending once and dropping its rollback check',
      0,
      fail('refused'),
      RECONNECT_ROLLBACK_CHECK_MS * 2,
      ['WALLET_RESTART', 'WALLET_RESTART_COMPLETED', 'CREATE_TOAST'],
      ['Unable to reconnect to the wallet servers.'],
    ],
    [
      'fails while servers are available',
      2,
      fail('refused'),
      RECONNECT_ROLLBACK_CHECK_MS + 1000,
      ['WALLET_RESTART', 'WALLET_RESTART_COMPLETED', 'CREATE_TOAST'],
      ['Unable to reconnect to the wallet servers.'],
    ],
  ])('%s', async (_name, servers, behaviour, waitMs, types, messages) => {
    standInDaemon({ wallet_reconnect: behaviour });
    const h = walletHarness({ settings: { daemonStatus: { wallet: { available_servers: servers } } } });
    // Not awaited: a late answer arrives only once the clock is advanced below, so awaiting it
    // here would hang the test.
    void h.dispatch(doWalletReconnect());
    // The async form lets pending promise callbacks run between timers, which the thunk needs to
    // get past its awaits.
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(h.types()).toEqual(types);
    expect(toasts(h).map((t) => t.message)).toEqual(messages);
    expect(h.state().wallet.walletReconnecting).toBe(false);
    // Only the row whose toast announces the rollback expects the flag; rows without toasts fall
    // back to false.
    expect(h.state().wallet.walletRollbackToDefault).toBe(messages[0]?.startsWith('Your servers') ?? false);
  });
});

describe('pending-transaction watcher', () => {
  beforeEach(() => vi.useFakeTimers());

  it('polls every 30,000 ms until the consolidation is in a block, then announces it and stops', async () => {
    let height = 0;
    const daemon = standInDaemon({ transaction_show: () => ({ txid: TXID, height }) });
    // The watcher starts only if something is already pending, so the slice is filled before the
    // dispatch. The same id in pendingConsolidateTxid is what selects the toast.
    const h = walletHarness({ wallet: { pendingTxos: [TXID], pendingConsolidateTxid: TXID } });
    h.dispatch(doCheckPendingTxs());
    await vi.advanceTimersByTimeAsync(PENDING_TX_POLL_MS * 2);
    // Two intervals give two lookups, so the first check comes after a full interval and not at
    // once.
    expect(daemon.methods()).toEqual(['transaction_show', 'transaction_show']);
    expect(h.types()).toEqual([]);
    height = 5;
    await vi.advanceTimersByTimeAsync(PENDING_TX_POLL_MS);
    expect(toasts(h).map((t) => t.message)).toEqual(['Your wallet is finished consolidating']);
    expect(h.state().wallet).toMatchObject({ pendingTxos: [], pendingConsolidateTxid: null });
    await vi.advanceTimersByTimeAsync(PENDING_TX_POLL_MS * 3);
    // Two lookups at height 0 and one at height 5 make three; the further three intervals add none
    // because the watcher has stopped itself.
    expect(daemon.calls).toHaveLength(3);
  });

  // Guards against writing back a stale snapshot: the remaining entries must be taken from the
  // state after the replies, not from the state at the start of the check.
  it('keeps a support change that completes while a check awaits its replies, and refreshes the user’s channels', async () => {
    const other = 'f'.repeat(40);
    let release: () => void = () => undefined;
    const daemon = standInDaemon({
      // Only the first transaction's lookup waits for release. Another id would be answered at
      // height 0 and so stay pending.
      transaction_show: (p) => (p.txid === TXID ? new Promise((resolve) => (release = () => resolve({ txid: TXID, height: 3 }))) : { txid: p.txid, height: 0 }),
      channel_list: () => ({ items: [] }),
    });
    // The entry's type 'channel' is what makes its confirmation fetch the user's channel list.
    const h = walletHarness({ wallet: { pendingSupportTransactions: { [OTHER_CLAIM]: { txid: TXID, type: 'channel', effective: '1' } } } });
    h.dispatch(doCheckPendingTxs());
    await vi.advanceTimersByTimeAsync(PENDING_TX_POLL_MS);
    // A second abandon completes during the check.
    h.dispatch({ type: 'ABANDON_CLAIM_SUPPORT_COMPLETED', data: { claimId: other, txid: 'b'.repeat(64), type: 'stream', effective: '2' } } as never);
    release();
    // Moves no time; it only lets the released reply run through the rest of the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state().wallet.pendingSupportTransactions).toEqual({ [other]: { txid: 'b'.repeat(64), type: 'stream', effective: '2' } });
    expect(daemon.methods()).toContain('channel_list');
  });

  it('a tick with a failed lookup changes nothing and the next tick asks again', async () => {
    let fails = true;
    const daemon = standInDaemon({ transaction_show: () => (fails ? fail('busy')() : { height: 1 }) });
    // Two pending ids mean two lookups per tick, so the failed tick and the good one add up to the
    // four calls expected at the end.
    const h = walletHarness({ wallet: { pendingTxos: [TXID, 'b'.repeat(64)], pendingMassClaimTxid: TXID } });
    h.dispatch(doCheckPendingTxs());
    await vi.advanceTimersByTimeAsync(PENDING_TX_POLL_MS);
    expect(h.types()).toEqual([]);
    fails = false;
    await vi.advanceTimersByTimeAsync(PENDING_TX_POLL_MS);
    // Both transactions confirm, but only the one named in pendingMassClaimTxid is announced; the
    // other leaves the list silently.
    expect(toasts(h).map((t) => t.message)).toEqual(['Your tips have been collected']);
    expect(h.state().wallet).toMatchObject({ pendingTxos: [], pendingMassClaimTxid: null });
    expect(daemon.calls).toHaveLength(4);
  });

  it('starts nothing when nothing is pending', async () => {
    const daemon = standInDaemon({});
    const h = walletHarness();
    h.dispatch(doCheckPendingTxs());
    await vi.advanceTimersByTimeAsync(PENDING_TX_POLL_MS * 2);
    // With both pending collections empty the thunk returns before it registers a timer, so two
    // full intervals pass without a lookup.
    expect(daemon.calls).toEqual([]);
  });
});
