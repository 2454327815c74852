import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { standInDaemon } from '../../wallet/test-support/harness';
import { WalletBalanceCard } from '.';
import { WalletBalanceCardView, sumCredits, type WalletBalanceCardViewProps } from './view';

// The cards are unmounted before their stores are closed, and stubbed globals are restored last,
// so nothing carries over into the next test.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.unstubAllGlobals();
});

/**
 * Omitted amounts count as 0, so a test names just the figures it is about.
 */
interface Figures {
  readonly balance: number;
  readonly claims?: number;
  readonly supports?: number;
  readonly tips?: number;
}
/**
 * Fills in the two derived amounts so that they agree with the parts. A balance of 100.5 with tips
 * of 2 gives a reserved balance of 2 and a total of 102.5.
 */
const balances = ({ balance, claims = 0, supports = 0, tips = 0 }: Figures) =>
  makeAction(ACTIONS.UPDATE_BALANCE, {
    data: {
      balance,
      claimsBalance: claims,
      supportsBalance: supports,
      tipsBalance: tips,
      reservedBalance: claims + supports + tips,
      totalBalance: balance + claims + supports + tips,
    },
  } as never);

/** A daemon whose unspent-output counts are the given totals by output type. */
function countingDaemon(counts: { other: number; support: number }) {
  // Each list answer is an empty page whose total_items holds the count, looked up by the
  // requested type. The card can thus learn the counts without any output being listed.
  const daemon = standInDaemon({
    txo_list: (params) => ({ items: [], page: 1, page_size: 1, total_items: counts[params.type as 'other' | 'support'] }),
    txo_spend: () => [{ txid: 'merged' }],
    transaction_show: () => ({ height: 0 }),
  });
  // Filters when called, not when set up, so the returned functions also see calls made after this
  // point.
  const of = (method: string) => daemon.calls.filter((call) => call.method === method).map((call) => call.params);
  return { countCalls: () => of('txo_list'), spendCalls: () => of('txo_spend') };
}

/**
 * The breakdown starts closed, and its button changes to "View less" once open.
 */
const openBreakdown = () => fireEvent.click(screen.getByRole('button', { name: 'View more' }));
/**
 * Matches either label of the button and gives null when the notice is absent, so a test can
 * assert that too.
 */
const consolidateButton = () => screen.queryByRole('button', { name: /^(Consolidate Now|Consolidating\.\.\.)$/ });
const unlockButton = () => screen.queryByRole('button', { name: 'Unlock tips' });
/**
 * Accepts either sign of a disabled button, the class or the attribute. For a missing element the
 * result is undefined, which the callers turn into false; a test must therefore check separately
 * that the button is there.
 */
const disabled = (element: HTMLElement | null) => element?.classList.contains('button--disabled') || element?.hasAttribute('disabled');

describe('the balance card', () => {
  // fetches tells whether opening the breakdown asks for the counts, notice is the expected button
  // label or false, and busy applies to the unlock and the consolidate button alike. Both limits
  // are exclusive: a balance of 100 does not fetch but 100.5 does, and 400 change outputs show
  // nothing but 401 do. The first case has 900 outputs, so the balance alone must be what holds
  // the notice back.
  it.each<{
    name: string;
    balance: number;
    other: number;
    before?: readonly AnyAction[];
    fetches: boolean;
    notice: false | 'Consolidate Now' | 'Consolidating...';
    busy: boolean;
  }>([
    { name: 'a spendable balance of 100 fetches no counts and shows no notice', balance: 100, other: 900, fetches: false, notice: false, busy: false },
    {
      name: 'a spendable balance of 100.5 fetches the counts; 401 change outputs show the notice',
      balance: 100.5,
      other: 401,
      fetches: true,
      notice: 'Consolidate Now',
      busy: false,
    },
    { name: '400 change outputs show no notice', balance: 100.5, other: 400, fetches: true, notice: false, busy: false },
    {
      name: 'a running consolidation shows the notice at a balance of 100, disabled',
      balance: 100,
      other: 0,
      before: [makeAction(ACTIONS.DO_UTXO_CONSOLIDATE_STARTED)],
      fetches: false,
      notice: 'Consolidating...',
      busy: true,
    },
    {
      name: 'a consolidation awaiting confirmation keeps the notice, disabled',
      balance: 100,
      other: 0,
      before: [makeAction(ACTIONS.DO_UTXO_CONSOLIDATE_COMPLETED, { data: { txid: 'c1' } } as never)],
      fetches: false,
      notice: 'Consolidating...',
      busy: true,
    },
    {
      name: 'a running collection of tips disables unlock and consolidate',
      balance: 200,
      other: 500,
      before: [makeAction(ACTIONS.TIP_CLAIM_MASS_STARTED)],
      fetches: true,
      notice: 'Consolidate Now',
      busy: true,
    },
    {
      name: 'a collection of tips awaiting confirmation disables unlock and consolidate',
      balance: 200,
      other: 500,
      before: [makeAction(ACTIONS.TIP_CLAIM_MASS_COMPLETED, { data: { txid: 't1' } } as never)],
      fetches: true,
      notice: 'Consolidate Now',
      busy: true,
    },
  ])('$name', async ({ balance, other, before = [], fetches, notice, busy }) => {
    const daemon = countingDaemon({ other, support: 3 });
    // The tips of 2 make the unlock button appear, without which its disabled state could not be
    // checked. The case's own actions come after the balances, so its flags apply to a filled
    // wallet.
    drawInFrame(<WalletBalanceCard />, { actions: [balances({ balance, tips: 2 }), ...before] });
    openBreakdown();

    if (fetches) {
      // One opening makes two requests, one per output type. Each asks for a single item, since
      // just the total matters.
      await waitFor(() => expect(daemon.countCalls()).toHaveLength(2));
      expect(daemon.countCalls()).toEqual([
        { type: 'other', is_not_spent: true, page: 1, page_size: 1 },
        { type: 'support', is_not_spent: true, page: 1, page_size: 1 },
      ]);
      // The notice follows the counts once they have come back.
      await act(() => Promise.resolve());
    } else {
      expect(daemon.countCalls()).toEqual([]);
    }

    // With a notice expected, the lookup waits for the button to appear; otherwise it looks once,
    // after the counts have been given time to arrive.
    const button = await (notice ? screen.findByRole('button', { name: notice }) : Promise.resolve(consolidateButton()));
    if (!notice) expect(button).toBeNull();
    else expect(Boolean(disabled(button))).toBe(busy);
    // The text and the button must appear together, so a notice without its button would fail
    // here.
    expect(screen.queryByText(/Your wallet has a lot of change lying around/) !== null).toBe(notice !== false);
    expect(Boolean(disabled(unlockButton()))).toBe(busy);
  });

  // The daemon's calls come in pairs, one for each output type, so the expected number goes from 2
  // to 4 with one balance change.
  it('asks for the counts again whenever the spendable balance changes while the breakdown is open, and no longer once it is closed', async () => {
    const daemon = countingDaemon({ other: 10, support: 0 });
    const { store } = drawInFrame(<WalletBalanceCard />, { actions: [balances({ balance: 150 })] });
    openBreakdown();
    await waitFor(() => expect(daemon.countCalls()).toHaveLength(2));

    // Stays above 100, so the balance limit does not prevent the second fetch.
    act(() => void store.dispatch(balances({ balance: 151 })));
    await waitFor(() => expect(daemon.countCalls()).toHaveLength(4));

    fireEvent.click(screen.getByRole('button', { name: 'View less' }));
    // This balance is also above 100; the closed breakdown is therefore the one reason for no
    // further calls.
    act(() => void store.dispatch(balances({ balance: 152 })));
    await act(() => Promise.resolve());
    expect(daemon.countCalls()).toHaveLength(4);
  });

  // The total is 0.1 + 0.2 + 3 + 1.5 = 4.8, and the boosting part leaves out the spendable 0.1,
  // giving 4.7. The total is shown with 8 decimals, the parts with 4.
  it('shows the total of the four figures with 8 decimals, the spendable and boosting parts and the breakdown', () => {
    const { container } = drawInFrame(<WalletBalanceCard />, { actions: [balances({ balance: 0.1, claims: 0.2, supports: 3, tips: 1.5 })] });
    expect(container.querySelector('.card__title')?.textContent).toBe('4.80000000');
    expect(container.querySelector('.card__subtitle')?.textContent).toBe(
      'Your total balance. All of this is yours, but some  is in use on channels and content right now.',
    );
    expect(container.querySelector('.balance-card__spendable')?.textContent).toBe('0.1000 immediately spendable');
    expect(container.querySelector('.balance-card__boosting')?.textContent).toMatch(/^4\.7000 boosting content View more$/);
    // The breakdown is absent from the page until it is opened, not merely hidden.
    expect(container.querySelector('.balance-card__breakdown')).toBeNull();

    openBreakdown();
    const texts = (selector: string) => [...container.querySelectorAll(`.balance-card__breakdown ${selector}`)].map((item) => item.textContent);
    expect(texts('dt')).toEqual([
      '...earned from others (Unlock to spend)',
      '...on initial publishes (Delete or edit past content to spend)',
      '...supporting content (Delete supports to spend)',
    ]);
    // In the order of the labels above: tips, claims, supports.
    expect(texts('dd')).toEqual(['1.5000', '0.2000', '3.0000']);
    expect(screen.getByRole('button', { name: 'View less' })).toBeTruthy();
  });

  it('reads "Your total balance." when nothing boosts content, and without tips has no unlock button and an amount of 0', () => {
    const { container } = drawInFrame(<WalletBalanceCard />, { actions: [balances({ balance: 12 })] });
    expect(container.querySelector('.card__subtitle')?.textContent).toBe('Your total balance.');
    openBreakdown();
    expect(unlockButton()).toBeNull();
    // The first amount of the breakdown is that of the tips. Zero is written as a bare 0, without
    // the four decimals of the other amounts.
    expect(container.querySelector('.balance-card__breakdown dd')?.textContent).toBe('0');
  });

  // A balance of 300 and 450 change outputs are above both limits, and the tips of 4 bring up the
  // unlock button, so both buttons are there to click.
  it('opens the tip unlock dialog, and consolidates through the daemon', async () => {
    const daemon = countingDaemon({ other: 450, support: 0 });
    const { store } = drawInFrame(<WalletBalanceCard />, { actions: [balances({ balance: 300, tips: 4 })] });
    openBreakdown();
    fireEvent.click(screen.getByRole('button', { name: 'Unlock tips' }));
    // Checks the dialog id in the store, since the dialog itself is not what this test is about.
    expect(store.getState().app).toMatchObject({ modal: 'mass_tip_unlock' });

    fireEvent.click(await screen.findByRole('button', { name: 'Consolidate Now' }));
    // The spend request names the output type and nothing else; an added parameter would fail the
    // comparison.
    await waitFor(() => expect(daemon.spendCalls()).toEqual([{ type: 'other' }]));
    // The label changes once consolidation is under way, which shows that the click reached the
    // store as well as the daemon.
    await screen.findByRole('button', { name: 'Consolidating...' });
  });
});

describe('the balance card view', () => {
  // A complete set of quiet props: no tips, no flags and no counts. The callbacks do nothing, as
  // the tests using these props just follow links.
  const props: WalletBalanceCardViewProps = {
    balance: 5,
    claimsBalance: 0,
    supportsBalance: 0,
    tipsBalance: 0,
    hasSynced: false,
    consolidatingUtxos: false,
    massClaimingTips: false,
    consolidateIsPending: false,
    massClaimIsPending: false,
    utxoCounts: {},
    doOpenModal: () => undefined,
    doFetchUtxoCounts: () => undefined,
    doUtxoConsolidate: () => undefined,
  };

  // Each case stores a sync result and expects the matching sentence and help target. The target
  // is compared as a part of the address, so the synced case requires no more than an https link.
  it.each([
    [
      'a stored sync hash',
      [makeAction(ACTIONS.GET_SYNC_COMPLETED, { data: { syncHash: 'h1', hasSyncedWallet: true } } as never)],
      'A backup of your wallet is synced with a cloud service.',
      'https://',
    ],
    [
      'no sync hash',
      [makeAction(ACTIONS.GET_SYNC_COMPLETED, { data: { syncHash: null, hasSyncedWallet: false } } as never)],
      'Your wallet is not currently using a cloud sync service. You are in control of backing up your wallet.',
      '/$/backup',
    ],
  ])('with %s says where the backup is and links to its help', (_case, actions, text, target) => {
    const { container } = drawInFrame(<WalletBalanceCard />, { actions: [balances({ balance: 5 }), ...actions] });
    const line = container.querySelector('.balance-card__backup') as HTMLElement;
    // The entire text of the line is compared and lacks the word Help, so the link must get its
    // name from something other than visible text.
    expect(line.textContent?.trim()).toBe(text);
    expect(within(line).getByRole('link', { name: 'Help' }).getAttribute('href')).toContain(target);
  });

  it.each([
    ['Buy', '/$/buy'],
    ['Receive', '/$/receive'],
    ['Send', '/$/send'],
  ])('"%s" leads to %s', (label, path) => {
    // Drawn in the frame because the links need its router; the path is read from the history
    // after the click.
    const { history } = drawInFrame(<WalletBalanceCardView {...props} />);
    fireEvent.click(screen.getByRole('link', { name: label }));
    expect(history.location.pathname).toBe(path);
  });
});

describe('credit sums', () => {
  // Plain floating-point addition gives 0.30000000000000004 for the first pair, and toBe allows no
  // tolerance, so the helper has to round. The second pair checks that the eighth decimal survives
  // next to a larger whole part.
  it.each([
    [[0.1, 0.2], 0.3],
    [[100.00000001, 0.00000002], 100.00000003],
  ])('adds %j exactly to 8 decimals', (amounts, sum) => {
    expect(sumCredits(...amounts)).toBe(sum);
  });
});
