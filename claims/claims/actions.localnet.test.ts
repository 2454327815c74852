// The claim operations against the stand-in daemon, through the real daemon client.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { createDaemonClient, type Claim, type DaemonClient, type PagedResult } from '../../core/daemon';
import type { AnyAction } from '../../core/state/action';
import { makeRecordingDispatch } from '../../core/state/test-support/run-thunk';
import type { Thunk, ThunkExtra } from '../../core/state/thunk';
import { createStoreTimers } from '../../core/state/timers';
import { start, type DaemonHandle } from '../../localnet/daemon';
import { doClaimSearch, doCreateChannel, doResolveUris, PENDING_CLAIMS_POLL_MS } from './actions';
import type { ResolveInfo } from './types';

/**
 * One daemon, one data directory and one client serve all the tests here; beforeAll sets them, so
 * they must not be read while the tests are still being declared.
 */
let daemon: DaemonHandle;
let dataDir: string;
let client: DaemonClient;
/** Daemon calls sent and not yet answered. */
let inFlight = 0;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'claims-actions-'));
  // Port 0 lets the system pick a free port, which is why the address is read back from
  // daemon.url. The poll test counts on no block arriving until it asks for one through
  // control('blocks').
  daemon = await start({ port: 0, dataDir, blockIntervalMs: 0 });
  const real = createDaemonClient();
  real.setDaemonConnectionString(daemon.url);
  // Counts the calls in flight, so a test can wait for a timed check's calls to come back.
  client = new Proxy(real, {
    get(target, name, receiver) {
      const member = Reflect.get(target, name, receiver) as unknown;
      // Names made wholly of lower-case letters and underscores, such as claim_search, are taken
      // for daemon methods and counted. A name with capitals, such as setDaemonConnectionString,
      // is handed through untouched. A wrapped member has to return a promise, because the wrapper
      // chains finally on it.
      if (typeof member !== 'function' || typeof name !== 'string' || !/^[a-z_]+$/.test(name)) return member;
      return (...args: unknown[]) => {
        // Raised before the call goes out, so a check started by a timer is visible as soon as the
        // timer callback returns. The finally lowers it for failed answers too; otherwise one
        // failure would keep the count above zero.
        inFlight += 1;
        return (member as (...a: unknown[]) => Promise<unknown>)(...args).finally(() => (inFlight -= 1));
      };
    },
  });
});

afterAll(async () => {
  // The daemon is closed before its data directory is removed, so that it is not still using files
  // that are being deleted.
  await daemon.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const control = (name: string, body: unknown = {}) => fetch(`${daemon.url}/control/${name}`, { method: 'POST', body: JSON.stringify(body) });

beforeEach(async () => {
  // The tests share one daemon, and one of them creates a channel while another queues a failing
  // answer, so the reset comes before each test.
  await control('reset');
});

afterEach(() => {
  // Restored here rather than in the poll test itself, so that a failed expectation there does not
  // leave fake intervals behind.
  vi.useRealTimers();
});

/**
 * A store stand-in: records the dispatched actions and keeps the pending claims the way the
 * claims slice does, enough for the pending poll to read.
 */
function store() {
  // The pending map is replaced, not changed in place, and state() reads the current one at each
  // call. The rest of the claims state stays empty, so no URL counts as resolved or in flight.
  const dispatched: AnyAction[] = [];
  const timers = createStoreTimers();
  let pendingById: Record<string, Claim> = {};
  const state = () => ({ claims: { byId: {}, claimsByUri: {}, resolvingUris: [], pendingById } });
  const recorded = makeRecordingDispatch(state, { daemon: client, timers } as unknown as ThunkExtra, dispatched);
  const watch = (action: AnyAction) => {
    const { type, data } = action as { type: string; data?: { claims?: Claim[]; pending?: Record<string, Claim> } };
    if (type === ACTIONS.UPDATE_PENDING_CLAIMS) for (const claim of data?.claims ?? []) pendingById = { ...pendingById, [claim.claim_id]: claim };
    if (type === ACTIONS.UPDATE_CONFIRMED_CLAIMS) pendingById = data?.pending ?? {};
  };
  // Thunks are run here with this same function as their dispatch. Actions sent from inside a
  // thunk, nested ones included, therefore pass through watch, and the poll finds the claims an
  // earlier action stored.
  const dispatch = ((action: AnyAction | Thunk<unknown>) => {
    if (typeof action === 'function') return action(dispatch as never, state as never, { daemon: client, timers } as unknown as ThunkExtra);
    watch(action);
    return recorded(action);
  }) as typeof recorded;
  return { dispatched, timers, run: <R>(thunk: Thunk<R, never>): R => dispatch(thunk as Thunk<never>), pending: () => pendingById };
}

/**
 * The given options are spread last and so can override the page size of 1. The result is
 * undefined if the search finds nothing.
 */
const first = async (options: Record<string, unknown>) => (await client.claim_search<PagedResult<Claim>>({ page_size: 1, ...options })).items[0];

describe('claim operations against the stand-in daemon', () => {
  it('resolves a channel, a signed stream, a repost with its reposted claim, and a missing URL in one completion', async () => {
    const channel = await first({ claim_type: ['channel'] });
    const streams = await client.claim_search<PagedResult<Claim>>({ claim_type: ['stream'], page_size: 20 });
    // A signed stream is picked because the expectations below need both halves of its record: the
    // stream and the channel that signed it.
    const stream = streams.items.find((item) => item.signing_channel) as Claim;
    const repost = await first({ claim_type: ['repost'] });
    const urls = [channel, stream, repost].map((claim) => claim.canonical_url as string);
    const s = store();
    const answer = await s.run(doResolveUris([...urls, 'zorv://no-such-claim-anywhere']));
    expect(Object.keys(answer ?? {})).toHaveLength(4);

    const types = s.dispatched.map((action) => action.type);
    // The second start belongs to the follow-up request for the reposted claim. Both answers then
    // arrive in one completion, which is why the last action is read at index 2.
    expect(types).toEqual([ACTIONS.RESOLVE_URIS_STARTED, ACTIONS.RESOLVE_URIS_STARTED, ACTIONS.RESOLVE_URIS_COMPLETED]);
    const reposted = (repost as { reposted_claim?: Claim }).reposted_claim as Claim;
    expect((s.dispatched[1] as { data?: unknown }).data).toEqual({ uris: [reposted.permanent_url] });
    const { resolveInfo } = (s.dispatched[2] as unknown as { data: { resolveInfo: ResolveInfo } }).data;
    expect(resolveInfo[urls[0]]).toMatchObject({ channel: { claim_id: channel.claim_id } });
    expect(resolveInfo[urls[1]]).toMatchObject({ stream: { claim_id: stream.claim_id }, channel: { claim_id: stream.signing_channel?.claim_id } });
    expect(typeof resolveInfo[urls[1]].claimsInChannel).toBe('number');
    expect(resolveInfo[urls[2]]).toMatchObject({ stream: { claim_id: repost.claim_id, value_type: 'repost' } });
    expect(resolveInfo[reposted.permanent_url as string]).toMatchObject({ stream: { claim_id: reposted.claim_id } });
    // The nulls record that the URL was looked up and not found, which differs from having no
    // entry at all.
    expect(resolveInfo['zorv://no-such-claim-anywhere']).toEqual({ stream: null, channel: null, claimsInChannel: null, errorCensor: undefined });
    // Several URLs at once: the records do not say whose they are.
    expect(resolveInfo[urls[0]].channel?.is_my_output).toBeUndefined();
  });

  it('pages a claim search to its end: each later page appends, the last one is short', async () => {
    const total = (await client.claim_search<PagedResult<Claim>>({ claim_type: ['channel'], page_size: 1 })).total_items ?? 0;
    expect(total).toBeGreaterThan(2);
    // With 7 channels the size is 3, giving pages of 3, 3 and 1. With 9 it is 3 + 1 = 4, giving 4,
    // 4 and 1, where a size of 3 would fill three pages and need an empty fourth.
    const pageSize = Math.ceil(total / 3) + (total % 3 === 0 ? 1 : 0);
    const s = store();
    const seen: string[] = [];
    let page = 1;
    for (;;) {
      const info = await s.run(doClaimSearch({ claim_type: ['channel'], page_size: pageSize, page, order_by: ['release_time'] }));
      expect(info).not.toBe(false);
      // The page comes with its prices in one batch.
      const last = s.dispatched.at(-1) as unknown as { actions?: unknown[] };
      // In a batch the completed page is the first action; without prices to store there is no
      // batch and the action itself is used.
      const done = (last.actions?.[0] ?? last) as { data: { urls: string[]; append: boolean; query: string } };
      expect(done.data.append).toBe(page > 1);
      // The key leaves out the page number, so that all pages gather under one entry. It is JSON
      // text, so the order of the properties counts.
      expect(done.data.query).toBe(JSON.stringify({ claim_type: ['channel'], page_size: pageSize, order_by: ['release_time'] }));
      seen.push(...done.data.urls);
      if (done.data.urls.length < pageSize) break;
      page += 1;
    }
    // The distinct count and the plain length must both equal the total: the first shows that none
    // is missing, the second that none came twice.
    expect(new Set(seen).size).toBe(total);
    expect(seen).toHaveLength(total);
  });

  it('watches a new channel every 30,000 ms until a block confirms it, then tells the callback once', async () => {
    // Just the interval functions are faked. The wait in check below uses a real setTimeout, and
    // the daemon's answers need real time to arrive.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const s = store();
    const confirmed: Claim[] = [];
    const output = await s.run(doCreateChannel(`@watched${Date.now() % 100000}`, 0.01, { title: 'Watched' }, (claim) => confirmed.push(claim)));
    expect(output?.claim_id).toBeTruthy();
    expect(Object.keys(s.pending())).toEqual([output?.claim_id]);

    /** Runs one check and waits until its daemon calls have been answered. */
    const check = async () => {
      vi.advanceTimersByTime(PENDING_CLAIMS_POLL_MS);
      expect(inFlight).toBeGreaterThan(0);
      // The check's calls go over the network (one after another); wait until none is left.
      for (let idle = 0; idle < 2;) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        idle = inFlight === 0 ? idle + 1 : 0;
      }
    };
    await check();
    expect(s.dispatched.map((action) => action.type)).not.toContain(ACTIONS.UPDATE_CONFIRMED_CLAIMS);

    await control('blocks', { count: 1 });
    // The same check as before, now after one block: the earlier one had to leave the channel
    // pending, this one has to confirm it.
    await check();
    const update = s.dispatched.find((action) => action.type === ACTIONS.UPDATE_CONFIRMED_CLAIMS) as unknown as { data: { claims: Claim[]; pending: object } };
    expect(update.data.claims.map((claim) => claim.claim_id)).toEqual([output?.claim_id]);
    expect(update.data.pending).toEqual({});
    expect(confirmed.map((claim) => claim.claim_id)).toEqual([output?.claim_id]);
    // Nothing is pending any more, so the poll has stopped.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears the resolving marks when the daemon fails the call', async () => {
    // Queues one error answer for the next resolve call. The operation settles with undefined
    // instead of rejecting, and its failure action names the same URLs as the start, so no mark is
    // left behind.
    await control('next', { match: 'resolve', body: { error: { code: -32603, message: 'hub unreachable' } } });
    const s = store();
    expect(await s.run(doResolveUris(['zorv://one', 'zorv://two']))).toBeUndefined();
    expect(s.dispatched).toEqual([
      { type: ACTIONS.RESOLVE_URIS_STARTED, data: { uris: ['zorv://one', 'zorv://two'] } },
      expect.objectContaining({ type: ACTIONS.RESOLVE_URIS_FAILED, data: { uris: ['zorv://one', 'zorv://two'] } }),
    ]);
  });
});
