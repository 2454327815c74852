/*
 * Draws the connected channels page in a frame with a mocked daemon and web API, so store,
 * selectors and view run together. Three sample channels differ in claim count and confirmation,
 * which decide whether a row offers Analytics and shows earnings. Further cases cover a failed
 * rates request and a user without channels.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon/types';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { ChannelsPage } from '.';

beforeEach(() => {
  // The simulated document has no `IntersectionObserver`; this one accepts calls and never reports
  // an intersection.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.stubGlobal('innerHeight', 4000);
});

afterEach(() => {
  // Unmounts the page before its store is closed.
  cleanup();
  closeTestStores();
});

const channel = (id: string, title: string, claims: number): Claim => ({
  claim_id: id,
  name: `@c${id}`,
  value_type: 'channel',
  permanent_url: `zorv://@c${id}#${id}`,
  canonical_url: `zorv://@c${id}#${id}`,
  is_my_output: true,
  txid: `t${id}`,
  nout: 0,
  value: { title },
  meta: { claims_in_channel: claims },
});
// A channel with claims, one without, and one with claims that is not yet confirmed.
const BUSY = channel('a1', 'Busy', 3);
const EMPTY = channel('b2', 'Empty', 0);
const FRESH = channel('c3', 'Fresh', 2);

/**
 * An `Error` passed as `rates` makes the web API call reject; any other value is its answer. FRESH
 * is put among the pending claims even when `channels` leaves it out.
 */
function draw(rates: unknown, channels: readonly Claim[] = [BUSY, EMPTY, FRESH]) {
  const channelList = vi.fn(() => Promise.resolve({ items: channels }));
  const call = vi.fn(() => (rates instanceof Error ? Promise.reject(rates) : Promise.resolve(rates)));
  const drawn = drawInFrame(<ChannelsPage />, {
    path: '/$/channels',
    actions: [makeAction(ACTIONS.UPDATE_PENDING_CLAIMS, { data: { claims: [FRESH] } } as never)],
    extra: {
      daemon: { channel_list: channelList, resolve: vi.fn(() => Promise.resolve({})), txo_list: vi.fn(() => Promise.resolve({ items: [] })) },
      webApi: { call },
    } as never,
  });
  return { ...drawn, channelList, call };
}

/**
 * Waits for the title, then climbs to the whole row, so a check on one channel cannot be met by
 * another row's text.
 */
const rowOf = async (title: string) => (await screen.findByText(title)).closest('.claim-preview__wrapper, li') as HTMLElement;

describe('the channels page', () => {
  it('fetches the channels and their rates; offers Analytics only with claims and earnings only once confirmed', async () => {
    // All three channels get a rate, so a row without earnings lacks them because of its claim
    // count or pending state, not for want of a rate.
    const rates = { rates: ['a1', 'b2', 'c3'].map((id) => ({ channel_claim_id: id, view_rate: 0.126 })) };
    const { channelList, call, store, history } = draw(rates);
    expect(channelList).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(call).toHaveBeenCalledWith('user_rewards', 'view_rate'));
    expect(screen.getByText('Your channels')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'New Channel' }).getAttribute('href')).toBe('/$/channel/new');

    const busy = await rowOf('Busy');
    await waitFor(() => expect(busy.textContent).toContain('Earnings per view'));
    // 0.126 is shown with two decimals, hence 0.13.
    expect(busy.textContent).toContain('0.13');
    const empty = await rowOf('Empty');
    expect(empty.textContent).not.toContain('Analytics');
    expect(empty.textContent).not.toContain('Earnings per view');
    const fresh = await rowOf('Fresh');
    expect(fresh.textContent).not.toContain('Earnings per view');

    // The first Analytics button belongs to Busy, as the active channel "a1" then confirms.
    fireEvent.click(screen.getAllByRole('button', { name: 'Analytics' })[0]);
    expect(store.getState().app).toMatchObject({ activeChannel: 'a1' });
    expect(history.location.pathname).toBe('/$/dashboard');
  });

  it('shows no earnings when the rates cannot be had', async () => {
    draw(new Error('offline'));
    const busy = await rowOf('Busy');
    expect(busy.textContent).not.toContain('Earnings per view');
  });

  it('shows the empty panel without channels', async () => {
    const { history } = draw({ rates: [] }, []);
    await screen.findByText('No channels');
    expect(screen.getByText("You haven't created a channel yet. All of your beautiful channels will be listed here!")).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: 'Create Channel' }));
    expect(history.location.pathname).toBe('/$/channel/new');
  });
});
