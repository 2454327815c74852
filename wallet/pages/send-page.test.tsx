/*
 * Tests both halves of sending credits: the form on the send page and the dialog that confirms it.
 * The form tests read the opened modal from the store and call its callbacks themselves, playing
 * the dialog's part. The dialog tests draw it alone with mock functions and check what is sent,
 * how often, and what is reported back. Together they cover the handshake in which setConfirmed
 * starts the sending state and onSendSettled ends it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { doToast } from '../../community';
import { ACTIONS } from '../../core/constants/action-types';
import { MODALS } from '../../core/constants/modals';
import type { Claim } from '../../core/daemon/types';
import { makeAction } from '../../core/state/action';
import { drawInFrame } from '../../frame/test-support/draw';
import { closeTestStores } from '../../frame/test-support/store';
import { setModalAppElement } from '../../ui-kit';
import { ModalConfirmTransaction, type ModalConfirmTransactionProps } from '../modals/ModalConfirmTransaction';
import { SendPage } from './SendPage';

const ADDRESS = 'bQ2e3F4g5H6j7K8m9N1p2Q3r4S5t6U7v8W';
/**
 * The recipient in the search and tip tests. Its id of repeated 'c' differs from the 'a' of MINE,
 * the sending channel, so a swap of the two would show.
 */
const CHANNEL: Claim = {
  claim_id: 'c'.repeat(40),
  name: '@maker',
  value_type: 'channel',
  canonical_url: 'zorv://@maker#c',
  permanent_url: 'zorv://@maker#c',
} as Claim;
const MINE: Claim = { claim_id: 'a'.repeat(40), name: '@me', value_type: 'channel', canonical_url: 'zorv://@me#a', permanent_url: 'zorv://@me#a' } as Claim;
/**
 * Everything is spendable here, with nothing reserved, so the amounts in the tests can be compared
 * directly with this value.
 */
const balance = (value: number) =>
  makeAction(ACTIONS.UPDATE_BALANCE, {
    data: { balance: value, totalBalance: value, reservedBalance: 0, claimsBalance: 0, supportsBalance: 0, tipsBalance: 0 },
  });
/**
 * Stores a claim under the given address as a finished lookup would, so no request is needed to
 * find it.
 */
const resolved = (uri: string, claim: Claim) => makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo: { [uri]: { channel: claim } } } });

beforeEach(() => {
  // Pictures load when they come near the viewport; the simulated document has no viewport.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

// Registered once for all tests. The element is appended by hand, so the cleanup after each test,
// which removes only what was rendered, leaves it in place.
beforeAll(() => {
  const app = document.createElement('div');
  document.body.append(app);
  setModalAppElement(app);
});

afterEach(() => {
  cleanup();
  closeTestStores();
});

/**
 * Finds the button in both of its states. The anchors keep out other buttons whose names merely
 * contain "Send".
 */
const sendButton = () => screen.getByRole('button', { name: /^(Send|Sending\.\.\.)$/ }) as HTMLButtonElement;
const field = (name: string) => document.querySelector(`[name="${name}"]`) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

function drawSendPage() {
  // Nothing is resolved: the claims the form needs are in the store already.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify({ jsonrpc: '2.0', id: 1, result: {} }))));
  const drawn = drawInFrame(<SendPage />, { path: '/$/send', actions: [balance(10), resolved('zorv://@maker', CHANNEL)] });
  // Reads the store anew on each call, so it must be called again after every submit to get the
  // callbacks of the latest dialog.
  const opened = () => {
    const app = drawn.store.getState().app as { modal: string | null; modalProps: Record<string, unknown> };
    return { id: app.modal, props: app.modalProps as Partial<ModalConfirmTransactionProps> };
  };
  return { ...drawn, opened };
}

describe('the send form', () => {
  it('enables "Send" by the amount and the address, and says why the amount is refused', () => {
    drawSendPage();
    expect(sendButton().disabled).toBe(true);
    // The whole balance of 10 is refused because nothing would be left for the transaction fee.
    type('amount', '10');
    type('address', ADDRESS);
    expect(sendButton().disabled).toBe(true);
    expect(screen.getByText('Decrease amount to account for transaction fee.')).toBeTruthy();
    // A comma counts as the decimal point, so this is 10.5, more than the balance of 10, and the
    // message changes accordingly.
    type('amount', '10,5');
    expect(screen.getByText('Not enough Credits.')).toBeTruthy();
    // Nine decimals, one more than the eight allowed.
    type('amount', '0.123456789');
    expect(screen.getByText('Amount must have no more than 8 decimal places.')).toBeTruthy();
    expect(sendButton().disabled).toBe(true);
    // 9.5 out of 10 leaves room for the fee, and the address typed earlier is still there, so the
    // form becomes valid.
    type('amount', '9,5');
    expect(sendButton().disabled).toBe(false);
    // Only the first character differs from the valid address, which shows that the address is
    // checked for more than being filled in.
    type('address', `a${ADDRESS.slice(1)}`);
    expect(sendButton().disabled).toBe(true);
  });

  it('opens the confirmation with the address and the amount read with "." as the point', () => {
    const { opened } = drawSendPage();
    type('amount', '1,5');
    type('address', ADDRESS);
    fireEvent.click(sendButton());
    expect(opened().id).toBe(MODALS.CONFIRM_TRANSACTION);
    // The amount typed as "1,5" arrives as '1.5', and as text, not as a number.
    expect(opened().props).toMatchObject({ destination: ADDRESS, amount: '1.5', isAddress: true });
  });

  it('keeps what was typed through a failed send, and only its own result ends "Sending..."', () => {
    const { opened, store } = drawSendPage();
    type('amount', '2');
    type('address', ADDRESS);
    fireEvent.click(sendButton());
    const { setConfirmed, onSendSettled } = opened().props;
    act(() => setConfirmed?.(true));
    // The text appears twice because the button draws both its label and its largestLabel, which
    // here are the same.
    expect(sendButton().textContent).toBe('Sending...Sending...');
    expect(sendButton().disabled).toBe(true);
    // Another notice, such as a copied address, is not the send's result.
    act(() => void store.dispatch(doToast({ message: 'Address copied.' })));
    expect(sendButton().disabled).toBe(true);
    // A failed send must enable the button again and leave both fields untouched, so the same send
    // can be repeated.
    act(() => onSendSettled?.(false));
    expect(sendButton().disabled).toBe(false);
    expect([field('amount').value, field('address').value]).toEqual(['2', ADDRESS]);

    fireEvent.click(sendButton());
    act(() => opened().props.setConfirmed?.(true));
    act(() => opened().props.onSendSettled?.(true));
    expect([field('amount').value, field('address').value]).toEqual(['', '']);
    // The button is disabled now because the draft is empty, not because a send is still running.
    expect(sendButton().disabled).toBe(true);
  });

  it('in search mode, sends to the claim the search names, and asks for a name once the field is emptied', () => {
    const { opened } = drawSendPage();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(field('address')).toBeNull();
    type('amount', '1');
    expect(sendButton().disabled).toBe(true);
    type('search', '@maker');
    expect(sendButton().disabled).toBe(false);
    fireEvent.click(sendButton());
    expect(opened().props).toMatchObject({ destination: '@maker', amount: '1', isAddress: false });
    // The amount is still 1, so it is the missing recipient alone that disables the button.
    type('search', '');
    expect(screen.getByText('A name is required')).toBeTruthy();
    expect(sendButton().disabled).toBe(true);
  });
});

describe('the confirmation dialog', () => {
  function drawDialog(props: Partial<ModalConfirmTransactionProps>) {
    // sendToAddress reports its result through its promise, while sendTip calls the success
    // callback it is given, so the mocks answer in these two different ways.
    const calls = {
      sendToAddress: vi.fn((_address: string, _amount: string) => Promise.resolve(true)),
      sendTip: vi.fn((_params: unknown, _isSupport: boolean, onSuccess: () => void) => {
        onSuccess();
        return Promise.resolve();
      }),
      setConfirmed: vi.fn(),
      onSendSettled: vi.fn(),
      closeModal: vi.fn(),
    };
    // The amount and the mocks come before the given props, so a test can replace any of them.
    drawInFrame(<ModalConfirmTransaction amount="1.5" {...calls} {...props} />, { actions: [resolved(CHANNEL.canonical_url!, CHANNEL)] });
    return calls;
  }

  it('sends once however often "Send" is activated, then closes and hears the result', async () => {
    const calls = drawDialog({ destination: ADDRESS, isAddress: true });
    expect(screen.getByText(ADDRESS)).toBeTruthy();
    const send = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(send);
    fireEvent.click(send);
    // Submits the form directly as well, since the Enter key can do so without a click on the
    // button. All three activations must lead to one send.
    fireEvent.submit(send.closest('form')!);
    expect(calls.sendToAddress.mock.calls).toEqual([[ADDRESS, '1.5']]);
    expect(calls.setConfirmed.mock.calls).toEqual([[true]]);
    expect(calls.closeModal).toHaveBeenCalledTimes(1);
    // The result is reported only after the promise of sendToAddress has resolved, so pending
    // promises are run first. Confirming and closing, checked above, happen at once.
    await act(async () => undefined);
    expect(calls.onSendSettled.mock.calls).toEqual([[true]]);
  });

  // In the second row the active channel is still passed in, but incognito must keep its id out of
  // the parameters.
  it.each([
    ['as the active channel', false, { amount: '1.5', claim_id: CHANNEL.claim_id, channel_id: MINE.claim_id }],
    ['anonymously', true, { amount: '1.5', claim_id: CHANNEL.claim_id }],
  ])('tips a claim %s', (_label, incognito, params) => {
    const calls = drawDialog({ destination: CHANNEL.canonical_url, isAddress: false, claim: CHANNEL, activeChannelClaim: MINE, incognito });
    expect(screen.getByText('From')).toBeTruthy();
    expect(screen.queryByText('Anonymous') !== null).toBe(incognito);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The success callback is left out of the comparison. The false marks the payment as a tip and
    // not a support.
    expect(calls.sendTip.mock.calls.map(([sent, isSupport]) => [sent, isSupport])).toEqual([[params, false]]);
    expect(calls.sendToAddress).not.toHaveBeenCalled();
    // The channels' rows stand in the dialog's lines, not as items of a list that is not there.
    expect(screen.getByText('To').nextElementSibling?.firstElementChild?.tagName).toBe('DIV');
  });

  // JavaScript prints the number 0.00000001 as "1e-8", so the first row fails if the amount is
  // shown by plain conversion from a number.
  it.each([
    ['0.00000001', '0.00000001'],
    ['1.23456789', '1.23456789'],
    ['1.5', '1.5'],
  ])('shows %j being sent as %j, to the last decimal and without an exponent', (amount, shown) => {
    drawDialog({ destination: ADDRESS, isAddress: true, amount });
    expect(screen.getByTestId('confirm-amount').textContent).toBe(shown);
  });

  it('"Cancel" closes without sending', () => {
    const calls = drawDialog({ destination: ADDRESS, isAddress: true });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(calls.closeModal).toHaveBeenCalled();
    expect(calls.sendToAddress).not.toHaveBeenCalled();
    // Cancelling does not report false either, so the form behind the dialog never enters its
    // sending state.
    expect(calls.setConfirmed).not.toHaveBeenCalled();
  });
});
