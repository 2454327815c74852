/*
 * Checks the settings slice mostly through a real Redux store: stored settings laid over the
 * defaults, the dark hours, the effective theme and the timer that keeps the night flag current.
 * REHYDRATE brings in a test's settings, UPDATE_IS_NIGHT computes the flag from the clock and the
 * stored hours, and `selectTheme` joins flag and settings. The reducer reads the system clock, so
 * tests that depend on the time set a fake one before the flag is computed. Real timers return
 * after each test.
 */
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import { createStoreTimers } from '../../core/state/timers';
import { IS_NIGHT_POLL_MS, doSetDarkTime, doStartIsNightTimer } from './actions';
import { SETTINGS } from '../../core/constants/settings';
import { CLIENT_SETTING_DEFAULTS, DEFAULT_DARK_MODE_TIMES, isNightAt, settingsReducer } from './reducer';
import { selectTheme } from './selectors';
import type { SettingsState } from './types';

/** A local time today. */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 5, 15, hours, minutes, seconds);

/**
 * The slice sits under `settings`, where the selectors look for it, and the timers are handed to
 * thunks as their extra argument. `dispatch` is the store's own function under a looser type, so
 * that thunks can be passed to it.
 */
function settingsStore(clientSettings: Record<string, unknown> = {}) {
  const timers = createStoreTimers();
  const store = createStore(combineReducers({ settings: settingsReducer }), applyMiddleware(withExtraArgument({ timers })));
  store.dispatch({ type: ACTIONS.REHYDRATE, payload: { settings: { clientSettings } } });
  return { store, timers, dispatch: store.dispatch as (action: unknown) => unknown };
}

afterEach(() => {
  vi.useRealTimers();
  clearNeighbours();
});

describe('the client-setting defaults', () => {
  it('are kept under setting keys, and the settings without a default start absent', () => {
    const keys = new Set<string>(Object.values(SETTINGS));
    // Filtering for strays instead of comparing counts makes a failure name the offending key.
    expect(Object.keys(CLIENT_SETTING_DEFAULTS).filter((key) => !keys.has(key))).toEqual([]);
    for (const key of ['disable_auto_updates', 'first_run_started', 'rewards_acknowledged', 'show_anonymous'])
      expect(CLIENT_SETTING_DEFAULTS).not.toHaveProperty(key);
  });
});

describe('restoring the client settings', () => {
  it('lays the stored record over the defaults key by key, a stored record value replacing the default whole', () => {
    // The stored hours have a "from" but no "to", which tells a replaced record from a merged one.
    const stored = { theme: 'light', autoplay: false, dark_mode_times: { from: { hour: '19', min: '30', formattedTime: '19:30' } } };
    const state = settingsReducer(undefined, { type: ACTIONS.REHYDRATE, payload: { settings: { clientSettings: stored } } } as never);
    // A setting the stored record lacks takes its default.
    expect(state.clientSettings).toMatchObject({ theme: 'light', autoplay: false, autoplay_next: true, floating_player: true });
    // The default "to" is not filled in. `isNightAt` makes up for it when it reads the hours,
    // taking 8:00 for a missing end.
    expect(state.clientSettings.dark_mode_times).toEqual(stored.dark_mode_times);
    // Without stored client settings the reducer returns the very same object, so nothing that
    // depends on the slice recomputes.
    expect(settingsReducer(state, { type: ACTIONS.REHYDRATE, payload: {} } as never)).toBe(state);
  });
});

describe('the night flag', () => {
  // Both edges belong to the night. 20:59:59 counts as minute 1259, below the start at 1260, so it
  // is day. 8:00:00 equals the end at minute 480 with no seconds past it, so it is still night,
  // and one second later it is day.
  it.each<[string, Date, boolean]>([
    ['at the start of the dark hours', at(21, 0), true],
    ['a minute before them', at(20, 59), false],
    ['a second before them', at(20, 59, 59), false],
    ['in the small hours', at(3, 0), true],
    ['at their end', at(8, 0), true],
    ['a second after their end', at(8, 0, 1), false],
    ['a minute after their end', at(8, 1), false],
    ['at noon', at(12, 0), false],
  ])('with the default hours is right %s', (_case, now, night) => {
    expect(isNightAt(now, DEFAULT_DARK_MODE_TIMES)).toBe(night);
  });

  // The times are picked so that the default hours would give the opposite answer for the first
  // two: 18:30 would be day and 6:00 night. Only `formattedTime` is read, so the records need no
  // hour or minute. A text in place of the record makes both ends fall back to 21:00 and 8:00.
  it.each<[string, unknown, Date, boolean]>([
    ['earlier hours', { from: { formattedTime: '18:00' }, to: { formattedTime: '5:00' } }, at(18, 30), true],
    ['earlier hours, after their end', { from: { formattedTime: '18:00' }, to: { formattedTime: '5:00' } }, at(6, 0), false],
    ['a record that is not one', 'always', at(22, 0), true],
  ])('follows %s', (_case, times, now, night) => {
    expect(isNightAt(now, times)).toBe(night);
  });
});

describe('selectTheme', () => {
  // The last two cases differ in where the value comes from: a stored empty theme replaces the
  // default "dark" and then falls to "light" in the selector, while no stored theme leaves "dark"
  // even by day.
  it.each<[string, Record<string, unknown>, Date, string]>([
    ['automatic dark mode at night, whatever the theme', { automatic_dark_mode_enabled: true, theme: 'light' }, at(22, 15), 'dark'],
    ['automatic dark mode by day', { automatic_dark_mode_enabled: true, theme: 'light' }, at(14, 0), 'light'],
    ['automatic dark mode off at night', { automatic_dark_mode_enabled: false, theme: 'light' }, at(22, 15), 'light'],
    [
      'automatic dark mode with hours of its own',
      {
        automatic_dark_mode_enabled: true,
        theme: 'light',
        dark_mode_times: { from: { hour: '18', min: '00', formattedTime: '18:00' }, to: { hour: '5', min: '00', formattedTime: '5:00' } },
      },
      at(18, 5),
      'dark',
    ],
    ['an empty theme by day', { automatic_dark_mode_enabled: true, theme: '' }, at(14, 0), 'light'],
    ['the default theme', {}, at(14, 0), 'dark'],
  ])('is right with %s', (_case, clientSettings, now, theme) => {
    vi.useFakeTimers({ now });
    const { store } = settingsStore(clientSettings);
    // The flag starts as false and does not follow the clock by itself. Without this action the
    // night cases would select the stored theme.
    store.dispatch({ type: ACTIONS.UPDATE_IS_NIGHT });
    expect(selectTheme(store.getState() as { settings: SettingsState })).toBe(theme);
  });
});

describe('the night timer', () => {
  it('recomputes the flag at once and every 300000 ms, and a second start does not double the checks', () => {
    // Ten minutes before the default start of 21:00, so the first check at 20:55 still finds day
    // and the second finds night.
    vi.useFakeTimers({ now: at(20, 50) });
    const { store, timers, dispatch } = settingsStore({ automatic_dark_mode_enabled: true, theme: 'light' });
    const updates = vi.fn();
    // Redux calls subscribers after each dispatched plain action, even when the state stays the
    // same. The mock therefore counts checks and not changes of the flag.
    store.subscribe(updates);
    dispatch(doStartIsNightTimer());
    dispatch(doStartIsNightTimer());
    const theme = () => selectTheme(store.getState() as { settings: SettingsState });
    expect(theme()).toBe('light');
    // Drops the updates of the two starts, so that the counts below cover the timed checks alone.
    updates.mockClear();
    vi.advanceTimersByTime(IS_NIGHT_POLL_MS - 1);
    expect(theme()).toBe('light');
    vi.advanceTimersByTime(1);
    // 20:55: still day.
    expect(updates).toHaveBeenCalledTimes(1);
    // A doubled timer would show up here as four updates instead of two.
    vi.advanceTimersByTime(IS_NIGHT_POLL_MS);
    // 21:00: night.
    expect(updates).toHaveBeenCalledTimes(2);
    expect(theme()).toBe('dark');
    timers.close();
    // An hour of further checks would have run by now; the unchanged count shows that closing the
    // timers ended them.
    vi.advanceTimersByTime(12 * IS_NIGHT_POLL_MS);
    expect(updates).toHaveBeenCalledTimes(2);
  });
});

describe('doSetDarkTime', () => {
  beforeEach(() => registerNeighbours({ doAlertWaitingForSync: () => ({ type: 'WAITING_NOTICE' }) as never }));

  it('rewrites one end of the hours, keeps the other, and recomputes the flag', () => {
    // 19:10 lies after the new start of 19:00 but before the default 21:00. The theme can turn
    // dark only if the flag is recomputed with the new hours, and the test itself dispatches no
    // update.
    vi.useFakeTimers({ now: at(19, 10) });
    const { store, dispatch } = settingsStore({ automatic_dark_mode_enabled: true, theme: 'light' });
    dispatch(doSetDarkTime('19', { fromTo: 'from', time: 'hour' }));
    const state = store.getState() as { settings: SettingsState };
    expect(state.settings.clientSettings.dark_mode_times).toEqual({
      from: { hour: '19', min: '00', formattedTime: '19:00' },
      to: DEFAULT_DARK_MODE_TIMES.to,
    });
    expect(selectTheme(state)).toBe('dark');
    // Changes only the minutes of the other end: the kept hour "8" and the new "30" give "8:30".
    dispatch(doSetDarkTime('30', { fromTo: 'to', time: 'min' }));
    expect((store.getState() as { settings: SettingsState }).settings.clientSettings.dark_mode_times).toMatchObject({
      to: { hour: '8', min: '30', formattedTime: '8:30' },
    });
  });
});
