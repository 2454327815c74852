// The amount picker in its cash mode, where the card calls decide what may be chosen, and its
// conversion of amounts to dollars.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../core/daemon/types';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { WalletTipAmountSelectorView, type WalletTipAmountSelectorViewProps } from './view';

// The picker remembers the custom mode and the saved-card flag in local storage, so a value left
// by one test would change the starting state of the next.
beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  closeTestStores();
});

/**
 * The stream is signed by this channel, so both claims lead to the same creator, c1.
 */
const CHANNEL: Claim = { claim_id: 'c1', name: '@maker', value_type: 'channel' };
const STREAM: Claim = { claim_id: 's1', name: 'clip', value_type: 'stream', signing_channel: CHANNEL };

/**
 * Draws the picker in cash mode with a card and a creator that both pass, unless `props` says
 * otherwise. The overrides are spread after the mocks and win, but the returned object still holds
 * the default mocks: a test that overrides a call must keep its own reference to watch it.
 */
function draw(props: Partial<WalletTipAmountSelectorViewProps> = {}) {
  const calls = {
    setTipError: vi.fn(),
    onChange: vi.fn(),
    setDisableSubmitButton: vi.fn(),
    checkCardSaved: vi.fn(() => Promise.resolve<boolean | undefined>(true)),
    checkCreatorAccount: vi.fn(() => Promise.resolve(true)),
  };
  drawInFrame(
    <WalletTipAmountSelectorView activeTab="TabFiat" amount={5} claim={STREAM} tipError={false} balance={0} paymentEnvironment="test" {...calls} {...props} />,
  );
  return calls;
}

/**
 * Finds a button by its visible label, so it serves for "Custom" as well as for the amounts, and
 * throws when there is no such button.
 */
const preset = (label: string) => screen.getByRole('button', { name: label }) as HTMLButtonElement;

describe('the amount picker paying by card', () => {
  it('with a saved card and a creator who takes card tips offers every preset and lets the caller submit', async () => {
    const calls = draw();
    expect(await screen.findByText('Send a tip directly from your attached card')).toBeTruthy();
    // The drawn claim is the stream s1, yet the check goes out for c1: the signing channel is the
    // one paid.
    expect(calls.checkCreatorAccount).toHaveBeenCalledWith('c1', '@maker');
    expect(preset('100').disabled).toBe(false);
    // The card check and the creator check answer apart; the button follows once both have.
    await vi.waitFor(() => expect(calls.setDisableSubmitButton).toHaveBeenLastCalledWith(false));
    // The flag starts as false in the cleared storage, so this value can only come from the answer
    // of the card check.
    expect(localStorage.getItem('comment-support:hasCardSaved')).toBe('true');
  });

  it('blocks cash when the creator cannot take card tips, the check failing counting as such', async () => {
    const calls = draw({ checkCreatorAccount: vi.fn(() => Promise.resolve(false)) });
    // This line appears only once the card check has answered true; until then the picker shows
    // the link for adding a card. Waiting for it means the cash block asserted below comes from
    // the creator alone.
    expect(await screen.findByText('Only creators that verify cash accounts can receive tips')).toBeTruthy();
    expect(preset('1').disabled).toBe(true);
    expect(preset('Custom').disabled).toBe(true);
    expect(calls.setDisableSubmitButton).toHaveBeenLastCalledWith(true);
  });

  // The picker is drawn twice here: first with a clear answer of no card, then with an undefined
  // answer over a flag already stored as true.
  it('without a saved card points to adding one; a failed status call keeps the stored flag', async () => {
    draw({ checkCardSaved: vi.fn(() => Promise.resolve<boolean | undefined>(false)) });
    const link = await screen.findByRole('link', { name: 'Add a Card' });
    expect(link.getAttribute('href')).toContain('/$/settings/card');
    cleanup();
    closeTestStores();

    // Stored before drawing, because the picker takes its starting value from storage when it
    // mounts.
    localStorage.setItem('comment-support:hasCardSaved', 'true');
    const checkCardSaved = vi.fn(() => Promise.resolve<boolean | undefined>(undefined));
    draw({ checkCardSaved });
    await waitFor(() => expect(checkCardSaved).toHaveBeenCalled());
    // The mock has been called, but the handler of its promise runs in a later microtask. Flushing
    // it here gives a wrong overwrite the chance to happen before the flag is read.
    await act(() => Promise.resolve());
    expect(localStorage.getItem('comment-support:hasCardSaved')).toBe('true');
  });

  it('checks a channel itself as the creator, and makes no card call without a payment environment', async () => {
    // A channel has no signing channel of its own, so the picker falls back to the claim itself
    // and checks the same id.
    const calls = draw({ claim: CHANNEL });
    await waitFor(() => expect(calls.checkCreatorAccount).toHaveBeenCalledWith('c1', '@maker'));
    cleanup();
    closeTestStores();

    const none = draw({ paymentEnvironment: undefined });
    // Effects and their promises are flushed first, so that the absence of calls is not just a
    // matter of looking too early.
    await act(() => Promise.resolve());
    expect(none.checkCardSaved).not.toHaveBeenCalled();
    expect(none.checkCreatorAccount).not.toHaveBeenCalled();
  });
});

describe('the amount picker in credits under a price in dollars', () => {
  it('offers the price in credits, keeps the amount in dollars and says so', async () => {
    const setConvertedAmount = vi.fn();
    // The rate is dollars for one credit: a price of 5 at 0.02 makes 5 / 0.02 = 250 credits, which
    // is the preset looked for below and lies within the balance of 500.
    draw({
      activeTab: 'TabQRC',
      balance: 500,
      amount: 250,
      customTipAmount: 5,
      exchangeRate: 0.02,
      fiatConversion: true,
      convertedAmount: 0,
      setConvertedAmount,
    });
    // Going back the other way, 250 * 0.02 = 5. The picker reports it on mount, since the
    // converted amount passed in is 0.
    expect(setConvertedAmount).toHaveBeenCalledWith(5);
    expect(preset('250').disabled).toBe(false);
    expect(document.body.textContent).toContain('This support is priced in $USD.');
  });
});

describe('the custom amount field', () => {
  // What the typed text is read as, and the line shown under the field ("" for none).
  it.each<[string, number, string]>([
    ['1.5', 1.5, ''],
    ['1,5', 1.5, ''],
    [' 2 ', 2, ''],
    ['0.00000001', 1e-8, 'Amount must be higher'],
    ['1.5.5', NaN, 'Amount must be a number.'],
    ['0x10', NaN, 'Amount must be a number.'],
    ['1 000', NaN, 'Amount must be a number.'],
    ['1e3', NaN, 'Amount must be a number.'],
    ['-1', NaN, 'Amount must be a number.'],
    ['12a', NaN, 'Amount must be a number.'],
    ['1.123456789', 1.123456789, 'Amount must have no more than 8 decimal places'],
  ])('reads %j as %s and says %j', (text, value, message) => {
    // Stands in for the caller's state: the picker does not keep the amount, it reports it and
    // expects it back as a prop.
    let amount: number | undefined;
    const onChange = vi.fn((next: number) => {
      amount = next;
    });
    // Builds the same picker for any amount, so that the test can hand the reported value back as
    // a caller would.
    const view = (current: number | undefined) => (
      <WalletTipAmountSelectorView
        activeTab="TabQRC"
        amount={current}
        claim={STREAM}
        tipError={false}
        balance={50}
        paymentEnvironment={undefined}
        checkCardSaved={() => Promise.resolve(undefined)}
        checkCreatorAccount={() => Promise.resolve(false)}
        setTipError={vi.fn()}
        onChange={onChange}
      />
    );
    const { rerender } = drawInFrame(view(undefined));
    // Makes sure the custom field is the one in use, whatever mode the picker starts in.
    fireEvent.click(preset('Custom'));
    const field = document.querySelector('input[name="tip-input"]') as HTMLInputElement;
    // The field keeps the text as typed: a number field would have changed or emptied it.
    expect(field.type).toBe('text');
    fireEvent.change(field, { target: { value: text } });
    expect(field.value).toBe(text);
    // `toBe` compares with Object.is, under which NaN equals NaN, so the rows with unreadable text
    // can be checked in the same way.
    expect(amount).toBe(value);
    // The check works on the `amount` prop together with the typed text, so the message for this
    // row needs the new amount passed back in.
    rerender(view(amount));
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/^Amount /)).toBeNull();
  });
});
