// A synced client setting changed while signed in with sync on, against the stand-in daemon and
// web API: it must reach the preference document and survive the next sync passes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { SETTINGS } from '../../core/constants/settings';
import { DaemonClient, createDaemonClient } from '../../core/daemon';
import { makeAction } from '../../core/state/action';
import { createMemoryPasswordStore, createWebApiClient, setSavedPasswordStore } from '../../core/webapi';
import { buildTestStore, closeTestStores } from '../../frame/test-support/store';
import { start as startDaemon, type DaemonHandle } from '../../localnet/daemon/index';
import { start as startWebApi, type WebApiService } from '../../localnet/webapi/index';
import { SYNC_LOOP_INTERVAL_MS, doGetAndPopulatePreferences, doSyncLoop, type SyncRoot } from '../../wallet';
import { doSetClientSetting } from './actions';
import type { SettingsRoot } from './types';

/**
 * mkdtempSync adds random characters to the prefix, so parallel runs get separate data. The paths
 * are kept here because afterAll has no other way to find them.
 */
const folders: string[] = [];
const folder = (prefix: string) => {
  const path = mkdtempSync(join(tmpdir(), prefix));
  folders.push(path);
  return path;
};

let daemon: DaemonHandle;
let api: WebApiService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are read from the handles. The daemon
  // starts first because the web API needs its URL.
  daemon = await startDaemon({ port: 0, dataDir: folder('zorv-prefs-daemon-'), blockIntervalMs: 0 });
  api = await startWebApi({ port: 0, dataDir: folder('zorv-prefs-api-'), daemonUrl: daemon.url });
});
afterAll(async () => {
  await api.close();
  await daemon.close();
  for (const path of folders) rmSync(path, { recursive: true, force: true });
});
afterEach(() => {
  closeTestStores();
  vi.useRealTimers();
});

/**
 * Fake milliseconds advanced after a change to bring the delayed document write due.
 */
const PREFERENCE_WRITE_WAIT_MS = 2000;

/** A signed-in store with sync on whose first sync pass has ended. */
async function signedInWithSync() {
  setSavedPasswordStore(createMemoryPasswordStore());
  // This client creates the account; the token in the answer then reaches the store's own client
  // through the getAuthToken override.
  const signUp = createWebApiClient({ connectionString: `${api.url}/` });
  const user = await signUp.call<{ auth_token: string }>('user', 'new', { auth_token: '', language: 'en', app_id: 'settings-sync' }, 'post');
  DaemonClient.setDaemonConnectionString(`${daemon.url}/`);
  const syncDaemon = createDaemonClient();
  syncDaemon.setDaemonConnectionString(`${daemon.url}/`);
  const webApi = createWebApiClient({ connectionString: `${api.url}/` });
  webApi.setOverride('getAuthToken', () => Promise.resolve(user.auth_token));
  // Installed before the store and the loop exist, so the timers they set are fake ones. Only the
  // timer functions are replaced: dates and promises stay real, and requests to the two servers
  // can complete while fake time stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const { store } = buildTestStore({ extra: { webApi, searchClient: { search: vi.fn() }, syncDaemon } as never });
  store.dispatch(
    makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user: { id: 1, has_verified_email: true, primary_email: 'ada@example.com' } } } as never),
  );
  store.dispatch(makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: SETTINGS.ENABLE_SYNC, value: true } }));
  const state = () => store.getState() as unknown as SyncRoot & SettingsRoot;
  // With fake timers on, vi.waitFor moves fake time forward by its polling interval at each check,
  // so waiting here can itself fire due timers.
  const idle = () => vi.waitFor(() => expect(state().sync).toMatchObject({ getSyncIsPending: false, setSyncIsPending: false }), { timeout: 5000 });
  store.dispatch(doSyncLoop());
  // hasSyncedWallet alone does not tell that no request is under way, so both pending flags are
  // awaited too.
  await vi.waitFor(() => expect(state().sync.hasSyncedWallet).toBe(true), { timeout: 5000 });
  await idle();
  /** The "shared" preference document the daemon holds. */
  const sharedSettings = async () => {
    // Undefined until the document has settings; the callers' toMatchObject then fails and
    // vi.waitFor asks again.
    const stored = await syncDaemon.preference_get<{ shared?: { value?: { settings?: Record<string, unknown> } } } | null>({ key: 'shared' });
    return stored?.shared?.value?.settings;
  };
  return { store, state, idle, sharedSettings };
}

// Several waits of up to 5 s follow one another in a test, more than Vitest's default limit of 5 s
// allows.
describe('synced settings changed while signed in', { timeout: 30_000 }, () => {
  it.each([
    { key: SETTINGS.CLOCK_24H, value: true },
    { key: SETTINGS.THEME, value: 'light' },
  ])('$key set as the settings page does stays set and reaches the document', async ({ key, value }) => {
    const { store, state, idle, sharedSettings } = await signedInWithSync();
    // Without the third argument the thunk sends no push of its own, so the write must follow from
    // the changed setting in the store.
    store.dispatch(doSetClientSetting(key, value));
    vi.advanceTimersByTime(PREFERENCE_WRITE_WAIT_MS);
    await vi.waitFor(async () => expect(await sharedSettings()).toMatchObject({ [key]: value }), { timeout: 5000 });
    await idle();
    // The next loop tick and a fresh read of the document keep the change.
    vi.advanceTimersByTime(SYNC_LOOP_INTERVAL_MS);
    await idle();
    await store.dispatch(doGetAndPopulatePreferences());
    expect(state().settings.clientSettings[key]).toEqual(value);
    expect(await sharedSettings()).toMatchObject({ [key]: value });
  });

  it('a document read while a change waits to be written does not undo the change', async () => {
    const { store, state, sharedSettings } = await signedInWithSync();
    // Puts an explicit false in the document first: the later read then has an old value that
    // could overwrite the new true.
    store.dispatch(doSetClientSetting(SETTINGS.CLOCK_24H, false, true));
    vi.advanceTimersByTime(PREFERENCE_WRITE_WAIT_MS);
    await vi.waitFor(async () => expect(await sharedSettings()).toMatchObject({ [SETTINGS.CLOCK_24H]: false }), { timeout: 5000 });
    // Ticked; before the write is due, a sync pass reads the older document.
    store.dispatch(doSetClientSetting(SETTINGS.CLOCK_24H, true, true));
    await store.dispatch(doGetAndPopulatePreferences());
    // At this point the document still holds false, so true here shows that the read kept the
    // pending change.
    expect(state().settings.clientSettings[SETTINGS.CLOCK_24H]).toBe(true);
    vi.advanceTimersByTime(PREFERENCE_WRITE_WAIT_MS);
    await vi.waitFor(async () => expect(await sharedSettings()).toMatchObject({ [SETTINGS.CLOCK_24H]: true }), { timeout: 5000 });
    expect(state().settings.clientSettings[SETTINGS.CLOCK_24H]).toBe(true);
  });
});
