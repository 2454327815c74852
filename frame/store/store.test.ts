/*
 * Runs whole stores, with the real reducers and middleware, against an in-memory storage and
 * recorded preference writes, and checks what comes out after dispatches and the passing of time.
 * Groups that depend on delays use fake timers, so a wait of 2000 ms is stepped through exactly.
 * Stores register themselves in a shared holder and own timers, so each test has to close what it
 * built before the next one starts. Handing the same storage to two stores in turn stands for a
 * restart of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compressToUTF16 } from 'lz-string';
import { ACTIONS } from '../../core/constants/action-types';
import { batchActions, makeAction } from '../../core/state/action';
import { getStore } from '../../core/store-holder';
import { createMemoryHistory } from './history';
import { PERSIST_STORAGE_KEY, readStored } from './persist';
import { SHARED_PREFERENCE_DEBOUNCE_MS } from './shared-state';
import { buildTestStore, closeTestStores } from '../test-support/store';
import { push } from './router-slice';

/**
 * `items` is exposed so that a test can look at the stored entries directly, without going through
 * the reading code.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A missing key gives null, as the browser's own storage does, and not the undefined of a Map.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

const extra = { webApi: { call: vi.fn(), getExchangeRates: vi.fn() }, searchClient: { search: vi.fn() } } as never;

/**
 * Each call has its own `writes` and loop counter, so two stores in one test do not mix their
 * records.
 */
function makeStore(options: { storage?: ReturnType<typeof memoryStorage>; hash?: string } = {}) {
  const writes: { key: string; value: Record<string, unknown>; version: string }[] = [];
  let syncLoops = 0;
  const app = buildTestStore({
    extra,
    hash: options.hash,
    storage: options.storage ?? memoryStorage(),
    // Returns a thunk, so a write is recorded only when the store really dispatches it, not when
    // the action is merely created.
    preferenceSet: (key, value, version) => () => void writes.push({ key, value: value as Record<string, unknown>, version }),
    syncLoop: () => () => void (syncLoops += 1),
  });
  // The counter is handed out as a function because a plain number would be copied here and stay
  // at 0.
  return { ...app, writes, syncLoops: () => syncLoops };
}

afterEach(closeTestStores);

describe('the shared-preference writer', () => {
  beforeEach(() => vi.useFakeTimers());
  // The stores are closed while the fake clock is still installed, since their timers were started
  // on it; real timers come back afterwards.
  afterEach(() => {
    closeTestStores();
    vi.useRealTimers();
  });

  it('writes once, 2000 ms after the last of ten follows', () => {
    const { store, writes, syncLoops } = makeStore();
    for (let index = 0; index < 10; index += 1) {
      store.dispatch(makeAction(ACTIONS.CHANNEL_SUBSCRIBE));
      vi.advanceTimersByTime(100);
    }
    // The follows fall at 0, 100, up to 900 ms and the clock now stands at 1000, so the write is
    // due at 900 + 2000 = 2900.
    expect(writes).toHaveLength(0);
    // Moves the clock by 1899 ms to 2899, one millisecond before the write is due.
    vi.advanceTimersByTime(SHARED_PREFERENCE_DEBOUNCE_MS - 101);
    expect(writes).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(writes).toHaveLength(1);
    expect(writes[0]).toMatchObject({ key: 'local', version: '0.1' });
    // Object.keys lists a field even when its value is undefined, so the full set is expected
    // whatever the state holds, in the order the document is built.
    expect(Object.keys(writes[0].value)).toEqual([
      'tags',
      'subscriptions',
      'following',
      'blocked',
      'settings',
      'app_welcome_version',
      'sharing_3P',
      'builtinCollections',
      'editedCollections',
      'unpublishedCollections',
    ]);
    expect(syncLoops()).toBe(1);
  });

  it('writes nothing for an unchanged document, also when only the key changes, but restarts the sync loop', () => {
    const { store, writes, syncLoops } = makeStore();
    store.dispatch(makeAction(ACTIONS.SYNC_CLIENT_SETTINGS));
    vi.advanceTimersByTime(SHARED_PREFERENCE_DEBOUNCE_MS);
    // The first document is compared with an empty object, so it goes out even though nothing was
    // changed by the user.
    expect(writes).toHaveLength(1);
    // The user slice is no part of the document, so signing in leaves the comparison with the last
    // document equal.
    store.dispatch(makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user: { id: 1, has_verified_email: true } } }));
    store.dispatch(makeAction(ACTIONS.SYNC_CLIENT_SETTINGS));
    vi.advanceTimersByTime(SHARED_PREFERENCE_DEBOUNCE_MS);
    expect(writes).toHaveLength(1);
    // The loop restart stands outside the comparison, so the second wait adds one although it
    // wrote nothing.
    expect(syncLoops()).toBe(2);
  });

  it.each([
    ['sync on and a verified address', true, true, 'shared'],
    ['sync off', false, true, 'local'],
    ['an unverified address', true, false, 'local'],
  ])('writes under the right key with %s', (_label, sync, verified, key) => {
    const { store, writes } = makeStore();
    store.dispatch(makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: 'enable_sync', value: sync } }));
    store.dispatch(makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user: { id: 1, has_verified_email: verified } } }));
    // No time passes between the three dispatches, so they end in one write. State is read when
    // the wait ends, so key and document both reflect all three.
    store.dispatch(makeAction(ACTIONS.SHARED_PREFERENCE_SET, { data: { key: 'theme', value: 'dark' } }));
    vi.advanceTimersByTime(SHARED_PREFERENCE_DEBOUNCE_MS);
    expect(writes.map((write) => write.key)).toEqual([key]);
    expect(writes[0].value.settings).toEqual({ theme: 'dark' });
  });

  it('ignores other types', () => {
    const { store, writes, syncLoops } = makeStore();
    store.dispatch(makeAction(ACTIONS.DAEMON_READY));
    vi.advanceTimersByTime(10 * SHARED_PREFERENCE_DEBOUNCE_MS);
    expect(writes).toHaveLength(0);
    expect(syncLoops()).toBe(0);
  });
});

describe('batches', () => {
  // The batch middleware runs A and C first, while no modal is set. The reducers then take B and D
  // within one dispatch, so the subscriber is called once and sees D only.
  it('run every asynchronous member in order before reducing the plain ones', () => {
    const { store } = makeStore();
    const seen: string[] = [];
    const modalAt = () => (store.getState().app as { modal: string | null }).modal;
    const thunk = (name: string) => () => void seen.push(`${name}:${modalAt() ?? 'none'}`);
    store.subscribe(() => seen.push(`update:${modalAt() ?? 'none'}`));
    store.dispatch(
      batchActions(
        thunk('A') as never,
        makeAction(ACTIONS.SHOW_MODAL, { data: { id: 'B' } }),
        thunk('C') as never,
        makeAction(ACTIONS.SHOW_MODAL, { data: { id: 'D' } }),
      ),
    );
    expect(seen).toEqual(['A:none', 'C:none', 'update:D']);
  });

  // The navigation middleware looks at the outer action's type, which is the batch's. The inner
  // push therefore goes to the reducers, where the router slice ignores its type, and the path
  // stays "/".
  it('reduce a nested batch, and pass no navigation inside a batch to the history', () => {
    const { store, history } = makeStore();
    store.dispatch(batchActions(batchActions(makeAction(ACTIONS.TOGGLE_SEARCH_EXPANDED)), push('/$/help') as never));
    expect((store.getState().app as { searchOptionsExpanded: boolean }).searchOptionsExpanded).toBe(true);
    expect(history.location.pathname).toBe('/');
  });
});

describe('navigation', () => {
  it.each([
    ['', '/'],
    ['#/$/settings', '/$/settings'],
    ['#/@chan:1/video:2', '/@chan:1/video:2'],
  ])('starts the history from the fragment %j at %s', (hash, path) => {
    const { history, store } = makeStore({ hash });
    expect(history.location.pathname).toBe(path);
    // Index 0 shows that the fragment's path is itself the first entry, not one pushed on top of
    // "/".
    expect(history.index).toBe(0);
    expect((store.getState().router as { location: { pathname: string } }).location.pathname).toBe(path);
  });

  it('carries out navigation actions on the history and feeds the router slice', () => {
    const { history, store } = makeStore();
    store.dispatch(push('/$/search?q=cats', { forceAutoplay: true }));
    expect(history.location).toMatchObject({ pathname: '/$/search', search: '?q=cats', state: { forceAutoplay: true } });
    expect(store.getState().router).toMatchObject({ location: { pathname: '/$/search', search: '?q=cats' }, action: 'PUSH' });
    // Goes back on the history directly, not through a dispatch, to show that the slice follows
    // the history's listener whoever moved it.
    history.goBack();
    expect(store.getState().router).toMatchObject({ location: { pathname: '/' }, action: 'POP' });
  });
});

describe('persistence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    closeTestStores();
    vi.useRealTimers();
  });

  // The modal and the loaded language are changed too, as fields that must not survive; volume,
  // welcome version and theme must.
  it('stores only the listed fields and restores them over the initial state', () => {
    const storage = memoryStorage();
    const first = makeStore({ storage });
    first.store.dispatch(makeAction(ACTIONS.VOLUME_CHANGED, { data: { volume: 0.5 } }));
    first.store.dispatch(makeAction(ACTIONS.SET_WELCOME_VERSION, { data: 1 }));
    first.store.dispatch(makeAction(ACTIONS.SHOW_MODAL, { data: { id: 'upgrade' } }));
    first.store.dispatch(makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: 'theme', value: 'light' } }));
    first.store.dispatch(makeAction(ACTIONS.DOWNLOAD_LANGUAGE_SUCCESS, { data: { language: 'fr' } }));
    // The fake clock has not moved, so without the flush the save could still be waiting when the
    // storage is read.
    first.persistor.flush();

    const stored = readStored(storage) as Record<string, Record<string, unknown>>;
    expect(Object.keys(stored).sort()).toEqual(
      ['app', 'blocked', 'claims', 'collections', 'content', 'fileInfo', 'publish', 'search', 'settings', 'subscriptions', 'tags', 'wallet'].sort(),
    );
    expect(Object.keys(stored.app).sort()).toEqual([
      'allowAnalytics',
      'interestedInYoutubeSync',
      'muted',
      'searchOptionsExpanded',
      'splashAnimationEnabled',
      'volume',
      'welcomeVersion',
    ]);
    expect(stored.settings).not.toHaveProperty('loadedLanguages');

    // The second store starts from the same storage, so whatever it holds beyond the defaults was
    // read back from the first one's save.
    const second = makeStore({ storage });
    const state = second.store.getState() as Record<string, Record<string, unknown>>;
    expect(state.app).toMatchObject({ volume: 0.5, welcomeVersion: 1, modal: null, isUpgradeSkipped: false });
    expect(state.settings.clientSettings).toMatchObject({ theme: 'light', enable_sync: false });
    expect(state.settings.loadedLanguages).not.toContain('fr');
  });

  // The stored entry holds just `theme`. If the stored client settings simply replaced the slice's
  // own, the other three would be missing.
  it('keeps the defaults of client settings that were not stored', () => {
    const storage = memoryStorage({ [PERSIST_STORAGE_KEY]: compressToUTF16(JSON.stringify({ settings: { clientSettings: { theme: 'light' } } })) });
    const state = makeStore({ storage }).store.getState() as Record<string, Record<string, Record<string, unknown>>>;
    expect(state.settings.clientSettings).toMatchObject({ theme: 'light', enable_sync: false, clock_24h: false, tile_layout: true });
  });

  // Each entry breaks at a different stage: the first was never compressed, the second unpacks to
  // broken JSON, and the third parses but is an array.
  it.each([
    ['not compressed', 'plain text'],
    ['not JSON', compressToUTF16('{oops')],
    ['not a record', compressToUTF16('[1,2]')],
  ])('starts from initial state and logs when the entry is %s', (_label, raw) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const state = makeStore({ storage: memoryStorage({ [PERSIST_STORAGE_KEY]: raw }) }).store.getState() as Record<string, Record<string, unknown>>;
    expect(state.app.volume).toBe(1);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('saves shortly after a change, and not at all when the stored fields are unchanged', () => {
    const storage = memoryStorage();
    const { store } = makeStore({ storage });
    store.dispatch(makeAction(ACTIONS.SHOW_MODAL, { data: { id: 'x' } }));
    vi.advanceTimersByTime(1000);
    // The modal is not among the stored fields, so not even a first entry is written.
    expect(storage.items.has(PERSIST_STORAGE_KEY)).toBe(false);
    store.dispatch(makeAction(ACTIONS.VOLUME_MUTED, { data: { muted: true } }));
    vi.advanceTimersByTime(1000);
    expect((readStored(storage) as { app: { muted: boolean } }).app.muted).toBe(true);
  });
});

describe('closing the store', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    closeTestStores();
    vi.useRealTimers();
  });

  it('writes a pending save at once, drops a pending preference write, and leaves no timer behind', () => {
    const storage = memoryStorage();
    const { store, close, writes, syncLoops } = makeStore({ storage });
    store.dispatch(makeAction(ACTIONS.VOLUME_MUTED, { data: { muted: true } }));
    store.dispatch(makeAction(ACTIONS.CHANNEL_SUBSCRIBE));
    // One timer belongs to the save and the other to the preference write.
    expect(vi.getTimerCount()).toBe(2);
    close();
    expect(vi.getTimerCount()).toBe(0);
    expect((readStored(storage) as { app: { muted: boolean } }).app.muted).toBe(true);
    // The holder is emptied because this store was still the one it held.
    expect(getStore()).toBeUndefined();

    // The closed store still reduces, but saves nothing and writes no preferences any more.
    store.dispatch(makeAction(ACTIONS.VOLUME_CHANGED, { data: { volume: 0.25 } }));
    store.dispatch(makeAction(ACTIONS.CHANNEL_SUBSCRIBE));
    expect((store.getState().app as { volume: number }).volume).toBe(0.25);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(24 * 3_600_000);
    // The save made on closing had the default volume of 1; the later 0.25 reached the state but
    // not the storage.
    expect((readStored(storage) as { app: { volume: number } }).app.volume).toBe(1);
    expect(writes).toHaveLength(0);
    // The loop restart is part of the delayed write, so dropping the write drops the restart as
    // well.
    expect(syncLoops()).toBe(0);
  });

  it('flushing writes a pending save and the pending preference document at once, and nothing later', async () => {
    const storage = memoryStorage();
    const { store, flush, writes, syncLoops } = makeStore({ storage });
    store.dispatch(makeAction(ACTIONS.VOLUME_MUTED, { data: { muted: true } }));
    store.dispatch(makeAction(ACTIONS.CHANNEL_SUBSCRIBE));
    await flush();
    expect((readStored(storage) as { app: { muted: boolean } }).app.muted).toBe(true);
    expect(writes).toHaveLength(1);
    expect(syncLoops()).toBe(1);
    // The flush also stops the waiting timers; otherwise the preference write would run a second
    // time 2000 ms later.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10 * SHARED_PREFERENCE_DEBOUNCE_MS);
    expect(writes).toHaveLength(1);
    // With nothing pending a flush writes nothing.
    await flush();
    expect(writes).toHaveLength(1);
  });

  it('a flush settles only once the preference write has been answered', async () => {
    let answer: () => void = () => undefined;
    const app = buildTestStore({
      extra,
      storage: memoryStorage(),
      // The promise stays open until the test calls `answer`, which is assigned as soon as the
      // flush dispatches this thunk.
      preferenceSet: () => () => new Promise<void>((resolve) => (answer = resolve)),
      syncLoop: () => () => undefined,
    });
    app.store.dispatch(makeAction(ACTIONS.CHANNEL_SUBSCRIBE));
    let settled = false;
    const flushed = app.flush().then(() => (settled = true));
    // Two turns of the microtask queue give a flush that did not wait for the answer the chance to
    // settle and be noticed.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    answer();
    await flushed;
    expect(settled).toBe(true);
  });

  // Making the second store replaces the first in the holder. Closing the first clears the holder
  // only if it still holds that store, so the second stays.
  it('leaves the store holder to a newer store', () => {
    const first = makeStore();
    const second = makeStore();
    first.close();
    expect(getStore()).toBe(second.store);
  });
});

describe('the memory history', () => {
  it('drops forward entries on a push and keeps titles per entry', () => {
    const history = createMemoryHistory('/');
    history.setTitle('Home');
    history.push('/$/a');
    history.push('/$/b');
    // From index 2 back to 0, leaving "/$/a" and "/$/b" ahead; the next push discards both, while
    // the title set on the first entry remains.
    history.go(-2);
    history.push('/$/c');
    expect(history.entries.map((entry) => entry.pathname)).toEqual(['/', '/$/c']);
    expect(history.entries[0].title).toBe('Home');
  });
});
