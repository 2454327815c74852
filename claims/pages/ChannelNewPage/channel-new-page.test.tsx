import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction } from '../../../core/state/action';
import { registerNeighbours } from '../../../core/state/neighbours';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { ChannelNewPage } from '.';

beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  cleanup();
  closeTestStores();
});

const balance = (spendable: number) => makeAction(ACTIONS.UPDATE_BALANCE, { data: { balance: spendable, totalBalance: spendable } } as never);
const verified = makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user: { id: 1, has_verified_email: true }, accessToken: 'x' } } as never);
const created = { outputs: [{ claim_id: 'abc1', name: '@fresh', value_type: 'channel', permanent_url: 'zorv://@fresh#abc1', txid: 't', nout: 0 }] };

describe('the new-channel page', () => {
  it.each([
    ['the in-app route it was opened from', '?redirect=%2F%24%2Fupload', '/$/upload'],
    ['the channel list when opened directly', '', '/$/channels'],
    ['the channel list for an outside address', '?redirect=https%3A%2F%2Felsewhere.test%2F', '/$/channels'],
    ['the channel list for a protocol-relative address', '?redirect=%2F%2Felsewhere.test', '/$/channels'],
  ])('goes on to %s once the channel is made', async (_case, search, route) => {
    const daemon = { channel_create: vi.fn(() => Promise.resolve(created)), txo_list: vi.fn(() => Promise.resolve({ items: [] })) };
    const { history } = drawInFrame(<ChannelNewPage />, { path: `/$/channel/new${search}`, actions: [balance(5)], extra: { daemon } as never });
    fireEvent.change(screen.getByPlaceholderText('MyAwesomeChannel'), { target: { value: 'fresh' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(history.location.pathname).toBe(route));
    expect(daemon.channel_create).toHaveBeenCalledWith(expect.objectContaining({ name: '@fresh' }));
  });

  it('at an empty wallet shows the notice, disables the form and claims the e-mail reward for a verified user', () => {
    const { store, container } = drawInFrame(<ChannelNewPage />, { path: '/$/channel/new', actions: [verified, balance(5)] });
    expect(container.querySelector('.channel-form.card--disabled')).toBeNull();
    expect(screen.queryByText('Your wallet is empty')).toBeNull();

    const claim = vi.fn(() => () => undefined);
    registerNeighbours({ doClaimRewardType: claim as never });
    act(() => void store.dispatch(balance(0)));
    expect(claim).toHaveBeenCalledWith('email_provided', { notifyError: false });
    expect(container.querySelector('.channel-form.card--disabled')).not.toBeNull();
    expect(screen.getByText('Your wallet is empty')).toBeTruthy();
  });
});
