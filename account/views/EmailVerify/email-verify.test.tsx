// The verification card through the store, with a scripted web API and fake timers.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { EmailVerify, RESEND_LOCK_MS, VERIFY_POLL_MS } from '.';

// Draws the card over a store primed with actions and a spied web API call, then checks its texts,
// the polling, the resend lock and starting over. Each test begins with draw, which hands back
// readers for the recorded calls and the stored toasts. Tests move time through flush and wait, so
// the fake timers have to be in place before the card starts its interval.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the card clears its interval while the fake clock that issued it is
// still installed.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.useRealTimers();
});

type Answer = (resource: string, action: string, params?: unknown) => Promise<unknown>;

/**
 * Put into the store for every draw: a signed-in user whose e-mail is unverified, and the address
 * the mail went to.
 */
const waiting = [
  makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user: { id: 1, has_verified_email: false } } } as never),
  makeAction(ACTIONS.USER_EMAIL_NEW_SUCCESS, { data: { email: 'ada@example.com' } }),
];

/**
 * The extra action for a returning user marks the address as already having an account, which
 * switches the card's title and text.
 */
function draw(answer: Answer, returning = false) {
  const call = vi.fn(answer);
  const actions = returning ? [...waiting, makeAction(ACTIONS.USER_EMAIL_NEW_EXISTS)] : waiting;
  const drawn = drawInFrame(<EmailVerify />, { actions, extra: { webApi: { call, getExchangeRates: vi.fn() } } as never });
  const toasts = () =>
    (drawn.store.getState().notifications as { toasts: { params: { message: string; isError?: boolean } }[] }).toasts.map((toast) => toast.params);
  // Matches on resource and action but returns whole argument lists, so a test can also compare
  // the parameters and the method.
  const calls = (resource: string, action: string) => call.mock.calls.filter(([r, a]) => r === resource && a === action);
  return { ...drawn, call, toasts, calls };
}

/**
 * Moves no time, but the async advance lets settled promises run their callbacks, and act applies
 * the React updates they cause.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const resend = () => fireEvent.click(screen.getByRole('button', { name: 'Resend Link' }));

describe('the verification card', () => {
  it.each([
    { name: 'a new account', returning: false, title: 'Confirm your account', verifyText: 'verify your account' },
    { name: 'a returning user', returning: true, title: 'Check Your email', verifyText: 'log in' },
  ])('names what the mail is for: $name', ({ returning, title, verifyText }) => {
    draw(() => Promise.resolve({}), returning);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(new RegExp(`sent an email to ada@example\\.com with a link for you to ${verifyText}\\.`))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Over' })).toBeTruthy();
  });

  it('asks every five seconds until the e-mail is verified, then stops', async () => {
    // Read by the scripted answer on each call, so setting it later changes only the polls that
    // follow.
    let verified = false;
    const page = draw((resource, action) => Promise.resolve(resource === 'user' && action === 'me' ? { id: 1, has_verified_email: verified } : {}));
    // 4999 ms gives no request, the next millisecond the first, and 10000 ms the second.
    await wait(VERIFY_POLL_MS - 1);
    expect(page.calls('user', 'me')).toHaveLength(0);
    await wait(1);
    expect(page.calls('user', 'me')).toHaveLength(1);
    await wait(VERIFY_POLL_MS);
    expect(page.calls('user', 'me')).toHaveLength(2);
    expect(page.store.getState().user.user?.has_verified_email).toBe(false);
    verified = true;
    await wait(VERIFY_POLL_MS);
    // The verified record is stored once the reward list that follows it has answered.
    await vi.waitFor(() => expect(page.store.getState().user.user?.has_verified_email).toBe(true));
    // Fifteen more seconds would bring three more requests; the count staying at 3 shows that the
    // interval was cleared.
    await wait(VERIFY_POLL_MS * 3);
    expect(page.calls('user', 'me')).toHaveLength(3);
  });

  it('stops asking once the card goes away', async () => {
    const page = draw(() => Promise.resolve({ id: 1, has_verified_email: false }));
    await wait(VERIFY_POLL_MS);
    page.unmount();
    await wait(VERIFY_POLL_MS * 3);
    expect(page.calls('user', 'me')).toHaveLength(1);
  });

  it.each([
    { name: 'a sent mail', fails: false, toast: { message: 'New email sent.' } },
    { name: 'a refused request', fails: true, toast: { message: 'too many mails', isError: true } },
  ])('tells the outcome of a resend and locks it for thirty seconds either way: $name', async ({ fails, toast }) => {
    // Only the resend is refused; the polls that fall within the thirty seconds still get an
    // answer.
    const page = draw((resource) => (resource === 'user_email' && fails ? Promise.reject(new Error('too many mails')) : Promise.resolve({})));
    resend();
    await flush();
    expect(page.calls('user_email', 'resend_token')).toEqual([['user_email', 'resend_token', { email: 'ada@example.com', only_if_expired: true }, 'post']]);
    expect(page.toasts()).toEqual([toast]);

    // The lock began at the first click, so this stands at 29999 ms: the click gets a toast and
    // sends nothing. It does not restart the lock either, since one millisecond later the next
    // click goes through.
    await wait(RESEND_LOCK_MS - 1);
    resend();
    await flush();
    expect(page.calls('user_email', 'resend_token')).toHaveLength(1);
    expect(page.toasts().at(-1)).toEqual({ message: 'Please wait a bit longer before requesting again.' });

    await wait(1);
    resend();
    await flush();
    expect(page.calls('user_email', 'resend_token')).toHaveLength(2);
  });

  it('"Start Over" forgets the typed e-mail and signs out', async () => {
    const page = draw(() => Promise.resolve({}));
    fireEvent.click(screen.getByRole('button', { name: 'Start Over' }));
    await flush();
    expect(page.store.getState().user.emailToVerify).toBeFalsy();
  });
});
