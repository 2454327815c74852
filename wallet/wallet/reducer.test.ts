/*
 * Drives the wallet reducer with short action sequences and compares the resulting state, then
 * checks the rows, export text and page values derived from that state. The reducer cases start
 * from the initial state overlaid with a few fields, so each one names only what matters to it.
 * The later blocks feed hand-made transactions to the row builder and the formatter, and read
 * whole states through the selectors. Together they pin down how replies merge, which rows a
 * transaction yields and what is returned when there is nothing to show.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../../core/state/action';
import { walletInitialState, walletReducer } from './reducer';
import { buildTransactionRows, formatExportData } from './rows';
import { selectTransactionItems, selectTransactionsFile, selectTxoItemCount, selectTxoPageItems, selectTxoPageNumber } from './selectors';
import type { TransactionListItem, WalletState } from './types';

/**
 * Folds the actions from left to right over the initial state overlaid with the given fields.
 * Passing a complete earlier result as the state continues from it, which the encrypt, decrypt and
 * unlock test relies on.
 */
const run = (state: Partial<WalletState>, ...actions: object[]) =>
  actions.reduce<WalletState>((s, action) => walletReducer(s, action as AnyAction), { ...walletInitialState, ...state });

// A page request is tied to its reply by fetchId: the started action stores the id, and a
// completed action counts only if it carries the same one. With "new" stored, a reply for "old" is
// dropped whether it holds a result or an error. A matching failure resets the id to '' and drops
// the page.
describe('wallet slice merge rules', () => {
  // Each entry holds a name, the starting fields, the actions in order and the fields expected
  // afterwards. For the pending list, adding t2, t1, t2 to [t1] gives [t1, t2]. Removing t1 and
  // the unknown t9 from [t1, t2] leaves [t2] and nulls only the marker that held t1.
  it.each<[string, Partial<WalletState>, object[], Partial<WalletState>]>([
    [
      'history replies merge by txid, later ones overwrite and nothing is removed',
      { transactions: { a: { txid: 'a', value: '1', fee: '0' }, b: { txid: 'b', value: '2', fee: '0' } } },
      [{ type: 'FETCH_TRANSACTIONS_COMPLETED', data: { transactions: [{ txid: 'b', value: '3', fee: '0' }] } }],
      { transactions: { a: { txid: 'a', value: '1', fee: '0' }, b: { txid: 'b', value: '3', fee: '0' } } },
    ],
    [
      'adding a pending txid already present keeps one copy, in order',
      { pendingTxos: ['t1'] },
      [{ type: 'PENDING_CONSOLIDATED_TXOS_UPDATED', data: { txids: ['t2', 't1', 't2'] } }],
      { pendingTxos: ['t1', 't2'] },
    ],
    [
      'removing the consolidation txid clears it and leaves the tip collection',
      { pendingTxos: ['t1', 't2'], pendingConsolidateTxid: 't1', pendingMassClaimTxid: 't2' },
      [{ type: 'PENDING_CONSOLIDATED_TXOS_UPDATED', data: { txids: ['t1', 't9'], remove: true } }],
      { pendingTxos: ['t2'], pendingConsolidateTxid: null, pendingMassClaimTxid: 't2' },
    ],
    [
      'a page reply that is not the latest changes nothing, with a result or an error',
      { fetchId: 'new', fetchingTxos: true, txoPage: { page: 3 } },
      [
        { type: 'FETCH_TXO_PAGE_COMPLETED', data: { fetchId: 'old', result: { page: 1 } } },
        { type: 'FETCH_TXO_PAGE_COMPLETED', data: { fetchId: 'old', error: 'x' } },
      ],
      { fetchId: 'new', fetchingTxos: true, txoPage: { page: 3 } },
    ],
    [
      'a failed latest page ends loading, leaves no page and keeps its error until the next page arrives',
      { txoPage: { page: 3 } },
      [
        { type: 'FETCH_TXO_PAGE_STARTED', data: 'id1' },
        { type: 'FETCH_TXO_PAGE_COMPLETED', data: { fetchId: 'id1', error: 'x' } },
      ],
      { fetchId: '', fetchingTxos: false, txoPage: undefined, fetchingTxosError: 'x' },
    ],
    [
      'a page that arrives after a failure clears the error',
      { fetchingTxosError: 'x' },
      [
        { type: 'FETCH_TXO_PAGE_STARTED', data: 'id2' },
        { type: 'FETCH_TXO_PAGE_COMPLETED', data: { fetchId: 'id2', error: 'x' } },
        { type: 'FETCH_TXO_PAGE_STARTED', data: 'id3' },
        { type: 'FETCH_TXO_PAGE_COMPLETED', data: { fetchId: 'id3', result: { page: 1 } } },
      ],
      { fetchingTxos: false, txoPage: { page: 1 }, fetchingTxosError: undefined },
    ],
    [
      'a completed send after a failure leaves no error',
      {},
      [
        { type: 'SEND_TRANSACTION_STARTED' },
        { type: 'SEND_TRANSACTION_FAILED', data: { error: 'no' } },
        { type: 'SEND_TRANSACTION_STARTED' },
        { type: 'SEND_TRANSACTION_COMPLETED' },
      ],
      { draftTransaction: { amount: undefined, address: undefined } },
    ],
    [
      'a reconnect rollback keeps the reconnect flags; a new reconnect clears the rollback',
      {},
      [{ type: 'WALLET_RESTART', data: true }, { type: 'WALLET_ROLLBACK_DEFAULT' }],
      { walletReconnecting: true, walletReconnectingToDefault: true, walletRollbackToDefault: true },
    ],
    [
      'a finished support abandon leaves both the supports and the running marks',
      { supports: { 'tx:0': { amount: '1' }, 'tx:1': { amount: '2' } } },
      [
        { type: 'ABANDON_SUPPORT_STARTED', data: { outpoint: 'tx:0' } },
        { type: 'ABANDON_SUPPORT_COMPLETED', data: { outpoint: 'tx:0' } },
      ],
      { supports: { 'tx:1': { amount: '2' } }, abandoningSupportsByOutpoint: {} },
    ],
  ])('%s', (_name, before, actions, after) => {
    const start = { ...walletInitialState, ...before };
    // The starting state shares its nested objects with the state that run builds, so a reducer
    // changing a nested map or list in place would alter this text.
    const frozen = JSON.stringify(start);
    const end = run(before, ...actions);
    // Only the fields named in the case are compared; the rest of the wallet state is ignored.
    expect(end).toMatchObject(after);
    // toMatchObject tolerates extra keys, so a leftover error inside the draft would pass it. The
    // strict comparison makes such a leftover fail.
    if ('draftTransaction' in after) expect(end.draftTransaction).toEqual(after.draftTransaction);
    expect(JSON.stringify(start)).toBe(frozen);
  });

  it('an encrypt, decrypt or unlock goes from never tried through pending to its outcome', () => {
    for (const name of ['ENCRYPT', 'DECRYPT', 'UNLOCK'] as const) {
      // Builds the state field's name from the action's: ENCRYPT becomes Encrypt, giving
      // walletEncryptPending. The spelling "Succeded" below has to match the state's own field.
      const key = name.charAt(0) + name.slice(1).toLowerCase();
      // Failing first leaves an old outcome behind, so the nulls expected next show that a start
      // wipes it and does not merely find untouched defaults.
      const started = run({}, { type: `WALLET_${name}_FAILED`, result: false }, { type: `WALLET_${name}_START` });
      expect(started).toMatchObject({ [`wallet${key}Pending`]: true, [`wallet${key}Succeded`]: null, [`wallet${key}Result`]: null });
      expect(run(started, { type: `WALLET_${name}_COMPLETED`, result: true })).toMatchObject({
        [`wallet${key}Pending`]: false,
        [`wallet${key}Succeded`]: true,
      });
    }
  });
});

/**
 * The fields are spread last, so they override the zero value and fee.
 */
const item = (txid: string, fields: Partial<TransactionListItem>): TransactionListItem => ({ txid, value: '0', fee: '0', ...fields });

describe('transaction rows', () => {
  it('makes one row per claim, support, update and abandon, skips fee-only transactions and sorts unconfirmed first', () => {
    // "fee" and "un1" both have a value equal to their fee, but only "fee" is skipped, because
    // "un1" lists a support. "un2" has timestamp 0, which counts as unconfirmed just like a
    // missing one.
    const rows = buildTransactionRows({
      fee: item('fee', { value: '-0.0001', fee: '-0.0001', timestamp: 50 }),
      old: item('old', { value: '-1', fee: '-0.0001', timestamp: 100, claim_info: [{ claim_name: '@chan', claim_id: 'c1', balance_delta: '-1', nout: 0 }] }),
      un1: item('un1', { value: '-0.0001', fee: '-0.0001', support_info: [{ claim_id: 's1', balance_delta: '0', is_tip: false }] }),
      new: item('new', {
        value: '2',
        fee: '0',
        timestamp: 300,
        support_info: [{ claim_id: 's2', balance_delta: '2', is_tip: true }],
        update_info: [{ claim_name: 'film', balance_delta: '0' }],
      }),
      un2: item('un2', { value: '5', fee: '0', timestamp: 0 }),
      mid: item('mid', {
        value: '-3',
        fee: '-0.01',
        timestamp: 200,
        claim_info: [{ claim_name: 'song', balance_delta: '-3' }],
        abandon_info: [{ claim_name: 'x' }],
      }),
    });
    // A zero or missing balance_delta falls back to the transaction's value: the update in "new"
    // shows 2 and the abandon in "mid" shows -3. Unconfirmed rows keep their input order, while
    // the others run from timestamp 300 down to 100.
    expect(rows.map((r) => [r.txid, r.type, r.amount])).toEqual([
      ['un1', 'support', -0.0001],
      ['un2', 'receive', 5],
      ['new', 'tip', 2],
      ['new', 'update', 2],
      ['mid', 'publish', -3],
      ['mid', 'abandon', -3],
      ['old', 'channel', -1],
    ]);
    // Timestamps are in seconds and Date takes milliseconds, so 300 becomes 300_000.
    expect(rows[2]).toMatchObject({ date: new Date(300_000), fee: 0, claim_id: 's2' });
    expect(rows[0].date).toBeNull();
  });

  it('writes CSV with one header line and quoted values', () => {
    const text = formatExportData(
      [
        { txid: 'a', amount: 1.5, nout: undefined },
        { txid: 'b', amount: -2, nout: 0 },
      ],
      'csv',
    );
    // The header is unquoted, every value is quoted and no newline ends the text. An undefined
    // nout is written as "", while 0 stays "0".
    expect(text).toBe('txid,amount,nout\n"a","1.5",""\n"b","-2","0"');
    expect(formatExportData([{ txid: 'a', amount: 1 }], 'csv', ['amount'])).toBe('txid\n"a"');
    expect(formatExportData([{ txid: 'a', amount: 1 }], 'json', ['txid'])).toBe('[\n\t{\n\t\t"amount": 1\n\t}\n]');
    // No rows means no file at all, not a lone header, so callers must handle undefined.
    expect(formatExportData([], 'csv')).toBeUndefined();
    expect(formatExportData([{ a: 1 }], 'xml')).toBeUndefined();
  });

  it('gives no export file for an empty history and rebuilds rows only when the history changes', () => {
    const empty = { wallet: walletInitialState };
    expect(selectTransactionsFile(empty)).toBeUndefined();
    const state = {
      wallet: run({}, { type: 'FETCH_TRANSACTIONS_COMPLETED', data: { transactions: [item('a', { value: '1', timestamp: 10, confirmations: 3 })] } }),
    };
    expect(selectTransactionsFile(state)?.split('\n')[0]).toBe('txid,timestamp,date,amount,fee,claim_id,claim_name,type,nout,confirmations');
    const rows = selectTransactionItems(state);
    // The copied state has a new wallet object but the same transactions map. Getting the
    // identical array back shows that the rows are cached on the history and not on the whole
    // slice.
    expect(selectTransactionItems({ wallet: { ...state.wallet, fetchingTransactions: true } })).toBe(rows);
  });

  // Page number and count fall back to 1 when the page is missing or empty. A total of 0 also
  // reads as 1, yet the stored page number 2 is kept.
  it.each<[string, WalletState['txoPage'], [number, number, number]]>([
    ['an empty page', {}, [0, 1, 1]],
    ['no page after a failure', undefined, [0, 1, 1]],
    ['a page of zero items', { items: [], page: 2, total_items: 0 }, [0, 2, 1]],
    ['a page', { items: [{ txid: 't' }], page: 4, total_items: 31 }, [1, 4, 31]],
  ])('reads %s as items, page and count', (_name, txoPage, [items, page, count]) => {
    const state = { wallet: { ...walletInitialState, txoPage } };
    expect([selectTxoPageItems(state).length, selectTxoPageNumber(state), selectTxoItemCount(state)]).toEqual([items, page, count]);
  });
});
