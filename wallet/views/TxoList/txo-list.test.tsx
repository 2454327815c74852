// The transaction list card drawn over the app's store with the daemon client answered by a table
// of behaviours: the first fetch and its parameters, filter changes pushed as queries, a failed
// page with its retry, the pager, the export buttons, and each kind of row with its removal.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useMemo, useState } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILD_CONFIG } from '../../../core/config';
import { NavigationContext, type Navigation } from '../../../ui-kit';
import { buildTestStore, closeTestStores } from '../../../frame/test-support/store';
import { standInDaemon, type Behaviour } from '../../wallet/test-support/harness';
import type { Txo } from '../../wallet/types';
import { TransactionListTable, TransactionListTableView } from '../TransactionListTable';
import { TxoListItem, isViewReward } from '../TxoListItem';
import { TxoList } from '.';

// Components are unmounted before their stores are closed, so nothing drawn is still subscribed to
// a store at that point.
afterEach(() => {
  cleanup();
  closeTestStores();
});

/**
 * Shared by the signed outputs, the claim put into the store and the view-reward check, so all of
 * them must change together.
 */
const CHANNEL_ID = 'c0ffee0000000000000000000000000000000001';

/** One output of each kind the list shows, as the daemon's output list gives them. */
const OUTPUTS: Record<string, Txo> = {
  receivedTip: {
    txid: 'a1b2c3d4e5f6',
    nout: 0,
    type: 'support',
    amount: '2.5',
    claim_id: 'aaa1',
    normalized_name: 'my-song',
    value_type: 'stream',
    timestamp: 1_700_000_000,
    is_my_input: false,
    is_my_output: true,
    is_spent: false,
    signing_channel: { channel_id: CHANNEL_ID },
  },
  anonymousTip: {
    txid: 'b1',
    nout: 0,
    type: 'support',
    amount: '1',
    claim_id: 'aaa1',
    normalized_name: 'my-song',
    timestamp: 1_700_000_000,
    is_my_input: false,
    is_my_output: true,
    is_spent: true,
  },
  ownSupport: {
    txid: 'c1',
    nout: 1,
    type: 'support',
    amount: '4',
    claim_id: 'aaa1',
    normalized_name: 'my-song',
    timestamp: 1_700_000_000,
    is_my_input: true,
    is_my_output: true,
    is_spent: false,
    signing_channel: { channel_id: CHANNEL_ID },
  },
  ownStream: {
    txid: 'd1',
    nout: 0,
    type: 'stream',
    value_type: 'stream',
    amount: '0.01',
    claim_id: 'aaa1',
    normalized_name: 'my-song',
    timestamp: 1_700_000_000,
    is_my_input: true,
    is_my_output: true,
    is_spent: false,
  },
  ownChannel: {
    txid: 'e1',
    nout: 0,
    type: 'channel',
    value_type: 'channel',
    amount: '0.1',
    claim_id: 'bbb2',
    normalized_name: '@mine',
    timestamp: 1_700_000_000,
    is_my_input: true,
    is_my_output: true,
    is_spent: false,
  },
  bareClaim: {
    txid: 'f1',
    nout: 0,
    type: 'claim',
    value_type: 'stream',
    amount: '0.01',
    claim_id: 'ccc3',
    normalized_name: 'bare',
    timestamp: 1_700_000_000,
    is_my_input: true,
    is_my_output: true,
    is_spent: false,
  },
  spentStream: {
    txid: 'g1',
    nout: 0,
    type: 'stream',
    value_type: 'stream',
    amount: '0.01',
    claim_id: 'ddd4',
    normalized_name: 'old',
    timestamp: 1_700_000_000,
    is_my_input: true,
    is_my_output: true,
    is_spent: true,
  },
  sentTip: {
    txid: 'h1',
    nout: 0,
    type: 'support',
    amount: '3',
    claim_id: 'eee5',
    normalized_name: 'their-song',
    timestamp: 1_700_000_000,
    is_my_input: true,
    is_my_output: false,
    is_spent: false,
  },
  unconfirmedPayment: { txid: 'i1', nout: 1, type: 'other', amount: '7.1234567', is_my_input: true, is_my_output: false, is_spent: false },
  purchase: { txid: 'j1', nout: 0, type: 'purchase', amount: '1.5', timestamp: 1_700_000_000, is_my_input: true, is_my_output: false, is_spent: false },
  // A support that does not say whether the wallet paid for it: the dialog could not tell a support from a tip.
  unknownSupport: { txid: 'l1', nout: 0, type: 'support', amount: '0.5', timestamp: 1_700_000_000, is_my_output: true, is_spent: false },
  reward: { txid: 'k1', nout: 0, type: 'other', amount: '10', timestamp: 1_700_000_000, is_my_input: false, is_my_output: true, is_spent: false },
};

/**
 * The claim behind the signing channel of `receivedTip`. `ownSupport` is signed by the same
 * channel, yet its row names no channel, because it is a support and not a tip.
 */
const CHANNEL_CLAIM = {
  claim_id: CHANNEL_ID,
  name: '@tipper',
  normalized_name: '@tipper',
  value_type: 'channel',
  permanent_url: `zorv://@tipper#${CHANNEL_ID}`,
  canonical_url: 'zorv://@tipper#c',
};

/**
 * Draws all of `OUTPUTS` in one table, with a mock in place of the action that opens the removal
 * dialog. A test can thus see what a row asks for and answer it by hand.
 */
function drawRows(revokeClaim = vi.fn()) {
  const { store } = buildTestStore({ storage: undefined });
  store.dispatch({ type: 'RESOLVE_URIS_COMPLETED', data: { resolveInfo: { [CHANNEL_CLAIM.permanent_url]: { channel: CHANNEL_CLAIM } } } });
  render(
    <Provider store={store}>
      <TransactionListTableView
        txos={Object.values(OUTPUTS)}
        rewards={{ k1: { reward_title: 'First reward', transaction_id: 'k1' } }}
        loading={false}
        revokeClaim={revokeClaim}
      />
    </Provider>,
  );
  // The first row is the table's header; dropping it makes row 0 the first entry of `OUTPUTS`.
  const rows = screen.getAllByRole('row').slice(1) as HTMLTableRowElement[];
  // Finds a row by the position of its name, which works because string keys keep the order they
  // were written in and the table keeps the order of `txos`. A name that looks like an integer
  // would move to the front and break the match.
  const rowOf = (name: keyof typeof OUTPUTS) => rows[Object.keys(OUTPUTS).indexOf(name)];
  return { store, rowOf, revokeClaim };
}

/**
 * Collapses runs of white space, so the expected texts don't depend on how the markup is spaced.
 */
const cellsOf = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((cell) => cell.textContent?.replace(/\s+/g, ' ').trim());

describe('the rows of the transaction list', () => {
  // The columns are output, type, removal button (null for none), details and amount. `sentTip`
  // has only the input on the wallet's side, so 3 becomes -3. `purchase` is not among the outgoing
  // types, so it stays at 1.5 although the wallet paid. `unknownSupport` lacks `is_my_input`,
  // which counts as false when telling a tip, but a support needs a real boolean there to be
  // removable. `anonymousTip` and `spentStream` are already spent, so they offer no removal.
  it.each<[keyof typeof OUTPUTS, string, string | null, string, string]>([
    ['receivedTip', 'Tip', 'Unlock tip', 'my-song@tipper', '2.50000000'],
    ['anonymousTip', 'Tip', null, 'my-songAnonymous', '1.00000000'],
    ['ownSupport', 'Support', 'Abandon Support', 'my-song', '4.00000000'],
    ['ownStream', 'Upload', 'Abandon Claim', 'my-song', '0.01000000'],
    ['ownChannel', 'Channel', 'Abandon Claim', '@mine', '0.10000000'],
    ['bareClaim', 'Upload', null, 'bare', '0.01000000'],
    ['spentStream', 'Upload', null, 'old', '0.01000000'],
    ['sentTip', 'Tip', null, 'their-songAnonymous', '-3.00000000'],
    ['unconfirmedPayment', 'Other', null, '', '-7.12345670'],
    ['purchase', 'Purchase', null, '', '1.50000000'],
    ['reward', 'Other', null, 'First reward', '10.00000000'],
    ['unknownSupport', 'Tip', null, 'Anonymous', '0.50000000'],
  ])('%s: type "%s", removal %s, details "%s", amount %s', (name, type, removal, details, amount) => {
    const { rowOf } = drawRows();
    const row = rowOf(name);
    // Skips the date in the first cell and the transaction link in the fourth; the next test
    // covers those.
    const [, typeCell, detailsCell, , amountCell] = cellsOf(row);
    expect(typeCell).toBe(type);
    expect(detailsCell).toBe(details);
    expect(amountCell?.replace(/,/g, '')).toBe(amount);
    // Compares the whole list of button names, so a row without a removal must hold no button at
    // all in this cell.
    const buttons = within(row.cells[1]).queryAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-label') ?? button.getAttribute('title'))).toEqual(removal ? [removal] : []);
  });

  it('shows the date with its time, or "Pending" while unconfirmed, and links the transaction and the claim', () => {
    const { rowOf } = drawRows();
    // Built with the same default locale and time zone the machine uses, so the test doesn't
    // depend on where it runs. The cell is only searched for this text because the time stands
    // there as well.
    const date = new Date(1_700_000_000 * 1000).toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' });
    expect(rowOf('ownStream').cells[0].textContent).toContain(date);
    // This output has no `timestamp`, which is what marks it as unconfirmed.
    expect(rowOf('unconfirmedPayment').cells[0].textContent).toBe('Pending');
    const explorer = within(rowOf('receivedTip').cells[3]).getByRole('link');
    // The link shows seven characters but must lead to the full transaction id.
    expect([explorer.textContent, explorer.getAttribute('href')]).toEqual(['a1b2c3d', `${BUILD_CONFIG.BLOCK_EXPLORER_URL}/tx/a1b2c3d4e5f6`]);
    // The claim's link is the first in the details cell. The addresses are decoded before
    // comparing, as characters such as ":" and "@" may be percent-encoded in them.
    const claimLinks = [rowOf('ownStream'), rowOf('ownChannel')].map((row) => within(row.cells[2]).getAllByRole('link')[0].getAttribute('href'));
    expect(claimLinks.map((href) => decodeURIComponent(href ?? ''))).toEqual(['/my-song:aaa1', '/@mine:bbb2']);
  });

  it('tells view rewards by their signing channel', () => {
    // Covers a channel on the list, a channel missing from it, and an output with no signing
    // channel, which is false whatever the list holds.
    expect([isViewReward(OUTPUTS.receivedTip, [CHANNEL_ID]), isViewReward(OUTPUTS.receivedTip, ['other']), isViewReward(OUTPUTS.reward, [CHANNEL_ID])]).toEqual(
      [true, false, false],
    );
  });

  it('removes through the callback the dialog reports to: a spinner while pending, disabled once done, enabled again after an error', () => {
    const { rowOf, revokeClaim } = drawRows();
    // Looks the button up anew each time, because it leaves the row while the removal is pending.
    // `queryByRole` gives null then, where `getByRole` would throw.
    const button = () => within(rowOf('ownStream').cells[1]).queryByRole('button');
    fireEvent.click(button() as HTMLElement);
    expect(revokeClaim).toHaveBeenCalledWith(OUTPUTS.ownStream, expect.any(Function));
    // The second argument is how the dialog tells the row about its progress. Calling it here
    // plays the dialog's part, and `act` makes React apply the new state before the next check.
    const report = revokeClaim.mock.calls[0][1] as (state: string) => void;
    act(() => report('pending'));
    // `expect.anything()` matches any value except null and undefined, so this asks for no button
    // and a spinner in its place.
    expect([button(), rowOf('ownStream').cells[1].querySelector('.spinner')]).toEqual([null, expect.anything()]);
    // An error must bring back a usable button so the removal can be tried again, whereas "done"
    // leaves it in place but disabled.
    act(() => report('error'));
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    act(() => report('done'));
    expect((button() as HTMLButtonElement).disabled).toBe(true);
  });

  // Uses the connected table and not its bare view, so the click goes through the store and the
  // request can be read from the modal state there.
  it('opens the removal dialog "confirm_claim_revoke" with the row and a callback that drives the row', () => {
    const { store } = buildTestStore({ storage: undefined });
    render(
      <Provider store={store}>
        <TransactionListTable txos={[OUTPUTS.ownSupport]} />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Abandon Support' }));
    const { modal, modalProps } = (store.getState() as unknown as { app: { modal: string; modalProps: { tx: Txo; cb: (state: string) => void } } }).app;
    expect([modal, modalProps.tx]).toEqual(['confirm_claim_revoke', OUTPUTS.ownSupport]);
    // No dialog is drawn in this test, so its callback is called by hand; the row must follow it
    // as it would follow the real dialog.
    act(() => modalProps.cb('done'));
    expect((screen.getByRole('button', { name: 'Abandon Support' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('names a tipping channel the store does not hold as "Anonymous"', () => {
    const { store } = buildTestStore({ storage: undefined });
    render(
      <Provider store={store}>
        <table>
          <tbody>
            <TxoListItem txo={OUTPUTS.receivedTip} isRevokeable revokeClaim={vi.fn()} />
          </tbody>
        </table>
      </Provider>,
    );
    expect(screen.getByRole('row').textContent).toContain('Anonymous');
  });
});

/** The card over a store, under a location held in state so a push redraws it as the router would. */
function drawCard(behaviours: Record<string, Behaviour>, start = '/$/wallet') {
  // Answers daemon calls from the given table, by method name, and records them, so a test can
  // check both what was asked and what was drawn.
  const daemon = standInDaemon(behaviours);
  const { store } = buildTestStore({ storage: undefined });
  const pushed: string[] = [];
  function Holder() {
    const [path, setPath] = useState(start);
    // The navigation object changes only when the path does, so a redraw for other reasons does
    // not look like a move to a new location.
    const navigation = useMemo<Navigation>(() => {
      // Splits a path into the two parts a location has: "/$/wallet?page=2" gives the pathname
      // "/$/wallet" and the search "?page=2". Without a query the search is an empty string and
      // not a lone "?".
      const [pathname = '', query = ''] = path.split('?');
      return {
        location: { pathname, search: query ? `?${query}` : '' },
        push: (next) => {
          // Records the path for the test and then moves to it; the new search makes the card
          // derive a new filter, and so a new fetch.
          pushed.push(next);
          setPath(next);
        },
        replace: setPath,
      };
    }, [path]);
    return (
      <Provider store={store}>
        <NavigationContext.Provider value={navigation}>
          <TxoList search={navigation.location.search} pathname={navigation.location.pathname} history={navigation} />
        </NavigationContext.Provider>
      </Provider>
    );
  }
  render(<Holder />);
  // A function, so that each use reads the calls made up to that moment. Other daemon methods are
  // left out, which keeps the counts in the tests exact.
  const txoCalls = () => daemon.calls.filter((call) => call.method === 'txo_list').map((call) => call.params);
  return { store, pushed, daemon, txoCalls };
}

/**
 * `total` may exceed the number of items, which lets one row stand for a longer list: a total of
 * 45 gives 3 pages, and an empty list gives 0.
 */
const pageOf = (items: readonly Txo[], total = items.length) => ({ items, page: 1, page_size: 20, total_items: total, total_pages: Math.ceil(total / 20) });

describe('the transaction list card', () => {
  it('fetches the page of the empty query once, and a new page for each filter change, back on page 1', async () => {
    const { pushed, txoCalls } = drawCard({ txo_list: () => pageOf([OUTPUTS.ownStream]) }, '/$/wallet?page=2');
    await screen.findByText('my-song');
    // Exactly one call, although the arriving page redraws the card: the parameters have not
    // changed, so the card does not ask again.
    expect(txoCalls()).toEqual([{ exclude_internal_transfers: true, is_my_input_or_output: true, page: 2, page_size: 20 }]);

    fireEvent.change(screen.getByLabelText('Type', { selector: 'select' }), { target: { value: 'received' } });
    // The strings are compared whole, so the order of the query's parts counts as well. The page
    // goes from 2 back to 1.
    expect(pushed).toEqual(['/$/wallet?type=received&subtype=all&active=all&page=1&page_size=20']);
    // Received outputs of every payment type have no status filter. Choosing "tip" next brings the
    // toggles back, so that step must come before the click on "Historical".
    expect(screen.queryByText('Status')).toBeNull();
    fireEvent.change(screen.getByLabelText('Payment Type', { selector: 'select' }), { target: { value: 'tip' } });
    expect(pushed[1]).toBe('/$/wallet?type=received&active=all&subtype=tip&page=1&page_size=20');
    fireEvent.click(screen.getByRole('button', { name: 'Historical' }));
    expect(pushed[2]).toBe('/$/wallet?type=received&subtype=tip&active=spent&page=1&page_size=20');
    // One fetch for the first page and one for each of the three filter changes.
    await waitFor(() => expect(txoCalls()).toHaveLength(4));
    // The last query in the daemon's terms: "received" means the wallet's output without its
    // input, "tip" asks for supports, and "spent" becomes `is_spent`.
    expect(txoCalls()[3]).toEqual({ is_my_output: true, is_not_my_input: true, type: 'support', is_spent: true, page: 1, page_size: 20 });
    expect(screen.getByRole('button', { name: 'Historical' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows a failed page fetch as an error with a retry, never as an empty history, and Refresh fetches again', async () => {
    // Read at each call, so switching it changes the answer to the next fetch without drawing the
    // card again.
    let fail = true;
    const { txoCalls } = drawCard({
      txo_list: () => {
        if (fail) throw new Error('wallet server unreachable');
        return pageOf([OUTPUTS.ownChannel]);
      },
    });
    await screen.findByText('Failed to load transactions.');
    expect(screen.getByText('wallet server unreachable')).toBeTruthy();
    expect(screen.queryByText('No transactions.')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('@mine');
    expect(screen.queryByText('Failed to load transactions.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The failed fetch, the retry and the refresh make three. The refresh counts although the
    // parameters are the same, because it asks for the page directly and not through a changed
    // query.
    await waitFor(() => expect(txoCalls()).toHaveLength(3));
  });

  it('says "No transactions." for an empty page', async () => {
    drawCard({ txo_list: () => pageOf([]) });
    await screen.findByText('No transactions.');
  });

  it.each([
    [45, 3],
    [20, 0],
  ])('with %i rows at page size 20 shows %i pages', async (total, pages) => {
    // One row with a larger total is enough, since the pager follows the total and not the number
    // of rows received. At page size 20, 45 rows need 3 pages; 20 rows fit on one, and then no
    // pager is drawn.
    drawCard({ txo_list: () => pageOf([OUTPUTS.ownStream], total) });
    await screen.findByText('my-song');
    // Leaves out the previous and next arrows, which share the class of the page items.
    const pageItems = () => document.querySelectorAll('.pagination__item:not(.pagination__item--previous):not(.pagination__item--next)').length;
    if (pages > 0) await waitFor(() => expect(pageItems()).toBe(pages));
    else expect([document.querySelector('nav[aria-label="Pagination"]'), pageItems()]).toEqual([null, 0]);
  });

  it('exports the history: "Fetching data" while it loads, then "Download fetched file" stays offered', async () => {
    // Will hold the resolver of the daemon's answer, so the export stays in its loading state
    // until the test calls it. The empty function only fills the variable until the request is
    // made.
    let answer: (value: unknown) => void = () => undefined;
    const { daemon } = drawCard({
      txo_list: () => pageOf([]),
      transaction_list: () => new Promise((resolve) => (answer = resolve)),
    });
    await screen.findByText('No transactions.');
    expect(screen.queryByRole('button', { name: 'Download fetched file' })).toBeNull();
    // The button is found by its tooltip and not by its visible label "Export All".
    fireEvent.click(screen.getByRole('button', { name: 'Fetch transaction data for export' }));
    await screen.findByText('Fetching data');
    expect(daemon.calls.find((call) => call.method === 'transaction_list')?.params).toEqual({ page: 1, page_size: 999999 });
    answer({
      items: [
        { txid: 't1', value: '-1.5', fee: '-0.0001', timestamp: 10, claim_info: [{ claim_id: 'c', claim_name: 'song', balance_delta: '-1.5', nout: 0 }] },
      ],
    });
    const download = await screen.findByRole('button', { name: 'Download fetched file' });
    // Each entry is filled in two steps: the text when the object URL is made, the name when the
    // link is clicked.
    const saved: { name: string; text: Promise<string> }[] = [];
    const readText = (blob: Blob) =>
      new Promise<string>((resolve) => {
        // Reading a blob is asynchronous, so the text is kept as a promise and awaited at the end
        // of the test.
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsText(blob);
      });
    const createObjectURL = vi.fn((blob: Blob) => {
      saved.push({ name: '', text: readText(blob) });
      return 'blob:x';
    });
    // The two functions are assigned onto the existing `URL`, so that its constructor keeps
    // working for other code.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() }));
    // Replaces the real click, so nothing is navigated to or saved. It has to be a `function` and
    // not an arrow, because `this` is the link whose `download` name is wanted.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Relies on the object URL being made before the click; otherwise there would be no entry to
      // name.
      saved[saved.length - 1].name = this.download;
    });
    fireEvent.click(download);
    expect(click).toHaveBeenCalledOnce();
    expect(saved[0].name).toBe('transactions-history.csv');
    // Only the header line is checked here: it fixes the names and order of the columns.
    expect((await saved[0].text).split('\n')[0]).toBe('txid,timestamp,date,amount,fee,claim_id,claim_name,type,nout,confirmations');
  });
});
