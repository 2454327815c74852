/*
 * Tests the host event reactions against two small fakes: a bridge that replays events to the
 * registered listeners, and a store that runs thunks and the real app reducer while it records
 * action types. A test registers a reaction, emits an event or calls a callback, then compares the
 * recorded actions, the state or the calls made. The full-screen tests use a fake window and
 * document instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../core/constants/action-types';
import type { UpdaterEvent } from '../core/bridge';
import { createStoreTimers } from '../core/state/timers';
import { rewardsClient } from '../wallet';
import { followWindowFullScreen, listenToDownloadFailure, listenToUpdater, registerRewardCallbacks, sendPrereleaseOption } from './host-events';
import { appInitialState, appReducer } from './app/reducer';
import type { AppState } from './app/types';

/**
 * The `never` parameter lets listeners for any payload type share one list.
 */
type Listener = (payload: never) => void;

function fakeBridge() {
  // An array keeps the order of registration. `listenToUpdater` puts two listeners on one channel,
  // and the expected order of actions depends on the first running first.
  const listeners: [string, Listener][] = [];
  return {
    on: ((channel: string, listener: Listener) => {
      listeners.push([channel, listener]);
      return () => undefined;
    }) as never,
    emit: (channel: string, payload: unknown) => {
      for (const [name, listener] of listeners) if (name === channel) listener(payload as never);
    },
  };
}

/** A dispatch that runs thunks against an app slice and records the plain actions in order. */
function recorder(state: Partial<AppState> = {}) {
  let app: AppState = { ...appInitialState(), ...state };
  const types: string[] = [];
  const extra = { timers: createStoreTimers() };
  const dispatch = (action: unknown): unknown => {
    // Thunks get this same dispatch, a state holding only the app slice, and the timers as their
    // third argument. The actions they dispatch are therefore recorded too.
    if (typeof action === 'function') return (action as (d: unknown, g: unknown, e: unknown) => unknown)(dispatch, () => ({ app }), extra);
    const record = action as { type: string; data?: { id?: string } };
    // An action whose data has an id is recorded with it, so opening the "upgrade" dialog reads as
    // the SHOW_MODAL type followed by "upgrade" and dialogs can be told apart.
    types.push(record.data?.id ? `${record.type} ${record.data.id}` : record.type);
    // The state moves on with each action, so a later thunk reads what earlier actions left.
    app = appReducer(app, record as never);
    return action;
  };
  return { dispatch: dispatch as never, types, state: () => app };
}

const info = { version: '0.54.0', releaseName: 'v0.54.0', releaseNotes: '' };
const events: Record<string, UpdaterEvent> = {
  checking: { event: 'checking-for-update', payload: null },
  available: { event: 'update-available', payload: info },
  notAvailable: { event: 'update-not-available', payload: null },
  progress: { event: 'download-progress', payload: { percent: 0.5, transferred: 1, total: 2 } },
  downloaded: { event: 'update-downloaded', payload: info },
  error: { event: 'error', payload: { message: 'no network' } },
};

describe("the host updater's events", () => {
  afterEach(() => vi.restoreAllMocks());

  // The columns are the event, whether the platform updates itself, the actions in order and the
  // logged texts. Where it does not, the root reaction stops early, so "downloaded" gives just the
  // reset.
  it.each([
    ['checking', true, [ACTIONS.AUTO_UPDATE_RESET], []],
    ['progress', true, [ACTIONS.AUTO_UPDATE_DOWNLOADING], []],
    ['available', true, [ACTIONS.CHECK_UPGRADE_SUCCESS], ['Update available']],
    ['available', false, [ACTIONS.CHECK_UPGRADE_SUCCESS, `${ACTIONS.SHOW_MODAL} upgrade`], []],
    ['notAvailable', true, [], ['Update not available']],
    ['notAvailable', false, [], []],
    // The reset runs before the downloaded mark; the dialog opens and the periodic check stops.
    [
      'downloaded',
      true,
      [ACTIONS.AUTO_UPDATE_RESET, ACTIONS.AUTO_UPDATE_DOWNLOADED, `${ACTIONS.SHOW_MODAL} auto_update_downloaded`, ACTIONS.CLEAR_UPGRADE_TIMER],
      ['Update downloaded'],
    ],
    ['downloaded', false, [ACTIONS.AUTO_UPDATE_RESET], []],
    ['error', false, [ACTIONS.AUTO_UPDATE_FAILED], []],
  ])('%s, on an auto-update platform: %s', (name, autoUpdate, expected, logged) => {
    // `listenToUpdater` reads these facts through its default argument, so they must be set before
    // it is called. Linux without the AppImage fact does not count as updating itself.
    vi.stubGlobal('__HOST_FACTS__', { platform: autoUpdate ? 'darwin' : 'linux' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bridge = fakeBridge();
    // A timer is set from the start, for the "downloaded" row that expects it to be cleared.
    const store = recorder({ checkUpgradeTimer: 1 });
    listenToUpdater(bridge, store.dispatch);
    bridge.emit('app-updater-event', events[name]);
    expect(store.types).toEqual(expected);
    expect(log.mock.calls.map(([text]) => text as string)).toEqual(logged);
  });

  it('logs an updater error as an error and marks the update failed', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bridge = fakeBridge();
    // Starts with a download running, so the test can show that the error ends it.
    const store = recorder({ autoUpdateDownloading: true });
    // The platform is passed outright, so the host facts are not read here.
    listenToUpdater(bridge, store.dispatch, true);
    bridge.emit('app-updater-event', events.error);
    expect(error).toHaveBeenCalledWith('no network');
    expect(store.state()).toMatchObject({ autoUpdateFailed: true, autoUpdateDownloading: false });
  });
});

describe('a failed installer download', () => {
  it('is kept until a new download starts or the download is cancelled', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bridge = fakeBridge();
    const store = recorder();
    listenToDownloadFailure(bridge, store.dispatch);
    bridge.emit('download-upgrade-failed', { error: 'connection reset' });
    expect(store.state().upgradeDownloadFailed).toBe('connection reset');
    // The reducer is called directly and its result is not stored, so this check and the next both
    // start from the same failed state.
    expect(appReducer(store.state(), { type: ACTIONS.UPGRADE_DOWNLOAD_STARTED }).upgradeDownloadFailed).toBeUndefined();
    expect(appReducer(store.state(), { type: ACTIONS.UPGRADE_CANCELLED }).upgradeDownloadFailed).toBeUndefined();
  });
});

describe('the pre-release option', () => {
  // Only a setting of exactly true allows pre-releases; one that was never set is sent as false,
  // not as undefined.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('sends %s as %s', (setting, sent) => {
    const send = vi.fn();
    sendPrereleaseOption({ send }, { settings: { clientSettings: { enable_prerelease_updates: setting } } } as never);
    expect(send).toHaveBeenCalledWith('app-updater-set-allow-prerelease', sent);
  });
});

describe('the rewards callbacks', () => {
  it('opens the first-reward dialog, and closes the dialog only for a reward claimed with a code', () => {
    const store = recorder();
    registerRewardCallbacks(store.dispatch);
    // The optional calls pass over a callback that was not registered, so a missing one shows up
    // as a missing action below.
    rewardsClient.callbacks.claimFirstRewardSuccess?.();
    // This reward was not claimed with a code, so it must add no action: three calls give two
    // actions.
    rewardsClient.callbacks.claimRewardSuccess?.({ reward_type: 'new_user' });
    rewardsClient.callbacks.claimRewardSuccess?.({ reward_type: 'reward_code' });
    expect(store.types).toEqual([`${ACTIONS.SHOW_MODAL} first_reward`, ACTIONS.HIDE_MODAL]);
  });
});

describe('the window focus', () => {
  it('clears the dock badge', () => {
    expect(appReducer({ ...appInitialState(), badgeCount: 3 }, { type: ACTIONS.WINDOW_FOCUSED }).badgeCount).toBe(0);
  });
});

describe('leaving full screen', () => {
  function fullScreenWindow(fullscreenElement: object | null) {
    // Replaced by the real handler when `followWindowFullScreen` adds its listener, which lets
    // `change` play the media query's event.
    let onChange: (change: { matches: boolean }) => void = () => undefined;
    const win = { matchMedia: () => ({ addEventListener: (_type: string, listener: typeof onChange) => (onChange = listener), removeEventListener: vi.fn() }) };
    // `exitFullscreen` has to return a promise, because the handler attaches a catch to its
    // result.
    const doc = { fullscreenElement, exitFullscreen: vi.fn(() => Promise.resolve()) };
    followWindowFullScreen(win as never, doc as never);
    return { change: (matches: boolean) => onChange({ matches }), doc };
  }

  // The columns after the label are the page's full-screen element, whether the window is full
  // screen after the change, and the expected number of exits.
  it.each([
    ['leaves the page full screen when the window leaves it', {}, false, 1],
    ['does nothing when the window enters full screen', {}, true, 0],
    ['does nothing when the page is not full screen', null, false, 0],
  ])('%s', (_label, element, matches, exits) => {
    const { change, doc } = fullScreenWindow(element);
    change(matches);
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(exits);
  });
});
