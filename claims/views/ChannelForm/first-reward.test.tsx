// Opening the channel form claims the confirmed e-mail reward while it is still due, but only for a
// user whose e-mail is verified: the web API refuses anyone else, and that refusal would be
// shown as an error every time the form opens.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { DaemonClient } from '../../../core/daemon';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { ChannelForm } from '.';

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
  vi.restoreAllMocks();
});

const EMAIL_REWARD = { id: 7, reward_type: 'email_provided', reward_amount: 2, claim_code: 'email' };

const toastsOf = (state: unknown) => (state as { notifications: { toasts: unknown[] } }).notifications.toasts;

describe('the first reward on opening the channel form', () => {
  it.each([
    ['a user without a verified e-mail', false, { id: 1, has_verified_email: false }],
    ['a signed-out user', false, null],
    ['a user with a verified e-mail', true, { id: 1, has_verified_email: true }],
  ])('for %s, claims it: %s', (_case, claims, user) => {
    // The claim's first call asks the wallet for an address; it is left unanswered here.
    const addressAsked = vi.spyOn(DaemonClient, 'address_unused').mockReturnValue(new Promise(() => undefined));
    const { store } = drawInFrame(<ChannelForm onDone={() => undefined} />, {
      actions: [
        makeAction(ACTIONS.USER_FETCH_SUCCESS, { data: { user } } as never),
        makeAction(ACTIONS.FETCH_REWARDS_COMPLETED, { data: { userRewards: [EMAIL_REWARD] } } as never),
      ],
    });
    const pending = (store.getState() as unknown as { rewards: { claimPendingByType: Record<string, boolean> } }).rewards.claimPendingByType;
    expect(Boolean(pending.email_provided)).toBe(claims);
    expect(addressAsked).toHaveBeenCalledTimes(claims ? 1 : 0);
    expect(toastsOf(store.getState())).toEqual([]);
  });
});
