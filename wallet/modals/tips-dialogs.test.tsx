// The tip, unlock and unlock-all dialogs as the dialog router opens them, over the app's store and
// a stand-in daemon that records what the wallet asks of it.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { MODALS } from '../../core/constants/modals';
import type { Claim } from '../../core/daemon/types';
import { makeAction } from '../../core/state/action';
import { drawDialogRouter } from '../../frame/test-support/dialogs';
import { closeTestStores } from '../../frame/test-support/store';
import { standInDaemon, type Behaviour } from '../wallet/test-support/harness';

beforeEach(() => localStorage.clear());

afterEach(() => {
  cleanup();
  closeTestStores();
});

const URI = 'zorv://@maker#c/clip#1';
const CHANNEL: Claim = { claim_id: 'c0ffee', name: '@maker', value_type: 'channel', permanent_url: 'zorv://@maker#c' };
const MINE: Claim = { claim_id: 'abc123', name: '@me', value_type: 'channel', permanent_url: 'zorv://@me#a', is_my_output: true };

interface SetUp {
  readonly balance?: number;
  readonly tipsBalance?: number;
  readonly mine?: boolean;
  readonly settings?: Record<string, unknown>;
  readonly qrcUsd?: () => Promise<number>;
  readonly daemon?: Record<string, Behaviour>;
  readonly storage?: Record<string, string>;
}

function setUp(options: SetUp = {}) {
  for (const [key, value] of Object.entries(options.storage ?? {})) localStorage.setItem(key, value);
  const daemon = standInDaemon({ support_create: () => ({ txid: 't1' }), ...options.daemon });
  const getExchangeRates = vi.fn(async () => ({ QRC_USD: await (options.qrcUsd ?? (() => Promise.resolve(0.02)))(), QRC_BTC: 0, BTC_USD: 0 }));
  const actions = [
    makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, {
      data: {
        resolveInfo: {
          [URI]: {
            stream: {
              claim_id: '1',
              name: 'clip',
              value_type: 'stream',
              permanent_url: URI,
              canonical_url: URI,
              signing_channel: CHANNEL,
              is_my_output: options.mine,
            },
          },
        },
      },
    }),
    makeAction(ACTIONS.FETCH_CHANNEL_LIST_COMPLETED, { data: { claims: [MINE] } }),
    makeAction(ACTIONS.SET_ACTIVE_CHANNEL, { data: { claimId: MINE.claim_id } }),
    makeAction(ACTIONS.UPDATE_BALANCE, {
      data: {
        balance: options.balance ?? 10,
        totalBalance: 20,
        reservedBalance: 0,
        claimsBalance: 0,
        supportsBalance: 0,
        tipsBalance: options.tipsBalance ?? 0,
      },
    }),
    ...Object.entries(options.settings ?? {}).map(([key, value]) => makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key, value } })),
  ];
  const { store, open, openDialog: modal } = drawDialogRouter({ actions, extra: { webApi: { call: vi.fn(), getExchangeRates } } });
  const tips = () => daemon.calls.filter((call) => call.method === 'support_create').map((call) => call.params);
  return { store, open, modal, tips, daemon, getExchangeRates };
}

const TIP_FIELD = 'input[name="tip-input"]';
const amountField = () =>
  waitFor(() => {
    const field = document.querySelector<HTMLInputElement>(TIP_FIELD);
    if (!field) throw new Error('The amount field is not drawn.');
    return field;
  });
const typeAmount = async (text: string) => fireEvent.change(await amountField(), { target: { value: text } });
const submitButton = () => document.querySelector<HTMLButtonElement>('button[type="submit"]') as HTMLButtonElement;

describe('the send-tip dialog', () => {
  it('tips an outside claim after the confirm step, from the active channel, with the amount as typed', async () => {
    const { open, tips, modal } = setUp({ storage: { 'comment-tip:tab': 'TabQRC' } });
    open(MODALS.SEND_TIP, { uri: URI, isSupport: true });
    await typeAmount('1.23456789');
    expect(submitButton().textContent).toBe('Send a 1.23456789 Credit Tip');
    fireEvent.click(submitButton());
    // The confirm step: to the channel named in the URL, from the active channel (the user's one).
    expect(await screen.findByText('maker')).toBeTruthy();
    expect(screen.getByText('@me')).toBeTruthy();
    expect(screen.getByText('Tipping Credit')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(tips()).toEqual([{ amount: '1.23456789', claim_id: '1', channel_id: 'abc123', tip: true, blocking: true }]));
    expect(modal()).toBeNull();
    expect(localStorage.getItem('comment-support:customTip')).toBe('1.23456789');
  });

  it('"Cancel" in the confirm step goes back with the amount and tab kept; the tabs do not switch while confirming', async () => {
    const { open, tips } = setUp({ storage: { 'comment-tip:tab': 'TabQRC', 'comment-support:customTip': '2' } });
    open(MODALS.SEND_TIP, { uri: URI });
    fireEvent.click(await screen.findByRole('button', { name: 'Send a 2 Credit Tip' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Boost' }));
    expect(screen.getByText('Tipping Credit')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('button', { name: 'Send a 2 Credit Tip' })).toBeTruthy();
    expect(tips()).toEqual([]);
  });

  it('boosts by default, anonymously when incognito, as a refundable support', async () => {
    const { store, open, tips } = setUp({ settings: { instant_purchase_enabled: true } });
    act(() => void store.dispatch(makeAction(ACTIONS.SET_INCOGNITO, { data: { enabled: true } })));
    open(MODALS.SEND_TIP, { uri: URI });
    await typeAmount('0.1');
    expect(submitButton().textContent).toBe('Boost This Content');
    fireEvent.click(submitButton());
    await waitFor(() => expect(tips()).toEqual([{ amount: '0.10000000', claim_id: '1', tip: false, blocking: true }]));
  });

  it('on an own claim has no tabs, boosts "Your Content" and sends a support', async () => {
    const { open, tips } = setUp({ mine: true, storage: { 'comment-tip:tab': 'TabQRC' } });
    open(MODALS.SEND_TIP, { uri: URI });
    await amountField();
    expect(screen.queryByRole('button', { name: 'Tip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Boost' })).toBeNull();
    expect(submitButton().textContent).toBe('Boost Your Content');
    fireEvent.click(submitButton());
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(tips()).toMatchObject([{ tip: false, claim_id: '1' }]));
  });

  it.each([
    // [instant tips on, limit, typed amount, sent at once]
    [true, undefined, '0.1', true],
    [true, undefined, '0.11', false],
    [false, undefined, '0.1', false],
    [true, { currency: 'USD', amount: 1 }, '50', true],
    [true, { currency: 'USD', amount: 1 }, '50.00000001', false],
  ])('instant tips %s with the limit %o: %s is sent without confirming: %s', async (enabled, max, typed, instant) => {
    const { open, tips } = setUp({
      balance: 100,
      settings: { instant_purchase_enabled: enabled, ...(max ? { instant_purchase_max: max } : {}) },
      storage: { 'comment-tip:tab': 'TabQRC' },
    });
    open(MODALS.SEND_TIP, { uri: URI });
    await typeAmount(typed);
    fireEvent.click(submitButton());
    if (instant) {
      await waitFor(() => expect(tips()).toHaveLength(1));
    } else {
      expect(await screen.findByRole('button', { name: 'Confirm' })).toBeTruthy();
      expect(tips()).toEqual([]);
    }
  });

  it('sends nothing and stays as it was when the rate for a dollar limit cannot be fetched', async () => {
    const { open, tips, modal, getExchangeRates } = setUp({
      settings: { instant_purchase_enabled: true, instant_purchase_max: { currency: 'USD', amount: 1 } },
      qrcUsd: () => Promise.reject(new Error('internal_apis_down')),
    });
    open(MODALS.SEND_TIP, { uri: URI });
    await typeAmount('1');
    fireEvent.click(submitButton());
    await waitFor(() => expect(getExchangeRates).toHaveBeenCalled());
    await act(() => Promise.resolve());
    expect(tips()).toEqual([]);
    expect(modal()).toBe(MODALS.SEND_TIP);
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it('sends nothing when the rate for a dollar limit arrives after the dialog was closed', async () => {
    let answer: (rate: number) => void = () => undefined;
    const { open, tips, modal } = setUp({
      settings: { instant_purchase_enabled: true, instant_purchase_max: { currency: 'USD', amount: 1 } },
      qrcUsd: () => new Promise((resolve) => (answer = resolve)),
    });
    open(MODALS.SEND_TIP, { uri: URI });
    await typeAmount('1');
    fireEvent.click(submitButton());
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(modal()).toBeNull());
    await act(async () => answer(0.02));
    expect(tips()).toEqual([]);
  });

  it.each([
    ['', 'Amount must be a number.'],
    ['10', 'Please decrease the amount to account for transaction fees'],
    ['0.00009', 'Amount must be higher'],
    ['0.123456789', 'Amount must have no more than 8 decimal places'],
    ['1x', 'Amount must be a number.'],
  ])('the typed amount %j shows "%s" and keeps the submit button disabled', async (typed, message) => {
    const { open } = setUp({ balance: 10 });
    open(MODALS.SEND_TIP, { uri: URI });
    await typeAmount(typed);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(submitButton().disabled).toBe(true);
  });

  it('with a balance of 0 offers rewards and buying in place of the picker', async () => {
    const { open, modal } = setUp({ balance: 0 });
    open(MODALS.SEND_TIP, { uri: URI });
    expect((await screen.findByRole('link', { name: 'Earn Rewards' })).getAttribute('href')).toContain('/$/rewards');
    expect(screen.getByRole('link', { name: 'Buy/Swap Credits' }).getAttribute('href')).toContain('/$/buy');
    expect(document.body.textContent).toContain('Supporting content requires');
    expect(document.querySelector(TIP_FIELD)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Nevermind' }));
    expect(modal()).toBeNull();
  });

  it('a preset closes the custom field, sets the amount and is shown chosen', async () => {
    const { open } = setUp({ balance: 30, storage: { 'comment-tip:tab': 'TabQRC' } });
    open(MODALS.SEND_TIP, { uri: URI });
    await amountField();
    // 100 is above the balance of 30.
    expect((screen.getByRole('button', { name: '100' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTitle('Buy or swap more Zorv Credits')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '25' }));
    expect(document.querySelector(TIP_FIELD)).toBeNull();
    expect(screen.getByRole('button', { name: '25' }).className).toContain('button-toggle--active');
    expect(submitButton().textContent).toBe('Send a 25 Credit Tip');
    expect(localStorage.getItem('comment-support:useCustomTip')).toBe('false');
  });
});

describe('the unlock dialog', () => {
  const unlockField = async (value: string) => {
    await screen.findByText('Amount to unlock');
    const field = document.querySelector<HTMLInputElement>('input[name="supports_liquidate_amount"]') as HTMLInputElement;
    expect(field.value).toBe(value);
    return field;
  };
  const previewReply = (total: string) => ({ txid: 'p', outputs: [], total_input: total });

  it('starts at a quarter, and unlocking everything keeps 0 written with 8 decimals', async () => {
    const { open, daemon, modal, store } = setUp({
      daemon: { support_abandon: (params) => (params.preview ? previewReply('10.0') : { txid: 'u', outputs: [{ amount: '0.0' }] }) },
    });
    store.dispatch(
      makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, {
        data: { resolveInfo: { [URI]: { stream: { ...MINE, claim_id: '1', value_type: 'stream', permanent_url: URI } } } },
      }),
    );
    open(MODALS.LIQUIDATE_SUPPORTS, { uri: URI });
    const field = await unlockField('2.5');
    expect(screen.getByText('A prudent choice')).toBeTruthy();
    fireEvent.change(field, { target: { value: '11' } });
    expect(screen.getByText('Amount cannot be more than available')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Unlock' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(field, { target: { value: '1o' } });
    expect(field.value).toBe('1');
    fireEvent.change(field, { target: { value: '10' } });
    expect(screen.getByText("She's about to close up the library!")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(modal()).toBeNull());
    expect(daemon.calls.filter((call) => call.method === 'support_abandon').map((call) => call.params)).toEqual([
      { claim_id: '1', preview: true },
      // The wallet operation sends no keep when nothing stays on the claim.
      { claim_id: '1' },
    ]);
  });

  it('keeps the rest, counted to the unit, and reads a typed "," as the decimal mark', async () => {
    const { open, daemon } = setUp({ daemon: { support_abandon: (params) => (params.preview ? previewReply('10.12345678') : { txid: 'u', outputs: [] }) } });
    open(MODALS.LIQUIDATE_SUPPORTS, { uri: URI });
    const field = await unlockField('2.53086419');
    fireEvent.change(field, { target: { value: '0,00000001' } });
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(daemon.calls.filter((call) => call.method === 'support_abandon')).toHaveLength(2));
    expect(daemon.calls.at(-1)?.params).toEqual({ claim_id: '1', keep: '10.12345677' });
  });

  it('says when nothing can be unlocked, and shows a failure with "Done"', async () => {
    const first = setUp({ daemon: { support_abandon: () => previewReply('0.0') } });
    first.open(MODALS.LIQUIDATE_SUPPORTS, { uri: URI });
    expect(await screen.findByText('No unlockable tips available')).toBeTruthy();
    cleanup();
    closeTestStores();

    const failing = setUp({
      daemon: {
        support_abandon: () => {
          throw new Error('no supports on this claim');
        },
      },
    });
    failing.open(MODALS.LIQUIDATE_SUPPORTS, { uri: URI });
    expect(await screen.findByText('no supports on this claim')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(failing.modal()).toBeNull();
  });
});

describe('the unlock-all dialog', () => {
  it('closes at once without tips', async () => {
    const { open, modal } = setUp({ tipsBalance: 0 });
    open(MODALS.MASS_TIP_UNLOCK);
    await waitFor(() => expect(modal()).toBeNull());
  });

  it.each([
    [401, true],
    [400, false],
  ])('with %s support outputs shows the many-tips notice: %s', async (support, notice) => {
    const { store, open } = setUp({ tipsBalance: 3 });
    store.dispatch(makeAction(ACTIONS.FETCH_UTXO_COUNT_COMPLETED, { data: { other: 1, support } }));
    open(MODALS.MASS_TIP_UNLOCK);
    await screen.findByRole('button', { name: 'Unlock All' });
    expect(screen.queryByText('You have a lot of tips. This could take some time.') !== null).toBe(notice);
  });

  it('"Unlock All" spends the tips, reads "Working..." meanwhile and closes once the tips balance is 0', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { store, open, modal, daemon } = setUp({ tipsBalance: 3, daemon: { txo_spend: () => new Promise((resolve) => (answer = resolve)) } });
    open(MODALS.MASS_TIP_UNLOCK);
    fireEvent.click(await screen.findByRole('button', { name: 'Unlock All' }));
    const working = await screen.findByRole('button', { name: 'Working...' });
    expect((working as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(daemon.calls.map((call) => call.method)).toContain('txo_spend'));
    expect(daemon.calls.find((call) => call.method === 'txo_spend')?.params).toMatchObject({ type: 'support', is_not_my_input: true });
    act(() => answer([{ txid: 'm' }]));
    act(
      () =>
        void store.dispatch(
          makeAction(ACTIONS.UPDATE_BALANCE, {
            data: { balance: 13, totalBalance: 13, reservedBalance: 0, claimsBalance: 0, supportsBalance: 0, tipsBalance: 0 },
          }),
        ),
    );
    await waitFor(() => expect(modal()).toBeNull());
  });
});
