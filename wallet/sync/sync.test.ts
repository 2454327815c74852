// The wallet sync protocol and the shared preferences against scripted daemon and web API answers:
// which actions each outcome dispatches, what the completion handler gets, and what state remains.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import type { AnyAction } from '../../core/state/action';
import type { Dispatch, ThunkExtra } from '../../core/state/thunk';
import { createStoreTimers, type StoreTimers } from '../../core/state/timers';
import { INTERNAL_APIS_DOWN, WebApiError, createMemoryPasswordStore, setSavedPasswordStore } from '../../core/webapi';
import {
  SYNC_LOOP_INTERVAL_MS,
  doGetAndPopulatePreferences,
  doGetSync,
  doGetSyncDesktop,
  doPopulateSharedUserState,
  doPreferenceSet,
  doSetSync,
  doSyncLoop,
  doSyncUnsubscribe,
  syncedDaemonSettingWrites,
  walletServerStrings,
  type SyncDaemon,
} from './actions';
import { syncInitialState, syncReducer } from './reducer';
import type { SyncState } from './types';

/**
 * The daemon's error name goes into data.name, not into the Error's own name. Without a name the
 * error has no data property at all.
 */
const rpcError = (message: string, name?: string) => Object.assign(new Error(message), name ? { data: { name } } : {});

/**
 * Every field is optional, and an empty script describes the quiet case: an unlocked wallet,
 * daemon hash D, and a server copy S that reports no change. Applying then yields hash M, and a
 * push is answered with the new hash it sent.
 */
interface Script {
  locked?: boolean;
  unlock?: unknown;
  syncHash?: () => Promise<string>;
  get?: () => Promise<unknown>;
  apply?: (params: Record<string, unknown>) => Promise<{ hash: string; data: string }>;
  set?: (params: Record<string, unknown>) => Promise<unknown>;
  preferences?: Record<string, unknown>;
  preferenceGet?: () => Promise<unknown>;
}

/** A thunk runner with the sync slice, the settings and the user it reads, and scripted services. */
function harness(script: Script = {}, start: Partial<SyncState> = {}, settings: Record<string, unknown> = { enable_sync: true }, verified = true) {
  // The thunks receive this same object from getState, so a test can change a setting or the user
  // in the middle of a run and the next read sees it. Only the sync slice is updated by dispatched
  // actions.
  const state = {
    sync: { ...syncInitialState, ...start } as SyncState,
    settings: { clientSettings: settings, daemonSettings: { wallet_servers: [['a.example', 50001]] }, sharedPreferences: {} },
    user: { user: { has_verified_email: verified } },
  };
  const actions: AnyAction[] = [];
  const calls: { method: string; params: Record<string, unknown> }[] = [];
  // The call is recorded at once, before its answer is worked out, so the list keeps the order in
  // which calls were made even when answers fail. A call without arguments is recorded with an
  // empty object. Working out the answer inside then turns a thrown error into a rejection.
  const record = <T>(method: string, answer: (params: Record<string, unknown>) => Promise<T> | T) =>
    vi.fn((params: Record<string, unknown> = {}) => {
      calls.push({ method, params });
      return Promise.resolve().then(() => answer(params));
    });
  // unlock falls back to true only when it is missing, so a scripted false still means a refused
  // password. For preferences, preferenceGet wins over the fixed map when both are given.
  const daemon = {
    wallet_status: record('wallet_status', () => ({ is_locked: Boolean(script.locked), is_encrypted: Boolean(script.locked) })),
    wallet_unlock: record('wallet_unlock', () => script.unlock ?? true),
    sync_hash: record('sync_hash', () => (script.syncHash ? script.syncHash() : 'D')),
    sync_apply: record('sync_apply', (params) => (script.apply ? script.apply(params) : { hash: 'M', data: 'merged' })),
    preference_get: record('preference_get', () => (script.preferenceGet ? script.preferenceGet() : (script.preferences ?? {}))),
    preference_set: record('preference_set', (params) => ({ [String(params.key)]: params.value })),
  } as unknown as SyncDaemon;
  const webApi = {
    call: vi.fn((resource: string, action: string, params: Record<string, unknown>) => {
      // Resource and action are joined, giving names such as sync/get, so web API calls stand in
      // one ordered list with the daemon's. Any action other than get is answered as a push.
      calls.push({ method: `${resource}/${action}`, params });
      if (action === 'get') return script.get ? script.get() : Promise.resolve({ hash: 'S', data: 'server', changed: false });
      return script.set ? script.set(params) : Promise.resolve({ hash: params.new_hash });
    }),
    getExchangeRates: vi.fn(),
  };
  const timers: StoreTimers = createStoreTimers();
  const extra = { webApi, searchClient: { search: vi.fn() }, timers, syncDaemon: daemon, commentServer: { setServerUrl: vi.fn() } } as unknown as ThunkExtra;
  // A function is run as a thunk and its result returned, which lets tests await it. A plain
  // action is recorded and then reduced at once, so a thunk that reads the state after dispatching
  // sees the new sync slice.
  const dispatch = ((action: unknown) => {
    if (typeof action === 'function') return (action as (d: Dispatch, g: () => unknown, e: ThunkExtra) => unknown)(dispatch, () => state, extra);
    actions.push(action as AnyAction);
    state.sync = syncReducer(state.sync, action as never);
    return action;
  }) as Dispatch;
  // A zero timeout fires only after the promise jobs already queued have run, including follow-ups
  // that a dispatch did not wait for. It needs a real setTimeout, which is why the loop tests fake
  // the interval functions alone.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { state, actions, calls, dispatch, extra, timers, settle, types: () => actions.map((action) => action.type) };
}

// Neighbours and console spies are shared across tests, so a leftover registration or fake clock
// would change the next one.
afterEach(() => {
  clearNeighbours();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the wallet sync', () => {
  const noWallet = () => Promise.reject(new WebApiError('no wallet found for this user', { status: 404, statusText: 'Not Found' }));

  // stored is the hash agreed in an earlier run, null when there is none. types is the full
  // ordered list of dispatched actions. handler holds the exact arguments of the single completion
  // call: an empty list means called without arguments, null means not called. state names only
  // the sync fields that matter to the row.
  it.each<{
    name: string;
    script: Script;
    stored?: string | null;
    background?: boolean;
    types: string[];
    handler: unknown[] | null;
    state: Partial<SyncState>;
  }>([
    {
      name: 'an unchanged copy equal to the stored hash',
      script: {},
      stored: 'S',
      types: ['GET_SYNC_STARTED', 'GET_SYNC_COMPLETED'],
      handler: [undefined, false],
      state: { syncHash: 'S', hasSyncedWallet: true, hashChanged: false, fatalError: false },
    },
    {
      name: 'the first sync of a run (no stored hash) reports a change',
      script: {},
      types: ['GET_SYNC_STARTED', 'GET_SYNC_COMPLETED'],
      handler: [undefined, true],
      state: { syncHash: 'S', hashChanged: true },
    },
    {
      name: 'a changed copy whose apply yields a new hash is pushed',
      script: { get: () => Promise.resolve({ hash: 'S', data: 'server', changed: true }) },
      stored: 'S',
      types: ['GET_SYNC_STARTED', 'SET_SYNC_STARTED', 'GET_SYNC_COMPLETED', 'SET_SYNC_COMPLETED'],
      handler: [undefined, true],
      state: { syncHash: 'M', hasSyncedWallet: true, setSyncIsPending: false },
    },
    {
      name: 'a changed copy whose apply yields the server hash pushes nothing',
      script: { get: () => Promise.resolve({ hash: 'S', data: 'server', changed: true }), apply: () => Promise.resolve({ hash: 'S', data: 'same' }) },
      stored: 'S',
      types: ['GET_SYNC_STARTED', 'GET_SYNC_COMPLETED'],
      handler: [undefined, true],
      state: { syncHash: 'S' },
    },
    {
      name: 'A: a locked wallet that refuses the password',
      script: { locked: true, unlock: false },
      types: ['GET_SYNC_STARTED', 'GET_SYNC_FAILED'],
      handler: [expect.objectContaining({ message: '' })],
      state: { getSyncIsPending: false, syncApplyPasswordError: false, fatalError: false },
    },
    {
      name: 'B: the daemon refuses the password while applying',
      script: {
        get: () => Promise.resolve({ hash: 'S', data: 'x', changed: true }),
        // The name in data marks this as a refused password, which adds SYNC_APPLY_BAD_PASSWORD
        // before the failure. The next row rejects without a name and gets the failure alone.
        apply: () => Promise.reject(rpcError('invalid password', 'InvalidPasswordError')),
      },
      types: ['GET_SYNC_STARTED', 'SYNC_APPLY_BAD_PASSWORD', 'GET_SYNC_FAILED'],
      handler: ['invalid password'],
      state: { getSyncErrorMessage: 'invalid password', syncApplyPasswordError: true, fatalError: false },
    },
    {
      name: 'B: an apply failure without text',
      script: { get: () => Promise.resolve({ hash: 'S', data: 'x', changed: true }), apply: () => Promise.reject(rpcError('')) },
      types: ['GET_SYNC_STARTED', 'GET_SYNC_FAILED'],
      handler: ['Error getting synced wallet'],
      state: { getSyncErrorMessage: 'Error getting synced wallet', syncApplyPasswordError: false },
    },
    {
      name: 'C: a new account uploads its wallet with an empty old hash',
      script: { get: noWallet, apply: () => Promise.resolve({ hash: 'E', data: 'export' }) },
      types: ['GET_SYNC_STARTED', 'GET_SYNC_COMPLETED', 'SET_SYNC_STARTED', 'SET_SYNC_COMPLETED'],
      handler: [],
      state: { hasSyncedWallet: true, syncHash: 'E', fatalError: false },
    },
    {
      name: 'C: the export for the first upload fails',
      script: { get: noWallet, apply: () => Promise.reject(rpcError('export failed')) },
      types: ['GET_SYNC_STARTED', 'GET_SYNC_COMPLETED'],
      handler: [expect.objectContaining({ message: 'export failed' })],
      state: { hasSyncedWallet: false, syncHash: null, fatalError: false },
    },
    {
      name: 'D: the daemon hash fails',
      script: { syncHash: () => Promise.reject(rpcError('daemon down')) },
      types: ['GET_SYNC_STARTED', 'GET_SYNC_COMPLETED'],
      handler: null,
      state: { hasSyncedWallet: false, fatalError: true },
    },
    {
      name: 'D: a web API outage outside the loop',
      script: { get: () => Promise.reject(INTERNAL_APIS_DOWN) },
      types: ['GET_SYNC_STARTED', 'GET_SYNC_COMPLETED'],
      handler: null,
      state: { fatalError: true },
    },
    {
      name: 'in the loop a web API outage keeps the agreed hash and retries later',
      script: { get: () => Promise.reject(INTERNAL_APIS_DOWN) },
      stored: 'S',
      background: true,
      types: ['GET_SYNC_STARTED', 'GET_SYNC_COMPLETED', 'CREATE_TOAST'],
      handler: null,
      state: { fatalError: false, syncHash: 'S', getSyncIsPending: false },
    },
    {
      name: 'in the loop an unreachable web API (transport failure) is not fatal either',
      script: { get: () => Promise.reject(new TypeError('fetch failed')) },
      background: true,
      types: ['GET_SYNC_STARTED', 'GET_SYNC_COMPLETED', 'CREATE_TOAST'],
      handler: null,
      state: { fatalError: false },
    },
    {
      name: 'in the loop a refusal of the web API stays fatal',
      script: { get: () => Promise.reject(new WebApiError('bad token', { status: 403, statusText: 'Forbidden' })) },
      background: true,
      types: ['GET_SYNC_STARTED', 'GET_SYNC_COMPLETED'],
      handler: null,
      state: { fatalError: true },
    },
  ])('$name', async ({ script, stored = null, background, types, handler, state }) => {
    // A stored hash implies an earlier successful sync, so both fields are set together; the rows
    // without one start as a first run.
    const run = harness(script, { syncHash: stored, hasSyncedWallet: stored !== null });
    const completion = vi.fn();
    await run.dispatch(doGetSync('pw', completion, { background }));
    await run.settle();
    // Order matters here: for a changed copy the push starts before the get completes, while a new
    // account completes the get first and uploads afterwards.
    expect(run.types()).toEqual(types);
    // Comparing the whole list of calls also fails when the handler runs twice, which a check of
    // the arguments alone would miss.
    if (handler) expect(completion.mock.calls).toEqual([handler]);
    else expect(completion).not.toHaveBeenCalled();
    expect(run.state.sync).toMatchObject(state);
  });

  it('unlocks a locked wallet with the password, then applies and pushes with compare-and-swap from the server hash', async () => {
    const run = harness({ locked: true, get: () => Promise.resolve({ hash: 'S', data: 'server', changed: true }) });
    // A null password must reach the daemon as an empty text, both when unlocking and when
    // applying.
    await run.dispatch(doGetSync(null));
    await run.settle();
    // The chain of hashes is the point. The daemon's D goes into the get, the server answers S,
    // and applying the server's data yields M. The push then replaces S with M: its old hash is
    // the server's S, not the local D, because the web API compares it with the copy it holds.
    expect(run.calls).toEqual([
      { method: 'wallet_status', params: {} },
      { method: 'wallet_unlock', params: { password: '' } },
      { method: 'sync_hash', params: {} },
      { method: 'sync/get', params: { hash: 'D' } },
      { method: 'sync_apply', params: { password: '', data: 'server', blocking: true } },
      { method: 'sync/set', params: { old_hash: 'S', new_hash: 'M', data: 'merged' } },
    ]);
  });

  it.each([
    ['an answer without hash', () => Promise.resolve({}), 'No hash returned for sync/set.'],
    [
      'a refused compare-and-swap',
      () => Promise.reject(new WebApiError('the old hash does not match', { status: 409, statusText: 'Conflict' })),
      'the old hash does not match',
    ],
  ])('a push with %s is recorded as failed', async (_name, set, message) => {
    // Only the push is scripted, and doSetSync is called directly, so no get actions appear in the
    // list.
    const run = harness({ set });
    await run.dispatch(doSetSync('O', 'N', 'data'));
    expect(run.types()).toEqual(['SET_SYNC_STARTED', 'SET_SYNC_FAILED']);
    // hasSyncedWallet stays false because only a completed push sets it. An answer that resolves
    // without a hash counts as a failure just like a rejection.
    expect(run.state.sync).toMatchObject({ setSyncIsPending: false, setSyncErrorMessage: message, hasSyncedWallet: false });
  });
});

describe('the guarded sync', () => {
  beforeEach(() => setSavedPasswordStore(createMemoryPasswordStore()));

  // Each row breaks one condition and leaves the others fulfilled, so every guard is shown to be
  // enough by itself. The flags not named come from the initial state.
  it.each<[string, Partial<SyncState>, Record<string, unknown>]>([
    ['sync is off', {}, { enable_sync: false }],
    ['a sync is pending', { getSyncIsPending: true }, { enable_sync: true }],
    ['a push is pending', { setSyncIsPending: true }, { enable_sync: true }],
    ['sync is locked', { syncLocked: true }, { enable_sync: true }],
  ])('does nothing while %s', async (_name, start, settings) => {
    const run = harness({}, start, settings);
    const completion = vi.fn();
    await run.dispatch(doGetSyncDesktop(completion, 'pw'));
    // An empty list means that the guard stops before the first daemon call, wallet_status
    // included. The completion handler isn't told about a skipped sync.
    expect(run.calls).toEqual([]);
    expect(completion).not.toHaveBeenCalled();
  });

  it('runs one sync for two calls made before the first has read the saved password', async () => {
    const run = harness();
    const first = vi.fn();
    const second = vi.fn();
    // Both dispatches start before either promise is awaited. The first is still reading the saved
    // password and hasn't dispatched GET_SYNC_STARTED, so getSyncIsPending is still false for the
    // second, and the pending flag alone could not hold it back.
    await Promise.all([run.dispatch(doGetSyncDesktop(first)), run.dispatch(doGetSyncDesktop(second))]);
    expect(run.calls.filter((call) => call.method === 'sync/get')).toHaveLength(1);
    expect(first).toHaveBeenCalledWith(undefined, true);
    // The second call is dropped, not queued: its handler doesn't run when the first sync ends.
    expect(second).not.toHaveBeenCalled();
    // Once settled the next call syncs again.
    await run.dispatch(doGetSyncDesktop(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('uses an empty password as given, else the saved one', async () => {
    const store = createMemoryPasswordStore();
    setSavedPasswordStore(store);
    await store.set('saved-pw');
    // The scripted wallet reports itself locked on every status call, so both syncs have to unlock
    // and reveal which password they use.
    const run = harness({ locked: true });
    // An empty text is a real password for an unencrypted wallet, so it must not fall back to the
    // store. Only the call below, which gives none, reads saved-pw.
    await run.dispatch(doGetSyncDesktop(undefined, ''));
    await run.dispatch(doGetSyncDesktop());
    expect(run.calls.filter((call) => call.method === 'wallet_unlock').map((call) => call.params.password)).toEqual(['', 'saved-pw']);
  });
});

describe('the sync loop', () => {
  // The loop reaches these two through the neighbour registry. tagSync counts the rounds of the
  // loop, and handled shows what each sync reported.
  const loopNeighbours = () => {
    const handled = vi.fn();
    const tagSync = vi.fn();
    registerNeighbours({
      doHandleSyncComplete: (error: unknown, changed: boolean) => () => handled(error, changed),
      doAnalyticsTagSync: () => () => tagSync(),
    } as never);
    return { handled, tagSync };
  };
  beforeEach(() => setSavedPasswordStore(createMemoryPasswordStore()));

  it('syncs at once and then every interval while sync stays on; the unsubscribe stops it', async () => {
    // Promises and setTimeout stay real, so settle still works while the test moves the interval
    // clock by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { handled, tagSync } = loopNeighbours();
    const run = harness();
    run.dispatch(doSyncLoop());
    await run.settle();
    expect(handled).toHaveBeenCalledWith(undefined, true);
    // One millisecond short of the interval the count must still be 1, and the next millisecond
    // brings the second round.
    vi.advanceTimersByTime(SYNC_LOOP_INTERVAL_MS - 1);
    await run.settle();
    expect(tagSync).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await run.settle();
    expect(tagSync).toHaveBeenCalledTimes(2);
    // The first round had no stored hash and reported a change. It left S in the slice, the server
    // answers S again, and so this round reports none.
    expect(handled).toHaveBeenLastCalledWith(undefined, false);
    // The setting is read at each tick, so switching sync off silences a loop that is already
    // running.
    run.state.settings.clientSettings = { enable_sync: false };
    vi.advanceTimersByTime(SYNC_LOOP_INTERVAL_MS);
    expect(tagSync).toHaveBeenCalledTimes(2);
    // Sync goes back on before the unsubscribe, so the setting can't be the reason for the silence
    // that follows.
    run.state.settings.clientSettings = { enable_sync: true };
    run.dispatch(doSyncUnsubscribe());
    vi.advanceTimersByTime(SYNC_LOOP_INTERVAL_MS * 2);
    expect(tagSync).toHaveBeenCalledTimes(2);
  });

  it('with the no-interval flag runs one sync and leaves the running loop timer alone', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { tagSync } = loopNeighbours();
    const run = harness();
    run.dispatch(doSyncLoop());
    await run.settle();
    // The flagged call comes halfway through the period. The count goes 1 at the start, 2 with the
    // flagged call and 3 when the second half ends. Had the call restarted the timer, the third
    // round would come half an interval later.
    vi.advanceTimersByTime(SYNC_LOOP_INTERVAL_MS / 2);
    run.dispatch(doSyncLoop(true));
    await run.settle();
    expect(tagSync).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(SYNC_LOOP_INTERVAL_MS / 2);
    expect(tagSync).toHaveBeenCalledTimes(3);
  });

  it('without a verified e-mail starts nothing and stops the old timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { tagSync } = loopNeighbours();
    const run = harness();
    run.dispatch(doSyncLoop());
    // The first loop has already run its opening round and set its timer. The second dispatch
    // finds the e-mail unverified, so it must clear that timer too; otherwise the two intervals
    // below would raise the count above 1.
    run.state.user.user.has_verified_email = false;
    run.dispatch(doSyncLoop());
    vi.advanceTimersByTime(SYNC_LOOP_INTERVAL_MS * 2);
    await run.settle();
    expect(tagSync).toHaveBeenCalledTimes(1);
  });
});

describe('the preference document', () => {
  const document = (value: Record<string, unknown>, version = '0.1') => ({ type: 'object', version, value });
  const populated = (run: ReturnType<typeof harness>) =>
    run.actions.find((action) => action.type === ACTIONS.SYNC_STATE_POPULATE) as { data?: unknown } | undefined;

  // A null payload means that no populate action is expected, only SET_PREFS_READY. Otherwise it
  // is the full action data apart from the merged client settings. An empty list is truthy and
  // survives, so it can clear a slice, while null, 0 and an empty text are dropped; sharing_3P is
  // passed on even when false.
  it.each<[string, ReturnType<typeof document> | null, Record<string, unknown> | null]>([
    ['another version populates nothing', document({ tags: ['a'] }, '0.2'), null],
    ['no document populates nothing', null, null],
    [
      'falsy values are skipped, empty lists kept, an explicit analytics "no" is passed on',
      document({ tags: [], subscriptions: null, blocked: ['zorv://@b#1'], app_welcome_version: 0, sharing_3P: false, following: '' }),
      { tags: [], blocked: ['zorv://@b#1'], allowAnalytics: false },
    ],
    ['an analytics "yes" and a welcome version', document({ sharing_3P: true, app_welcome_version: 2 }), { allowAnalytics: true, welcomeVersion: 2 }],
    [
      'the lists come under their names',
      document({ builtinCollections: { b: {} }, editedCollections: { e: {} }, unpublishedCollections: { u: {} }, savedCollections: ['s'] }),
      { builtinCollections: { b: {} }, editedCollections: { e: {} }, unpublishedCollections: { u: {} }, savedCollections: ['s'] },
    ],
  ])('%s', (_name, stored, payload) => {
    const run = harness({}, {}, { enable_sync: true, theme: 'dark' });
    run.dispatch(doPopulateSharedUserState(stored));
    // The preferences count as ready even when nothing could be populated, for a missing document
    // as well as for one of another version.
    expect(run.state.sync.prefsReady).toBe(true);
    if (payload === null) {
      expect(run.types()).toEqual(['SET_PREFS_READY']);
      return;
    }
    const { mergedClientSettings, ...rest } = populated(run)?.data as Record<string, unknown>;
    expect(rest).toEqual(payload);
    // None of these documents has settings, so the merge must equal the current client settings,
    // theme included.
    expect(mergedClientSettings).toEqual({ enable_sync: true, theme: 'dark' });
  });

  it('lays only the synced client settings over the current ones and points the comment client at a custom server', () => {
    const run = harness({}, {}, { enable_sync: true, autoplay: true });
    // enable_sync is the trap: the document says false and the device says true. The merged
    // settings keep true, because that choice isn't taken from the document, while autoplay does
    // change to false.
    const settings = { autoplay: false, enable_sync: false, custom_comments_server_enabled: true, custom_comments_server_url: 'https://comments.example' };
    run.dispatch(doPopulateSharedUserState(document({ settings })));
    expect(populated(run)?.data).toMatchObject({
      walletPrefSettings: settings,
      mergedClientSettings: {
        enable_sync: true,
        autoplay: false,
        custom_comments_server_enabled: true,
        custom_comments_server_url: 'https://comments.example',
      },
    });
    expect((run.extra.commentServer as unknown as { setServerUrl: ReturnType<typeof vi.fn> }).setServerUrl).toHaveBeenCalledWith('https://comments.example');
  });

  // The columns are the servers in the document, the servers the daemon has, and the expected
  // writes. A port may be a number or numeric text, as with 50002. A refused list gives no write
  // at all.
  it.each<[string, unknown, unknown, [string, unknown][]]>([
    [
      'valid pairs that differ from the daemon are written as host:port',
      [
        ['b.example', 50001],
        ['c-1.example', '50002'],
      ],
      [['a.example', 50001]],
      [['wallet_servers', ['b.example:50001', 'c-1.example:50002']]],
    ],
    ['pairs equal to the daemon are not written again', [['a.example', 50001]], [['a.example', 50001]], []],
    ['a port out of range is refused', [['b.example', 70000]], [], []],
    ['a host with other characters is refused', [['evil.example/../x', 1]], [], []],
    ['a list of texts is not a list of pairs', ['b.example:50001'], [], []],
    ['a record is refused', { host: 'b.example' }, [], []],
  ])('synced daemon settings: %s', (_name, servers, current, writes) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // share_usage_data is in the document and missing from the daemon's settings, yet no row
    // expects a write for it.
    expect(syncedDaemonSettingWrites({ wallet_servers: servers, share_usage_data: true }, { wallet_servers: current })).toEqual(writes);
  });

  // Names are judged label by label: no empty label, no hyphen at either end, and at most 63
  // characters, so one of 64 fails. Purely numeric names must be a full IPv4 address, which rules
  // out 1.2.3 and 256.1.1.1. An IPv6 address may shorten zeros with a double colon only once.
  it.each<[string, boolean]>([
    ['wallet.example', true],
    ['a-b.c-d.example', true],
    ['localhost', true],
    ['x1', true],
    ['192.168.0.10', true],
    ['::1', true],
    ['2001:db8::8a2e:370:7334', true],
    ['-evil', false],
    ['-evil.example', false],
    ['evil-.example', false],
    ['a.-b.example', false],
    ['..', false],
    ['.', false],
    ['a..b', false],
    ['.example', false],
    ['example.', false],
    ['', false],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['under_score.example', false],
    ['sp ace.example', false],
    [`${'a'.repeat(64)}.example`, false],
    ['::1::2', false],
  ])('a wallet server host %j is %s', (host, valid) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(walletServerStrings([[host, 50001]])).toEqual(valid ? [`${host}:50001`] : null);
    // One bad host refuses the whole list: ok.example isn't written without its neighbour. The
    // daemon side is empty, so an accepted list always differs and gives exactly one write.
    expect(
      syncedDaemonSettingWrites(
        {
          wallet_servers: [
            ['ok.example', 1],
            [host, 50001],
          ],
        },
        {},
      ).length,
    ).toBe(valid ? 1 : 0);
  });

  // The shared key needs both sync turned on and a verified e-mail; if either is missing, the
  // device reads its local document.
  it.each([
    ['shared', { enable_sync: true }, true],
    ['local', { enable_sync: false }, true],
    ['local', { enable_sync: true }, false],
  ])('reads and writes under "%s" for %o with a verified e-mail: %s', async (key, settings, verified) => {
    // The document is stored only under the expected key, so reading the other one would populate
    // nothing.
    const run = harness({ preferences: { [key]: document({ tags: ['t'] }) } }, {}, settings, verified);
    await run.dispatch(doGetAndPopulatePreferences());
    await run.dispatch(doPreferenceSet(key === 'shared' ? 'shared' : 'local', { tags: ['t'] }, '0.1'));
    expect(run.calls.map((call) => [call.method, call.params.key])).toEqual([
      ['preference_get', key],
      ['preference_set', key],
    ]);
    // The daemon stores the value as JSON text, with the type and version wrapped around the plain
    // value that was passed in.
    expect(JSON.parse(String(run.calls[1]?.params.value))).toEqual(document({ tags: ['t'] }));
    expect(populated(run)?.data).toMatchObject({ tags: ['t'] });
  });

  it('a failed read shows the toast and sets the fatal error; a failed write sets it too', async () => {
    const run = harness({ preferenceGet: () => Promise.reject(new Error('down')) });
    await run.dispatch(doGetAndPopulatePreferences());
    // No SET_PREFS_READY follows a failed read, so prefsReady stays false and the app can't take
    // missing preferences for loaded ones.
    expect(run.types()).toEqual(['SYNC_FATAL_ERROR', 'CREATE_TOAST']);
    expect(run.actions[1]).toMatchObject({ data: { params: { message: 'Unable to load your saved preferences.', isError: true } } });
    expect(run.state.sync).toMatchObject({ fatalError: true, prefsReady: false });

    // A fresh run starts with fatalError false, so the flag checked below can only come from the
    // failed write.
    const failing = harness();
    (failing.extra.syncDaemon as unknown as { preference_set: ReturnType<typeof vi.fn> }).preference_set.mockRejectedValueOnce(new Error('full'));
    const onFailure = vi.fn();
    await failing.dispatch(doPreferenceSet('local', {}, '0.1', undefined, onFailure));
    expect(failing.state.sync.fatalError).toBe(true);
    // The failure callback gets no arguments, so it can't learn the cause from them.
    expect(onFailure).toHaveBeenCalledWith();
  });
});
