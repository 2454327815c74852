import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import { useStandInDaemon } from '../../frame/test-support/stand-in-daemon';
import { doCleanBlobs, doClearDaemonSetting, doFindFFmpeg, doSetDaemonSetting } from './actions';
import { DAEMON_SETTING_KEYS } from './daemon-keys';
import { settingsReducer, settingsInitialState } from './reducer';
import { selectAutoBlobSpace, selectIsSettingDaemonSettings, selectPrivateBlobSpace, selectViewBlobSpace, selectViewHostingLimit } from './selectors';

interface Recorded {
  readonly type: string;
  readonly data?: unknown;
}

/** Runs a thunk with a dispatch that runs inner thunks and records plain actions. */
function run(thunk: (dispatch: never, getState: never, extra: never) => unknown, prefsReady = true) {
  const actions: Recorded[] = [];
  // This state stays fixed for the whole run. Recorded actions are not reduced into it, so a thunk
  // that reads it again after dispatching still sees the initial settings.
  const state = { settings: settingsInitialState(), sync: { prefsReady } };
  const dispatch = (action: unknown): unknown => {
    // Inner thunks get this same dispatch, so their plain actions land in the one list in order. A
    // function itself is not recorded, which is why a wallet reconnect shows in the counter and
    // not among the actions.
    if (typeof action === 'function') return (action as (...args: unknown[]) => unknown)(dispatch, () => state, {});
    actions.push(action as Recorded);
    return action;
  };
  // The thunk starts at once; `actions` is the live array and goes on filling until the work is
  // done, so await `done` before reading it.
  return { actions, done: thunk(dispatch as never, (() => state) as never, {} as never) as Promise<unknown> };
}

const types = (actions: readonly Recorded[]) => actions.map((action) => action.type);

/**
 * Both variables outlive a single test, so they are reset before each one.
 */
let reconnects = 0;
let reconnectedToDefault = false;
beforeEach(() => {
  reconnects = 0;
  reconnectedToDefault = false;
  registerNeighbours({
    doAlertWaitingForSync: () => ({ type: 'WAITING_NOTICE' }) as never,
    doToast: (params) => ({ type: 'TOAST', data: params }) as never,
    doWalletReconnect: (toDefault) => () => {
      reconnects += 1;
      reconnectedToDefault = Boolean(toDefault);
    },
  });
});
afterEach(() => {
  clearNeighbours();
  vi.restoreAllMocks();
});

const daemon = useStandInDaemon('zorv-daemon-settings-');

/** The daemon methods called since the last reset, with their parameters. */
const calls = async () => (await daemon.requests()).map((request) => [request.method, request.params] as const);

describe('doSetDaemonSetting', () => {
  it('only shows the waiting notice while the shared preferences are not read', async () => {
    const { actions, done } = run(doSetDaemonSetting('save_blobs', false), false);
    await done;
    expect(types(actions)).toEqual(['WAITING_NOTICE']);
    expect(await calls()).toEqual([]);
  });

  // Zero, the empty text, null and undefined all go out as null, but false must go out as false: a
  // plain falsy check would make a switch impossible to turn off.
  it.each<[string, string, unknown, unknown]>([
    ['0', DAEMON_SETTING_KEYS.VIEW_HOSTING_LIMIT, 0, null],
    ['the empty text', DAEMON_SETTING_KEYS.VIEW_HOSTING_LIMIT, '', null],
    ['null', 'max_key_fee', null, null],
    ['nothing', 'max_key_fee', undefined, null],
    ['false', 'save_blobs', false, false],
    ['a limit text', DAEMON_SETTING_KEYS.VIEW_HOSTING_LIMIT, '5120', '5120'],
    ['a whole number', DAEMON_SETTING_KEYS.VIEW_HOSTING_LIMIT, 46080, 46080],
    ['a limit object', 'max_key_fee', { amount: 5, currency: 'QRC' }, { amount: 5, currency: 'QRC' }],
  ])('sends %s as %j', async (_case, key, value, sent) => {
    // A failed write is logged through console.error; only the request matters here, so the log is
    // muted.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await run(doSetDaemonSetting(key, value)).done;
    // Looks at the first request alone, because a successful write is followed by a refetch.
    expect((await calls())[0]).toEqual(['settings_set', { key, value: sent }]);
  });

  // The boolean column is `noDispatch`. With it set, the wallet servers are still written and the
  // wallet still reconnects once, but the value is not echoed to the shared preferences it came
  // from.
  it.each<[string, string, unknown, boolean, string[], number]>([
    ['a key of this machine', DAEMON_SETTING_KEYS.SHARE_USAGE_DATA, true, false, [], 0],
    ['the synced wallet servers', DAEMON_SETTING_KEYS.WALLET_SERVERS, ['a.example:50001'], false, [ACTIONS.SHARED_PREFERENCE_SET], 1],
    ['the wallet servers applied from the preferences', DAEMON_SETTING_KEYS.WALLET_SERVERS, ['a.example:50001'], true, [], 1],
  ])('writes %s, refetches the settings and clears the busy flag', async (_case, key, value, noDispatch, echoed, reconnected) => {
    const { actions, done } = run(doSetDaemonSetting(key, value, noDispatch));
    await done;
    // Polls for the refetched settings instead of relying on `done` to cover them; the exact order
    // is compared only after they have arrived.
    await vi.waitFor(() => expect(types(actions)).toContain(ACTIONS.DAEMON_SETTINGS_RECEIVED));
    expect(types(actions)).toEqual([ACTIONS.SETTING_DAEMON_SETTINGS, ...echoed, ACTIONS.SETTING_DAEMON_SETTINGS, ACTIONS.DAEMON_SETTINGS_RECEIVED]);
    expect(actions[0]?.data).toEqual({ val: true });
    // Counted from the end because the echo makes the list one longer in one of the cases. The
    // busy flag is cleared just before the refetched settings arrive.
    expect(actions.at(-2)?.data).toEqual({ val: false });
    // The daemon reports the wallet servers as [host, port] pairs: the echo holds its answer.
    if (echoed.length) expect(actions[1]?.data).toEqual({ key, value: [['a.example', 50001]] });
    expect((await calls()).map(([method]) => method)).toEqual(['settings_set', 'settings_get']);
    expect(reconnects).toBe(reconnected);
  });

  it('settles only once the daemon has answered the write', async () => {
    await daemon.control('next', { match: 'settings_set', delayMs: 300, body: { jsonrpc: '2.0', id: 1, result: {} } });
    const settled = vi.fn();
    const started = Date.now();
    // The bound sits 10 ms under the 300 ms delay, which leaves room for timer rounding while
    // still proving that the thunk waited for the answer.
    await run(doSetDaemonSetting('save_blobs', true))
      .done.then(settled)
      .then(() => expect(Date.now() - started).toBeGreaterThanOrEqual(290));
    expect(settled).toHaveBeenCalledOnce();
  });

  it('logs a failed write, clears the busy flag and does not refetch', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The text is not a boolean, so the daemon refuses it. `done` still resolves: the failure ends
    // in the log and is not passed to the caller.
    const { actions, done } = run(doSetDaemonSetting('save_blobs', 'often'));
    await done;
    // Exactly two actions, busy on and busy off, so no refetched settings were received.
    expect(actions.map((action) => action.data)).toEqual([{ val: true }, { val: false }]);
    expect((await calls()).map(([method]) => method)).toEqual(['settings_set']);
    expect(log).toHaveBeenCalledWith('error setting or fetching daemon setting', expect.stringContaining('boolean'));
  });
});

describe('doClearDaemonSetting', () => {
  // The boolean column is `prefsReady`. The wallet servers are cleared even before the preferences
  // are read, while another key then gets only the waiting notice and sends no request. Unlike a
  // write, clearing dispatches no busy flag.
  it.each<[string, string, boolean, string[], string[], number]>([
    [
      'the wallet servers before the preferences are read',
      DAEMON_SETTING_KEYS.WALLET_SERVERS,
      false,
      [ACTIONS.SHARED_PREFERENCE_SET, ACTIONS.DAEMON_SETTINGS_RECEIVED],
      ['settings_clear', 'settings_get'],
      1,
    ],
    ['a key of this machine before the preferences are read', 'ffmpeg_path', false, ['WAITING_NOTICE'], [], 0],
    ['a key of this machine', 'ffmpeg_path', true, [ACTIONS.DAEMON_SETTINGS_RECEIVED], ['settings_clear', 'settings_get'], 0],
  ])('clears %s', async (_case, key, prefsReady, types_, methods, reconnected) => {
    const { actions, done } = run(doClearDaemonSetting(key), prefsReady);
    await done;
    expect(types(actions)).toEqual(types_);
    // The null takes the place of the cleared value in the shared preferences.
    if (types_[0] === ACTIONS.SHARED_PREFERENCE_SET) expect(actions[0]?.data).toEqual({ key, value: null });
    expect((await calls()).map(([method]) => method)).toEqual(methods);
    expect(reconnects).toBe(reconnected);
    // Clearing the servers has to reconnect to the default ones, which the counter alone would not
    // show.
    if (reconnected) expect(reconnectedToDefault).toBe(true);
  });
});

describe('doFindFFmpeg', () => {
  it('rereads the status after the search and ends it', async () => {
    const { actions, done } = run(doFindFFmpeg());
    await done;
    expect(types(actions)).toEqual([ACTIONS.FINDING_FFMPEG_STARTED, ACTIONS.DAEMON_STATUS_RECEIVED, ACTIONS.FINDING_FFMPEG_COMPLETED]);
    expect((await calls()).map(([method]) => method)).toEqual(['ffmpeg_find', 'status']);
  });

  it('ends a failed search too, and says it failed', async () => {
    await daemon.control('next', { match: 'ffmpeg_find', status: 500, body: { jsonrpc: '2.0', id: 1, error: { code: -32000, message: 'no search today' } } });
    const { actions, done } = run(doFindFFmpeg());
    await done;
    // The failure becomes a toast that carries the daemon's message. No status action appears, so
    // the status is not reread after a failed search.
    expect(actions).toEqual([
      { type: ACTIONS.FINDING_FFMPEG_STARTED },
      { type: 'TOAST', data: { message: 'The search for FFmpeg failed: no search today', isError: true } },
      { type: ACTIONS.FINDING_FFMPEG_COMPLETED },
    ]);
    // Replays the recorded actions through the real reducer to show that the searching flag does
    // not stay on after a failure.
    const state = actions.reduce((slice, action) => settingsReducer(slice, action as never), settingsInitialState());
    expect(state.findingFFmpeg).toBe(false);
  });
});

describe('doCleanBlobs', () => {
  // The settings are fetched again only when asked for, and always after the cleaning.
  it.each([
    [true, ['blob_clean', 'settings_get']],
    [false, ['blob_clean']],
  ])('with refetch %s calls %j and settles with "done"', async (refetch, methods) => {
    await expect(run(doCleanBlobs(refetch)).done).resolves.toBe('done');
    expect((await calls()).map(([method]) => method)).toEqual(methods);
  });

  it('hands a failed cleaning to its caller', async () => {
    await daemon.control('next', { match: 'blob_clean', status: 500, body: { jsonrpc: '2.0', id: 1, error: { code: -32000, message: 'busy' } } });
    // Unlike the search for FFmpeg, this thunk rejects, so its caller has to handle the failure.
    await expect(run(doCleanBlobs()).done).rejects.toThrow('busy');
  });
});

describe('the hosting selectors', () => {
  it('read the busy flag, the limits and the usages, and no usage before the status has any', () => {
    // An undefined state makes the reducer start from its initial one.
    let state = settingsReducer(undefined, { type: ACTIONS.SETTING_DAEMON_SETTINGS, data: { val: true } } as never);
    state = settingsReducer(state, { type: ACTIONS.DAEMON_SETTINGS_RECEIVED, data: { settings: { blob_storage_limit: 46080 } } } as never);
    const root = { settings: state };
    expect(selectIsSettingDaemonSettings(root)).toBe(true);
    expect(selectViewHostingLimit(root)).toBe(46080);
    // Before a status arrives the usages are undefined and not 0, so a caller can tell unknown
    // from empty.
    expect([selectViewBlobSpace(root), selectAutoBlobSpace(root), selectPrivateBlobSpace(root)]).toEqual([undefined, undefined, undefined]);
    // Three different numbers, so that selectors mixing up the fields would be caught: content is
    // viewed, seed is automatic and published is private.
    const status = { disk_space: { content_blobs_storage_used_mb: 3, seed_blobs_storage_used_mb: 2, published_blobs_storage_used_mb: 1 } };
    const withStatus = { settings: settingsReducer(state, { type: ACTIONS.DAEMON_STATUS_RECEIVED, data: { status } } as never) };
    expect([selectViewBlobSpace(withStatus), selectAutoBlobSpace(withStatus), selectPrivateBlobSpace(withStatus)]).toEqual([3, 2, 1]);
  });
});
