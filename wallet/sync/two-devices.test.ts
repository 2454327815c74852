// Two devices of one account: two app stores, each on its own stand-in daemon, sharing one
// stand-in web API. A channel followed on one device reaches the other at that device's next
// sync loop tick, through the wallet copy the web API keeps.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { doChannelSubscribe, selectSubscriptions, type SubscriptionsRoot } from '../../claims';
import { ACTIONS } from '../../core/constants/action-types';
import { DaemonClient, createDaemonClient } from '../../core/daemon';
import { makeAction } from '../../core/state/action';
import { createMemoryPasswordStore, createWebApiClient, setSavedPasswordStore } from '../../core/webapi';
import { buildTestStore, closeTestStores } from '../../frame/test-support/store';
import { start as startDaemon, type DaemonHandle } from '../../localnet/daemon/index';
import { start as startWebApi, type WebApiService } from '../../localnet/webapi/index';
import { SYNC_LOOP_INTERVAL_MS, doSyncLoop } from './actions';
import type { SyncRoot } from './types';

const folders: string[] = [];
const folder = (prefix: string) => {
  const path = mkdtempSync(join(tmpdir(), prefix));
  folders.push(path);
  return path;
};

let daemons: DaemonHandle[];
let api: WebApiService;

beforeAll(async () => {
  daemons = [
    await startDaemon({ port: 0, dataDir: folder('zorv-device-a-'), blockIntervalMs: 0 }),
    await startDaemon({ port: 0, dataDir: folder('zorv-device-b-'), blockIntervalMs: 0 }),
  ];
  api = await startWebApi({ port: 0, dataDir: folder('zorv-sync-api-'), daemonUrl: daemons[0]?.url });
});
afterAll(async () => {
  await api.close();
  for (const daemon of daemons) await daemon.close();
  for (const path of folders) rmSync(path, { recursive: true, force: true });
});
afterEach(() => {
  closeTestStores();
  vi.useRealTimers();
});

/** The quiet period after which the app's preference writer stores the document. */
const SHARED_PREFERENCE_DEBOUNCE_MS = 2000;
const ALICE = { uri: 'zorv://@alice#a1', channelName: '@alice' };

/** One device: its own daemon client and web API client, signed in as the account of `token`. */
function device(daemon: DaemonHandle, token: string) {
  const syncDaemon = createDaemonClient();
  syncDaemon.setDaemonConnectionString(`${daemon.url}/`);
  const webApi = createWebApiClient({ connectionString: `${api.url}/` });
  webApi.setOverride('getAuthToken', () => Promise.resolve(token));
  const { store } = buildTestStore({ extra: { webApi, searchClient: { search: vi.fn() }, syncDaemon } as never });
  store.dispatch(
    makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user: { id: 1, has_verified_email: true, primary_email: 'ada@example.com' } } } as never),
  );
  // The user turned sync on.
  store.dispatch(makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: 'enable_sync', value: true } }));
  const state = () => store.getState() as unknown as SyncRoot & SubscriptionsRoot;
  /** Waits until no sync and no push of this device is running. */
  const idle = () => vi.waitFor(() => expect(state().sync).toMatchObject({ getSyncIsPending: false, setSyncIsPending: false }), { timeout: 5000 });
  return { store, syncDaemon, state, idle };
}

describe('two devices of one account', () => {
  it('a channel followed on one device appears on the other after its next loop tick', async () => {
    setSavedPasswordStore(createMemoryPasswordStore());
    const signUp = createWebApiClient({ connectionString: `${api.url}/` });
    const user = await signUp.call<{ auth_token: string }>('user', 'new', { auth_token: '', language: 'en', app_id: 'two-devices' }, 'post');
    DaemonClient.setDaemonConnectionString(`${daemons[0]?.url}/`);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

    const a = device(daemons[0] as DaemonHandle, user.auth_token);
    const b = device(daemons[1] as DaemonHandle, user.auth_token);

    // A new account: device A uploads its wallet, device B takes it and pushes the merge.
    a.store.dispatch(doSyncLoop());
    await vi.waitFor(() => expect(a.state().sync).toMatchObject({ hasSyncedWallet: true, setSyncIsPending: false }), { timeout: 5000 });
    b.store.dispatch(doSyncLoop());
    await vi.waitFor(() => expect(b.state().sync.hasSyncedWallet).toBe(true), { timeout: 5000 });
    await b.idle();
    expect(a.state().sync.fatalError || b.state().sync.fatalError).toBe(false);

    // Device A follows: its preference writer stores the document, then its loop syncs and pushes.
    a.store.dispatch(doChannelSubscribe(ALICE));
    vi.advanceTimersByTime(SHARED_PREFERENCE_DEBOUNCE_MS);
    await vi.waitFor(async () => expect(a.state().sync.syncHash).toBe(await a.syncDaemon.sync_hash()), { timeout: 5000 });
    await a.idle();
    expect(selectSubscriptions(b.state()).map(({ uri }) => uri)).toEqual([]);

    // Device B's next tick (its loop started at the beginning) brings the follow over.
    vi.advanceTimersByTime(SYNC_LOOP_INTERVAL_MS - SHARED_PREFERENCE_DEBOUNCE_MS);
    await vi.waitFor(() => expect(selectSubscriptions(b.state()).map(({ uri }) => uri)).toEqual([ALICE.uri]), { timeout: 5000 });
    expect(b.state().sync).toMatchObject({ fatalError: false, getSyncErrorMessage: null });
  });
});
