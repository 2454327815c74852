import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction } from '../../../core/state/action';
import { SPINNER_DELAY_MS } from '../../../ui-kit';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { WalletEmptyNotice } from '../../views/WalletEmptyNotice';
import { standInDaemon } from '../../wallet/test-support/harness';
import { WalletPage } from '.';

// The page is unmounted before its store is closed. Real timers come back here because the spinner
// test installs fake ones, which would stall the waitFor of a later test.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The total is the sum of both arguments, and tips count as reserved: balances(0, 2) gives a
 * spendable balance of 0 but a total of 2, so the wallet is not empty.
 */
const balances = (balance: number, tips = 0) =>
  makeAction(ACTIONS.UPDATE_BALANCE, {
    data: { balance, tipsBalance: tips, claimsBalance: 0, supportsBalance: 0, reservedBalance: tips, totalBalance: balance + tips },
  } as never);

describe('the wallet page', () => {
  it('shows only a delayed spinner until the total balance is known', () => {
    // Must come before drawing, so that the spinner's delay is started on the fake clock.
    vi.useFakeTimers();
    const { container, store } = drawInFrame(<WalletPage />, { path: '/$/wallet' });
    // No time has passed yet, so the spinner must still be hidden.
    expect(screen.queryByRole('status')).toBeNull();
    act(() => void vi.advanceTimersByTime(SPINNER_DELAY_MS));
    expect(screen.getByRole('status')).toBeTruthy();
    expect(container.querySelector('.balance-card')).toBeNull();
    expect(screen.queryByText('Your wallet is empty')).toBeNull();

    // The first balance reply arrives while the page is open, and the connected page must leave
    // the spinner by itself.
    act(() => void store.dispatch(balances(3)));
    expect(container.querySelector('.balance-card')).not.toBeNull();
  });

  it('at a total of 0 shows the empty-wallet notice with both buttons, not the card and the list', () => {
    const { container, history } = drawInFrame(<WalletPage />, { path: '/$/wallet', actions: [balances(0)] });
    expect(screen.getByText('Your wallet is empty')).toBeTruthy();
    expect(container.querySelector('.balance-card')).toBeNull();
    expect(container.querySelector('.txo-list')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'Your Address' }));
    expect(history.location.pathname).toBe('/$/receive');
    // The notice is still drawn after the first link was followed, so the second can be clicked in
    // the same drawing.
    fireEvent.click(screen.getByRole('link', { name: 'Buy Credits' }));
    expect(history.location.pathname).toBe('/$/buy');
  });

  it("with credits only in tips shows the card above the transaction list, which lists by the URL's query", async () => {
    const daemon = standInDaemon({ txo_list: () => ({ items: [], page: 3, page_size: 5, total_items: 0 }), transaction_list: () => ({ items: [] }) });
    const { container } = drawInFrame(<WalletPage />, { path: '/$/wallet?page=3&page_size=5', actions: [balances(0, 2)] });
    expect(screen.queryByText('Your wallet is empty')).toBeNull();
    const card = container.querySelector('.balance-card');
    const list = container.querySelector('.txo-list');
    // The chain gives null if either element is missing, so this one check covers the presence of
    // both and their order. compareDocumentPosition returns a bit mask, hence the single `&`.
    expect(card && list && card.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The page number and size come from the path given above, '?page=3&page_size=5', and must
    // arrive as numbers.
    await waitFor(() => expect(daemon.calls.find((call) => call.method === 'txo_list')?.params).toMatchObject({ page: 3, page_size: 5 }));
  });
});

describe('the empty-wallet notice', () => {
  // Each row gives the props, the expected links in order and a part of the picture's file name.
  // The first row shows the defaults: the sad picture and no wallet link.
  it.each([
    [{}, ['Buy Credits'], 'wumbsad'],
    [{ includeWalletLink: true, type: 'happy' as const }, ['Buy Credits', 'Your Address'], 'wumbhappy'],
  ])('with %j offers %j', (props, buttons, picture) => {
    const { container } = drawInFrame(<WalletEmptyNotice {...props} />);
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual(buttons);
    expect(container.querySelector('img.wumb')?.getAttribute('src')).toContain(picture);
    // The texts are compared exactly, so the double space after "need" and the space before the
    // full stop are part of the expectation.
    expect([...container.querySelectorAll('.section__subtitle')].map((paragraph) => paragraph.textContent)).toEqual([
      'You need  to create a channel and upload content.',
      'Never fear though, there are tons of ways to earn . You can earn or purchase , or you can have your friends send you some.',
    ]);
  });
});
