// Entering and leaving the settings page: the sync loop stops, the preferences are brought up to
// date once, and the sync lock is held exactly while the page is open, also when the page is left
// for a settings sub-page and opened again before the preferences have arrived.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import { userInitialState } from '../user/reducer';
import { doEnterSettingsPage, doExitSettingsPage } from './actions';
import { settingsInitialState } from './reducer';

/** What the sync side was asked to do, in order; the lock as the sync slice would hold it. */
let steps: string[];
let locked: boolean;
/** The pending preference reads, answered by the test. */
let pulls: (() => void)[];

beforeEach(() => {
  steps = [];
  locked = false;
  pulls = [];
  // Each neighbour records its call in `steps`, so one list shows the order across the loop, the
  // reads and the lock.
  registerNeighbours({
    doSyncUnsubscribe: () => () => void steps.push('stop loop'),
    doSyncLoop: (noInterval) => () => void steps.push(`sync pass, no interval ${String(noInterval)}`),
    // The promise stays pending until the test calls its entry in `pulls`, which leaves room to
    // exit or enter again in between. The first visit's read is `pulls[0]`, the second's
    // `pulls[1]`.
    doGetAndPopulatePreferences: () => () =>
      new Promise<void>((resolve) => {
        steps.push('read preferences');
        pulls.push(() => {
          // Recorded before resolving, so it stands ahead of whatever the page does once its wait
          // is over.
          steps.push('preferences read');
          resolve();
        });
      }),
    doSetSyncLock: (lock) => {
      steps.push(`lock ${String(lock)}`);
      locked = lock;
      return { type: ACTIONS.SET_SYNC_LOCK, data: lock };
    },
  });
});
afterEach(clearNeighbours);

/**
 * A minimal store: functions run as thunks with the same dispatch, and plain actions are returned
 * without being reduced. The state therefore stays as built here, and of the plain actions only
 * the data of SYNC_CLIENT_SETTINGS is kept.
 */
function store(clientSettings: Record<string, unknown>, verified: boolean) {
  const settings = { ...settingsInitialState(), clientSettings: { ...settingsInitialState().clientSettings, ...clientSettings } };
  const state = { settings, user: { ...userInitialState, user: verified ? ({ id: 1, has_verified_email: true } as never) : undefined } };
  const pushed: unknown[] = [];
  const dispatch = (action: unknown): unknown => {
    if (typeof action === 'function') return (action as (...args: unknown[]) => unknown)(dispatch, () => state, {});
    const { type, data } = action as { type: string; data?: unknown };
    if (type === ACTIONS.SYNC_CLIENT_SETTINGS) pushed.push(data);
    return action;
  };
  return {
    pushed,
    enter: () => dispatch(doEnterSettingsPage()) as Promise<void>,
    exit: () => dispatch(doExitSettingsPage()),
  };
}

/** Lets every settled promise run on. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('entering the settings page', () => {
  it('signed in with sync on, runs one sync pass without restarting the loop, then locks', async () => {
    await store({ enable_sync: true, theme: 'light' }, true).enter();
    // The exact list also rules out a separate preference read: with sync on, the sync pass takes
    // its place.
    expect(steps).toEqual(['stop loop', 'sync pass, no interval true', 'lock true']);
  });

  it.each([
    ['sync off', { enable_sync: false }, true],
    ['not signed in', { enable_sync: true }, false],
  ])('with %s, reads the preferences and locks only once they are read', async (_case, clientSettings, verified) => {
    const entered = store(clientSettings, verified).enter();
    // `entered` cannot be awaited yet, since it waits for the read that the test has not answered.
    // A timer turn lets the thunk run as far as that read.
    await settle();
    expect(steps).toEqual(['stop loop', 'read preferences']);
    expect(locked).toBe(false);
    pulls[0]();
    await entered;
    expect(steps).toEqual(['stop loop', 'read preferences', 'preferences read', 'lock true']);
  });
});

describe('leaving the settings page', () => {
  it('releases the lock and pushes the synced client settings', async () => {
    const page = store({ enable_sync: true, theme: 'light' }, true);
    await page.enter();
    page.exit();
    expect(locked).toBe(false);
    expect(page.pushed).toHaveLength(1);
    // A partial match, because the pushed record may hold other synced settings taken from the
    // defaults.
    expect(page.pushed[0]).toMatchObject({ theme: 'light' });
  });

  it('for a sub-page before the preferences are read leaves the sync unlocked', async () => {
    const page = store({}, false);
    const entered = page.enter();
    page.exit();
    pulls[0]();
    await entered;
    // The read ends after the exit, and no "lock true" follows it. A late lock would stay held
    // with no page open to release it.
    expect(steps).toEqual(['stop loop', 'read preferences', 'lock false', 'preferences read']);
    expect(locked).toBe(false);
  });

  it('to a sub-page and back holds the lock for the second visit only, once its own read is done', async () => {
    const page = store({}, false);
    const first = page.enter();
    page.exit();
    const second = page.enter();
    // Ends the first visit's read while the second visit is open. Knowing only that the page is
    // open would not be enough here: the lock has to wait for the read of the visit that is still
    // current.
    pulls[0]();
    await first;
    expect(locked).toBe(false);
    pulls[1]();
    await second;
    expect(locked).toBe(true);
    // Two lock calls in all: the release by the exit and the lock by the second visit. The first
    // visit never locks.
    expect(steps.filter((step) => step.startsWith('lock'))).toEqual(['lock false', 'lock true']);
  });
});
