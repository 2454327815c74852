// The sign-up page over its inputs: leaving at the end (an in-app redirect only, the new-user
// reward claimed once), leaving at once with "immediate", when the confirmed-e-mail reward is
// claimed, and the first-run mark once the e-mail is confirmed.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { SignUpPageView, type SignUpPageProps } from './view';

// Drives the sign-up page through its props alone: a test draws it at a path, redraws it with
// changed props to play the store's progress, then reads the address or the calls on the mocks.
// Redraws spread the same props object, so the callbacks keep their identity and effects that
// depend on them do not run again for that reason. The e-mail step is replaced by a fixed text
// that shows when it is up.
vi.mock('../../views/EmailVerify', () => ({ EmailVerify: () => <p>waiting for the e-mail</p> }));

afterEach(() => {
  cleanup();
  closeTestStores();
});

/** A confirmed account with nothing left to do. */
function finishedProps(change: Partial<SignUpPageProps> = {}): SignUpPageProps {
  // With these values no step is due on the first drawing, even though `passwordSet` and
  // `rewardsAcknowledged` are false. A test brings a step back by changing the value that step
  // depends on.
  return {
    verified: true,
    passwordSet: false,
    emailToVerify: 'me@example.com',
    syncEnabled: false,
    followingAcknowledged: true,
    tagsAcknowledged: true,
    rewardsAcknowledged: false,
    hasClaimedEmailReward: true,
    claimingEmailReward: false,
    balance: 0,
    fetchingChannels: false,
    creatingChannel: false,
    syncPending: false,
    hasSynced: false,
    prefsReady: true,
    fetchUser: vi.fn(),
    claimEmailReward: vi.fn(() => Promise.resolve()),
    claimNewUserReward: vi.fn(),
    setClientSetting: vi.fn(),
    ...change,
  };
}

/**
 * Takes the finished account back to a visitor at the form. Adding an `emailToVerify` after this
 * spread opens the page at the confirmation step instead.
 */
const NEW_USER: Partial<SignUpPageProps> = { verified: false, emailToVerify: null, hasClaimedEmailReward: false, followingAcknowledged: false };

function draw(props: SignUpPageProps, path = '/$/signup') {
  const drawn = drawInFrame(<SignUpPageView {...props} />, { path });
  // The mounted page is drawn again, so its refs and state live on; a fresh mount would forget the
  // claim, the remembered step and the earlier `verified`. `next` replaces the whole set of props,
  // so it has to be complete.
  const redraw = (next: SignUpPageProps) => act(() => drawn.rerender(<SignUpPageView {...next} />));
  // `at` is a function so that the address is read when asked for, after any move.
  return { ...drawn, redraw, at: () => drawn.history.location.pathname + drawn.history.location.search };
}

describe('the end of the flow', () => {
  // `%2F%2Fevil.example%2Fx` decodes to `//evil.example/x`, which starts with a slash like an
  // in-app path but which a browser takes as another host.
  it.each([
    ['/$/signup?redirect=%2F%24%2Fsettings', '/$/settings'],
    ['/$/signup', '/'],
    ['/$/signup?redirect=%2F%2Fevil.example%2Fx', '/'],
    ['/$/signup?redirect=https%3A%2F%2Fevil.example', '/'],
  ])('from %j leaves for %j and claims the new-user reward once', (path, expected) => {
    const props = finishedProps();
    const drawn = draw(props, path);
    expect(drawn.at()).toBe(expected);
    // After the move the query holds no `redirect`, so the target becomes `/`. The page's
    // `finished` ref keeps that change from moving the user again or claiming twice.
    drawn.redraw({ ...props, balance: 5 });
    expect(props.claimNewUserReward).toHaveBeenCalledTimes(1);
    expect(props.fetchUser).toHaveBeenCalledTimes(1);
  });

  it('stays while a step is due, and finishes once it is acknowledged', () => {
    const props = finishedProps({ followingAcknowledged: false });
    const drawn = draw(props, '/$/signup?redirect=%2F%24%2Fwallet');
    expect(screen.getByText('Find channels to follow')).toBeTruthy();
    expect(props.claimNewUserReward).not.toHaveBeenCalled();
    drawn.redraw({ ...props, followingAcknowledged: true });
    expect(drawn.at()).toBe('/$/wallet');
    expect(props.claimNewUserReward).toHaveBeenCalledTimes(1);
  });
});

describe('leaving at once with "redirect" and "immediate"', () => {
  it('a user who signs up at the form leaves at the first step after the confirmation', () => {
    const path = '/$/signup?redirect=%2F%24%2Frewards&immediate=true';
    const props = finishedProps(NEW_USER);
    const drawn = draw(props, path);
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeTruthy();
    // The form does not count as a first step, so the confirmation step is the one remembered and
    // the address must not change yet.
    drawn.redraw({ ...props, emailToVerify: 'me@example.com' });
    expect(screen.getByText('waiting for the e-mail')).toBeTruthy();
    expect(drawn.at()).toBe(path);
    // Confirmed: the spinner while the reward is claimed keeps the user here ...
    drawn.redraw({ ...props, verified: true, followingAcknowledged: true, claimingEmailReward: true });
    expect(drawn.at()).toBe(path);
    // ... and the next step sends them on.
    drawn.redraw({ ...props, verified: true });
    // These props leave the channels unacknowledged, so a real step is due after the remembered
    // one.
    expect(drawn.at()).toBe('/$/rewards');
  });

  it('an unsafe target sends the user home instead', () => {
    const props = finishedProps({ ...NEW_USER, emailToVerify: 'me@example.com' });
    // `immediate` counts by its presence, so `1` works like the `true` used above.
    const drawn = draw(props, '/$/signup?redirect=%2F%2Fevil.example&immediate=1');
    drawn.redraw({ ...props, verified: true });
    expect(drawn.at()).toBe('/');
  });
});

describe('the confirmed-e-mail reward', () => {
  it.each<[string, Partial<SignUpPageProps>, boolean]>([
    ['confirmed, sync off', {}, true],
    ['confirmed, sync on and done', { syncEnabled: true, hasSynced: true }, true],
    ['confirmed, sync on and not yet done', { syncEnabled: true, hasSynced: false }, false],
    ['already claimed', { hasClaimedEmailReward: true }, false],
    ['a claim under way', { claimingEmailReward: true }, false],
    ['not confirmed', { verified: false }, false],
  ])('%s: claimed %j', (_name, change, claimed) => {
    // The unacknowledged channels keep the flow from ending, so the page stays while the claim is
    // checked.
    const props = finishedProps({ hasClaimedEmailReward: false, followingAcknowledged: false, ...change });
    draw(props);
    // No waiting is needed: the claim is called directly inside an effect of the first drawing.
    expect(props.claimEmailReward).toHaveBeenCalledTimes(claimed ? 1 : 0);
  });

  it('is not claimed again once a claim has ended, even without the reward', () => {
    const props = finishedProps({ hasClaimedEmailReward: false, followingAcknowledged: false });
    const drawn = draw(props);
    drawn.redraw({ ...props, claimingEmailReward: true });
    drawn.redraw({ ...props, claimingEmailReward: false });
    // `balance` is a dependency of the claim effect, so this drawing runs it again with the reward
    // still missing, and it has to return early.
    drawn.redraw({ ...props, balance: 2 });
    expect(props.claimEmailReward).toHaveBeenCalledTimes(1);
  });
});

describe('a claim the rewards state does not follow', () => {
  // A reward missing from the fetched list (not fetched yet, or claimed on an earlier visit) is
  // claimed without its pending flag: the page goes by its own claim's end instead.
  it.each([
    ['refused', () => Promise.reject(new Error('this reward was already claimed'))],
    ['not started', () => undefined],
  ])('%s: the wait ends and the flow finishes without claiming again', async (_name, claim) => {
    const props = finishedProps({ hasClaimedEmailReward: false, claimEmailReward: vi.fn(claim) });
    const drawn = draw(props, '/$/signup?redirect=%2F%24%2Fwallet');
    expect(drawn.container.querySelector('[data-step="5"]')).not.toBeNull();
    // `claimingEmailReward` stays false throughout, so the page has just its own promise to go by.
    // Waiting here lets that promise settle, for a rejection and for undefined alike, and the
    // state update that follows ends the wait.
    await act(async () => {
      await Promise.resolve();
    });
    drawn.redraw({ ...props, balance: 3 });
    expect(drawn.at()).toBe('/$/wallet');
    expect(props.claimEmailReward).toHaveBeenCalledTimes(1);
  });
});

describe('the first-run mark', () => {
  it.each<[string, Partial<SignUpPageProps>, boolean]>([
    ['set when the e-mail becomes confirmed', {}, true],
    ['not set while the preferences are not read', { prefsReady: false }, false],
  ])('%s', (_name, change, marked) => {
    // The page opens unconfirmed because the mark needs `verified` to go from false to true while
    // the page is drawn.
    const props = finishedProps({ ...NEW_USER, emailToVerify: 'me@example.com', ...change });
    const drawn = draw(props);
    drawn.redraw({ ...props, verified: true });
    const calls = vi.mocked(props.setClientSetting).mock.calls.filter(([key]) => key === 'first_run_started');
    // Comparing the whole list also fails on a second write of the same mark.
    expect(calls).toEqual(marked ? [['first_run_started', true]] : []);
  });

  it('is not set for an account confirmed before the page opened', () => {
    // The page's earlier `verified` starts as undefined, not false, so an account confirmed from
    // the first drawing on does not count as a change.
    const props = finishedProps({ followingAcknowledged: false });
    draw(props);
    expect(props.setClientSetting).not.toHaveBeenCalledWith('first_run_started', true);
  });
});
