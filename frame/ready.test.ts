/*
 * Runs the ready sequence in a test store whose daemon, web API and host bridge only record what
 * reaches them, then checks which calls went out, in what order and how often. Daemon methods,
 * host messages and web calls land in three lists that the tests empty before a stretch of time
 * they want to measure. The clock is faked, so hours of polling pass at once, and timers can be
 * counted to show that none is doubled or left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../core/constants/action-types';
import { DaemonClient } from '../core/daemon';
import { SHARE_DATA_KEY } from '../core/analytics';
import { OUTPOINT_LIST_REFRESH_MS, WebApiClient } from '../core/webapi';
import type { HostBridge } from '../core/bridge';
import { BALANCE_POLL_MS } from '../wallet';
import { CHECK_UPGRADE_INTERVAL_MS, doAutoUpdateDeclined, doAutoUpdateDownloaded } from './app/actions';
import { setHostBridge } from './host';
import { doAppReady } from './ready';
import { buildTestStore, closeTestStores } from './test-support/store';

/** A daemon that answers from a table and records each method as it is called. */
function recordedDaemon() {
  const methods: string[] = [];
  // A method without an entry, such as `ffmpeg_find`, gets a null result rather than an error.
  const answers: Record<string, unknown> = {
    status: { is_running: true, installation_id: 'install-1', wallet: { connected_features: { trending_algorithm: 'ar' } } },
    version: { zizivov_version: '0.113.0', os_system: 'Linux', os_release: '6', platform: 'Linux' },
    wallet_balance: { available: '1.5', total: '2.5' },
    settings_get: { share_usage_data: false },
    file_list: { items: [], page: 1, page_size: 99999 },
  };
  // Nothing is awaited before the method is recorded, so a call shows in `methods` in the very
  // turn it is made. The same-turn check of the first test rests on this.
  const fetch = vi.fn(async (input: string, init: RequestInit) => {
    const { method } = JSON.parse(String(init.body)) as { method: string };
    methods.push(method);
    void input;
    return new Response(JSON.stringify({ jsonrpc: '2.0', id: 1, result: answers[method] ?? null }), { status: 200 });
  });
  return { methods, fetch };
}

describe('the ready sequence', () => {
  let daemon: ReturnType<typeof recordedDaemon>;
  // These two lists live as long as the suite and are captured by the recorders, so they are
  // emptied in place and never replaced; the daemon is made anew for each test.
  const sent: [string, unknown][] = [];
  const webCalls: string[] = [];

  beforeEach(() => {
    // The fake clock comes before any store is built, so that each timer the sequence starts
    // belongs to it.
    vi.useFakeTimers();
    daemon = recordedDaemon();
    vi.stubGlobal('fetch', daemon.fetch);
    DaemonClient.setDaemonConnectionString('http://daemon.test');
    vi.spyOn(WebApiClient, 'authenticate').mockResolvedValue({ id: 7 });
    vi.spyOn(WebApiClient, 'getAuthToken').mockResolvedValue('token');
    // Calls through the class itself go into the same list as those through a store's own
    // `webApi`, so a test sees them by either route.
    vi.spyOn(WebApiClient, 'call').mockImplementation(async (resource: string, action: string) => {
      webCalls.push(`${resource}/${action}`);
      return [];
    });
    setHostBridge({ send: (channel: string, payload: unknown) => void sent.push([channel, payload]) } as unknown as HostBridge);
  });

  afterEach(() => {
    // Stores close while the fake clock still runs, so that clearing their timers reaches the
    // clock that made them.
    closeTestStores();
    setHostBridge(undefined);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.clearAllTimers();
    vi.useRealTimers();
    sent.length = 0;
    webCalls.length = 0;
  });

  it('starts its work in order without waiting, then keeps its timers', async () => {
    // The user shares usage data, so the installation is registered too.
    vi.stubGlobal('localStorage', { getItem: (key: string) => (key === SHARE_DATA_KEY ? 'true' : null), setItem: () => undefined });
    const { store } = buildTestStore({
      extra: {
        webApi: { call: (resource: string, action: string) => (webCalls.push(`${resource}/${action}`), Promise.resolve([])), getExchangeRates: vi.fn() },
        searchClient: { search: vi.fn() },
      } as never,
      storage: undefined,
    });
    store.dispatch(doAppReady(Date.now()));
    // Everything below was started in the same turn: no step waited for the one before it.
    expect(daemon.methods).toEqual(['wallet_balance', 'ffmpeg_find', 'status', 'settings_get', 'file_list']);
    expect(sent.map(([channel]) => channel)).toEqual(['check-for-updates', 'get-disk-space']);
    expect(sent[0][1]).toBe(false);
    expect(webCalls).toEqual(['file/list_blocked', 'file/list_filtered']);

    // Advancing by 0 lets the pending answers settle without moving the clock, so no poll has come
    // due yet.
    await vi.advanceTimersByTimeAsync(0);
    const state = store.getState() as { app: { checkUpgradeTimer?: unknown }; user: { user?: { id: number } }; wallet: { balance: number } };
    expect(state.app.checkUpgradeTimer).toBeDefined();
    expect(state.user.user).toEqual({ id: 7 });
    // The daemon answers with the string '1.5'; the store holds the number.
    expect(state.wallet.balance).toBe(1.5);
    // The installation is registered with the daemon's status and version.
    expect(daemon.methods).toEqual(expect.arrayContaining(['version']));
    expect(webCalls).toContain('install/new');

    // With the list emptied, the exact match after one balance period shows both that the balance
    // was asked for once and that no other daemon method was.
    daemon.methods.length = 0;
    await vi.advanceTimersByTimeAsync(BALANCE_POLL_MS);
    expect(daemon.methods).toEqual(['wallet_balance']);
    sent.length = 0;
    // The clock already stands at one balance period, so this lands exactly one upgrade interval
    // after the start, where the first periodic check falls due.
    await vi.advanceTimersByTimeAsync(CHECK_UPGRADE_INTERVAL_MS - BALANCE_POLL_MS);
    expect(sent.map(([channel]) => channel)).toEqual(['check-for-updates']);
  });

  it('checks for an upgrade at once only when it was not skipped, but keeps the timer', () => {
    const { store } = buildTestStore({
      extra: { webApi: { call: () => Promise.resolve([]), getExchangeRates: vi.fn() }, searchClient: { search: vi.fn() } } as never,
    });
    // The skip has to be in the store before the sequence runs, since the immediate check is
    // decided during that dispatch.
    store.dispatch({ type: ACTIONS.SKIP_UPGRADE });
    store.dispatch(doAppReady(Date.now()));
    expect(sent.map(([channel]) => channel)).toEqual(['get-disk-space']);
    expect((store.getState() as { app: { checkUpgradeTimer?: unknown } }).app.checkUpgradeTimer).toBeDefined();
  });

  /** The store the app builds, its web calls recorded with the others. */
  const readyStore = () =>
    buildTestStore({
      extra: {
        webApi: { call: (resource: string, action: string) => (webCalls.push(`${resource}/${action}`), Promise.resolve([])), getExchangeRates: vi.fn() },
        searchClient: { search: vi.fn() },
      } as never,
    });
  const HOUR = 3_600_000;

  it('calls nothing more once its store is torn down, and leaves no timer', async () => {
    const { store, close } = readyStore();
    store.dispatch(doAppReady(Date.now()));
    // A full interval passes first, so the teardown meets polls that are really running.
    await vi.advanceTimersByTimeAsync(CHECK_UPGRADE_INTERVAL_MS);
    expect(daemon.methods).toContain('wallet_balance');
    close();
    expect(vi.getTimerCount()).toBe(0);
    // Emptied after the close, so whatever turns up below could only have been called by a store
    // already torn down.
    daemon.methods.length = 0;
    webCalls.length = 0;
    sent.length = 0;
    await vi.advanceTimersByTimeAsync(48 * HOUR);
    expect(daemon.methods).toEqual([]);
    expect(webCalls).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('runs each poll once per period when the sequence runs twice', async () => {
    const once = readyStore();
    once.store.dispatch(doAppReady(Date.now()));
    // One second lets the start-up work settle, so the count holds the lasting timers; the second
    // store is measured after the same wait.
    await vi.advanceTimersByTimeAsync(1000);
    const timersOfOneRun = vi.getTimerCount();
    once.close();
    // A timer left over from the first store would be counted with the second one's and spoil the
    // comparison.
    expect(vi.getTimerCount()).toBe(0);

    const { store } = readyStore();
    store.dispatch(doAppReady(Date.now()));
    store.dispatch(doAppReady(Date.now()));
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(timersOfOneRun);
    daemon.methods.length = 0;
    webCalls.length = 0;
    sent.length = 0;
    await vi.advanceTimersByTimeAsync(HOUR);
    // The expected count is the hour divided by the period: a period of 600000 ms would give
    // 3600000 / 600000 = 6, and a doubled timer 12. Each period has to divide the hour evenly, as
    // a length is a whole number. The host's channels are copied out here, so the table must be
    // built after the hour has passed.
    const polls = [
      ['wallet_balance', daemon.methods, HOUR / BALANCE_POLL_MS],
      ['file/list_blocked', webCalls, HOUR / OUTPOINT_LIST_REFRESH_MS],
      ['file/list_filtered', webCalls, HOUR / OUTPOINT_LIST_REFRESH_MS],
      ['check-for-updates', sent.map(([channel]) => channel), HOUR / CHECK_UPGRADE_INTERVAL_MS],
    ] as const;
    // The second argument of `expect` names the call in the failure message.
    for (const [call, calls, times] of polls)
      expect(
        calls.filter((made) => made === call),
        call,
      ).toHaveLength(times);
  });

  it.each([
    ['declined', doAutoUpdateDeclined],
    ['downloaded', doAutoUpdateDownloaded],
  ])('stops only the periodic upgrade check once an automatic update is %s', async (_label, stopper) => {
    const { store } = readyStore();
    store.dispatch(doAppReady(Date.now()));
    await vi.advanceTimersByTimeAsync(1000);
    const running = vi.getTimerCount();
    store.dispatch(stopper());
    expect((store.getState() as { app: { checkUpgradeTimer?: unknown } }).app.checkUpgradeTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    // Exactly one timer fewer: the upgrade check is gone and the others still run, as the balance
    // call below confirms.
    expect(vi.getTimerCount()).toBe(running - 1);
    sent.length = 0;
    daemon.methods.length = 0;
    await vi.advanceTimersByTimeAsync(3 * CHECK_UPGRADE_INTERVAL_MS);
    expect(sent.map(([channel]) => channel)).not.toContain('check-for-updates');
    expect(daemon.methods).toContain('wallet_balance');
  });
});
