// The transaction list against the stand-in daemon: after a send, a tip sent, a support and a tip
// received, the app's store holds what the daemon's output list and history hold, the card draws
// those rows with their texts, and each filter narrows the page the daemon gives.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { Provider } from 'react-redux';
import { parse } from 'csv-parse/sync';
import { afterEach, describe, expect, it } from 'vitest';
import { DaemonClient } from '../../../core/daemon';
import type { Dispatch } from '../../../core/state/thunk';
import { seedChannelId, seedStreamId } from '../../../localnet/daemon/seed';
import { buildTestStore, closeTestStores } from '../../../frame/test-support/store';
import { useStandInDaemon } from '../../../frame/test-support/stand-in-daemon';
import { doFetchTransactions, doUpdateTxoPageParams } from '../../wallet/actions';
import { selectTransactionItems, selectTransactionsFile, selectTxoItemCount, selectTxoPageItems } from '../../wallet/selectors';
import type { Txo, WalletRoot } from '../../wallet/types';
import { isRemovable, signedAmount, typeLabel } from '../TxoListItem';
import { readTxoFilter, txoParamsOfFilter } from './filter';
import { TxoList } from '.';

const daemon = useStandInDaemon('zorv-txo-list-');
afterEach(() => closeTestStores());

const OUTSIDE_ADDRESS = 'bQ2e3F4g5H6j7K8m9N1p2Q3r4S5t6U7v8W';
const OWN_STREAM = seedStreamId(3);
const OWN_CHANNEL = seedChannelId(0);
/**
 * The tip must go to a claim outside the wallet: a support on the wallet's own claim has the
 * wallet on both sides, so `isTip` would be false and the row would read "Support" with a positive
 * amount.
 */
const OUTSIDE_STREAM = seedStreamId(10);

/** A send away, a tip to someone else's claim, a support of the user's own claim and a tip received on it, all mined. */
async function makeHistory() {
  const sent = await DaemonClient.wallet_send<{ txid: string }>({ addresses: [OUTSIDE_ADDRESS], amount: '0.30000000' });
  const tip = await DaemonClient.support_create<{ txid: string }>({
    claim_id: OUTSIDE_STREAM,
    amount: '0.25000000',
    tip: true,
    channel_id: OWN_CHANNEL,
    blocking: true,
  });
  // The wallet pays for this output and also holds it, so it counts as a support and not a tip:
  // its amount stays at plus 1 and the row offers a removal.
  const support = await DaemonClient.support_create<{ txid: string }>({ claim_id: OWN_STREAM, amount: '1.00000000', tip: false, blocking: true });
  // Goes through the daemon's control and not the wallet client, because a received tip must be
  // paid by somebody else. With `is_my_input` false and `is_my_output` true it becomes a "Tip" of
  // plus 0.75 that can be removed.
  const received = (await daemon.control('tip', { claim_id: OWN_STREAM, amount: '0.75000000' })) as { txid: string };
  // Comes after the four transactions, since a block mined earlier could not hold the later ones.
  await daemon.control('blocks', { count: 1 });
  return { sent: sent.txid, tip: tip.txid, support: support.txid, received: received.txid };
}

/**
 * Takes the same path from URL query to page as the card does: the query becomes a filter, the
 * filter becomes daemon parameters, and the action fetches with them. Each call builds a new
 * store, so no rows of an earlier filter can remain in the result.
 */
async function listFor(search: string) {
  const app = buildTestStore({ storage: undefined });
  // Must be awaited, because the selectors below read the state once and would otherwise find it
  // before the daemon has answered.
  await (app.store.dispatch as Dispatch)(doUpdateTxoPageParams(txoParamsOfFilter(readTxoFilter(search))));
  const state = app.store.getState() as unknown as WalletRoot;
  return { app, items: selectTxoPageItems(state), count: selectTxoItemCount(state) };
}

/** What a row shows of an output: its type text, amount, and whether it can be removed. */
const shown = (txo: Txo) => ({ txid: txo.txid, type: typeLabel(txo), amount: signedAmount(txo), removable: isRemovable(txo) });

describe('the transaction list over the stand-in daemon', () => {
  it('shows the send, the tips and the support the daemon holds, with their texts, signs and removals', async () => {
    const made = await makeHistory();
    const { app, items, count } = await listFor('');
    // The comparison uses `arrayContaining`, so the daemon may hold other outputs too and the
    // order of the rows is not checked.
    const rows = items.map(shown);
    expect(rows).toEqual(
      expect.arrayContaining([
        { txid: made.sent, type: 'Other', amount: -0.3, removable: false },
        { txid: made.tip, type: 'Tip', amount: -0.25, removable: false },
        { txid: made.support, type: 'Support', amount: 1, removable: true },
        { txid: made.received, type: 'Tip', amount: 0.75, removable: true },
      ]),
    );
    // The expected count is asked of the daemon directly, with the restrictions of the empty
    // query. A page size of 1 is enough, as only `total_items` is read.
    expect(count).toBe(
      (await DaemonClient.txo_list<{ total_items: number }>({ exclude_internal_transfers: true, is_my_input_or_output: true, page: 1, page_size: 1 }))
        .total_items,
    );

    // Static rendering runs no effects, so the card does not fetch here; it draws what `listFor`
    // has already put into this store. That is why the store must be filled first and why `push`
    // can do nothing.
    const html = renderToStaticMarkup(
      createElement(Provider, { store: app.store, children: createElement(TxoList, { search: '', history: { push: () => undefined } }) }),
    );
    // Rows show the first seven characters of a transaction id, and amounts with eight decimals,
    // negative for money sent.
    for (const text of [
      'Transactions',
      'Export All',
      'Refresh',
      made.tip.slice(0, 7),
      made.received.slice(0, 7),
      '-0.25000000',
      '0.75000000',
      'Unlock tip',
      'Abandon Support',
    ])
      expect(html).toContain(text);
    expect(html).not.toContain('No transactions.');
  });

  // The expected ids are given as functions because the transactions exist only once `makeHistory`
  // has run inside the test, long after this table is built.
  it.each<[string, (made: Awaited<ReturnType<typeof makeHistory>>) => string[]]>([
    ['type=sent&subtype=tip', (made) => [made.tip]],
    ['type=sent&subtype=payment', (made) => [made.sent]],
    ['type=received&subtype=tip', (made) => [made.received]],
    ['type=support', (made) => [made.support]],
  ])('the filter "%s" asks the daemon for only those outputs', async (search, expected) => {
    const made = await makeHistory();
    const { items } = await listFor(search);
    // Outputs the daemon holds besides these four are left out before comparing. The comparison
    // itself is exact, so a wrong kind of output, or a second output of the same transaction,
    // fails the test.
    const ours = new Set(Object.values(made));
    expect(items.map((txo) => txo.txid).filter((txid) => ours.has(txid as string))).toEqual(expected(made));
  });

  it('exports the daemon history as CSV that a CSV reader reads back row for row', async () => {
    await makeHistory();
    const { store } = buildTestStore({ storage: undefined });
    await (store.dispatch as Dispatch)(doFetchTransactions());
    const state = store.getState() as unknown as WalletRoot;
    const text = selectTransactionsFile(state) as string;
    // With `columns: true` the first CSV line supplies the keys and each field is a string, hence
    // the `Number` around the amount below.
    const records = parse(text, { columns: true }) as Record<string, string>[];
    const rows = selectTransactionItems(state);
    expect(records.map((record) => [record.txid, record.type, Number(record.amount)])).toEqual(rows.map((row) => [row.txid, row.type, row.amount]));
    // Keeps the comparison above from passing on nothing: an empty file and an empty history would
    // be equal too.
    expect(records.map((record) => record.type)).toEqual(expect.arrayContaining(['tip', 'support']));
  });
});
