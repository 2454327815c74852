/*
 * Runs the claim operations against a scripted daemon and checks the calls they send, the actions
 * they dispatch and what they return. A harness joins a daemon that answers from a table, a fixed
 * state, store timers and a recording dispatch; a test runs a thunk through it and compares the
 * two records. The state does not react to dispatched actions, so a later step of an operation
 * reads the same state as the first. Fake timers, mocks and the registered list item loader
 * outlive a single test and are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { DaemonUnreachableError, type Claim, type DaemonClient } from '../../core/daemon';
import { batchActions, type AnyAction } from '../../core/state/action';
import { makeRecordingDispatch } from '../../core/state/test-support/run-thunk';
import type { Thunk, ThunkExtra } from '../../core/state/thunk';
import { createStoreTimers, type StoreTimers } from '../../core/state/timers';
import {
  doAbandonClaim,
  doAbandonTxo,
  doCheckPendingClaims,
  doCheckPublishNameAvailability,
  doClaimSearch,
  doCreateChannel,
  doFetchAllMyClaims,
  doFetchChannelListMine,
  doFetchClaimListMine,
  doPurchaseList,
  doRepost,
  doResolveUris,
  doResumePendingClaims,
  doUpdateChannel,
  setCollectionItemsLoader,
  PENDING_CLAIMS_POLL_MS,
} from './actions';

/** What the stand-in daemon does for one method: answer with a value, or fail with an Error. */
type Behaviour = unknown | ((params: Record<string, unknown>) => unknown);

/** A daemon client that answers from a table of behaviours and records every call. */
function recordedDaemon(behaviours: Record<string, Behaviour | Behaviour[]>) {
  // Holds method and parameters in the order of calling, so comparing the whole list also proves
  // that no further call was made.
  const calls: [string, Record<string, unknown>][] = [];
  // A plain behaviour becomes a queue of one and a list is copied, so taking from the queue leaves
  // the table's list intact. An answer that is itself an array has to be wrapped in another array.
  const queues = new Map(Object.entries(behaviours).map(([method, behaviour]) => [method, Array.isArray(behaviour) ? [...behaviour] : [behaviour]]));
  const client = new Proxy(
    {},
    {
      // Whatever property is read comes back as a daemon method, even then. The client must
      // therefore not be awaited or returned from an async function, as the promise would take it
      // for a thenable and call it.
      get: (_target, method: string) => (params: Record<string, unknown>) => {
        // Recorded before the behaviour is looked up, so an unexpected call shows in the list even
        // when the operation swallows the rejection that follows.
        calls.push([method, params]);
        const queue = queues.get(method);
        if (!queue) return Promise.reject(new Error(`no behaviour for ${method}`));
        // The last behaviour stays in place and repeats: a list of two answers a, b gives a, b, b.
        // An empty list answers with undefined.
        const behaviour = queue.length > 1 ? queue.shift() : queue[0];
        const value = typeof behaviour === 'function' ? (behaviour as (p: Record<string, unknown>) => unknown)(params) : behaviour;
        // An Error rejects with that same object, which lets a test check by identity that the
        // operation passed on the original error.
        return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
      },
    },
  ) as DaemonClient;
  return { client, calls };
}

interface Harness {
  readonly dispatched: AnyAction[];
  readonly calls: [string, Record<string, unknown>][];
  readonly timers: StoreTimers;
  run<R>(thunk: Thunk<R, never>): R;
}

/**
 * `claims` is laid over an empty claims slice, while `rest` adds whole slices beside it, such as
 * wallet or costInfo. The state object is built once and not reduced, so a test that needs a
 * changed state has to pass it in from the start.
 */
function harness(behaviours: Record<string, Behaviour | Behaviour[]>, claims: Record<string, unknown> = {}, rest: Record<string, unknown> = {}): Harness {
  const { client, calls } = recordedDaemon(behaviours);
  // Each harness has its own timers, and the operations run through it share them. A second start
  // of the pending poll can thus find and replace the first.
  const timers = createStoreTimers();
  const state = { claims: { byId: {}, claimsByUri: {}, ...claims }, ...rest };
  const dispatched: AnyAction[] = [];
  const extra = { daemon: client, timers } as unknown as ThunkExtra;
  const dispatch = makeRecordingDispatch(() => state, extra, dispatched);
  // The cast lets thunks written against the full store state run on this partial one; a thunk
  // that reads a slice not passed in finds it undefined.
  return { dispatched, calls, timers, run: (thunk) => dispatch(thunk as Thunk<never>) };
}

/** The dispatched records with the toast ids left out, which change with every run. */
const plain = (actions: readonly AnyAction[]) =>
  actions.map((action) =>
    action.type === ACTIONS.CREATE_TOAST ? { type: action.type, params: (action as { data?: { params?: unknown } }).data?.params } : action,
  );

/** A claim id in the URL grammar's form, made from a readable label. */
const hexOf = (label: string) => Buffer.from(label).toString('hex').slice(0, 40);

const claim = (id: string, fields: Partial<Claim> = {}): Claim => ({
  claim_id: id,
  name: id,
  value_type: 'stream',
  permanent_url: `zorv://${id}#${hexOf(id)}`,
  canonical_url: `zorv://${id}#${hexOf(id)}`,
  ...fields,
});

/**
 * The count of 3 is what the resolve results are expected to carry as claimsInChannel, both for
 * the channel itself and for the stream it signed.
 */
const channel = claim('@chan', { value_type: 'channel', name: '@chan', meta: { claims_in_channel: 3 } });
const stream = claim('song', { signing_channel: channel });
const unsigned = claim('loose');
const original = claim('orig');
const repost = claim('re', { value_type: 'repost', reposted_claim: original });
const list = claim('mix', { value_type: 'collection' });
const censor = claim('@censor', { value_type: 'channel' });
const U = (c: Claim) => c.canonical_url as string;

// The loader is registered outside the harness, so without this reset one set by a test would
// still receive lists in the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setCollectionItemsLoader(undefined);
});

describe('doResolveUris', () => {
  const started = (uris: string[]) => ({ type: ACTIONS.RESOLVE_URIS_STARTED, data: { uris } });
  const completed = (resolveInfo: Record<string, unknown>) => ({ type: ACTIONS.RESOLVE_URIS_COMPLETED, data: { resolveInfo } });
  // Matches on type and URLs alone; other fields on the failure action are left unchecked.
  const failed = (uris: string[]) => expect.objectContaining({ type: ACTIONS.RESOLVE_URIS_FAILED, data: { uris } });
  // A request for one URL also asks whether the claim is one's own; a request for several does
  // not. The follow-up for a reposted claim keeps the options of the request that led to it: after
  // a batch of two it asks for a single URL, yet without include_is_my_output.
  const single = { include_purchase_receipt: true, include_is_my_output: true };
  const many = { include_purchase_receipt: true };

  it.each<{
    name: string;
    /**
     * May hold duplicates and URLs already in flight; the case that lists the channel twice
     * expects it once in the request, at its first position.
     */
    uris: string[];
    /**
     * Replaces parts of the claims slice. In claimsByUri a null marks a URL as looked up and not
     * found; with onlyUnresolved such a URL is asked for again, while one with an id is skipped.
     * URLs in resolvingUris are left out, and so is a follow-up for a reposted claim found there.
     */
    claims?: Record<string, unknown>;
    onlyUnresolved?: boolean;
    /**
     * The answers in the order of the calls: the first for the URLs themselves, the second for the
     * reposted claims. An Error in second place fails just the follow-up, and the repost is still
     * delivered.
     */
    resolve: Behaviour[];
    calls: unknown[];
    /**
     * All actions in order. A follow-up adds its own start, but its claims join the first answer
     * in one completion, so the store does not see a repost before the claim it points to.
     */
    actions: unknown[];
  }>([
    {
      name: 'a signed stream alone, asking whether it is mine',
      uris: [U(stream)],
      resolve: [{ [U(stream)]: stream }],
      calls: [{ urls: [U(stream)], ...single }],
      actions: [started([U(stream)]), completed({ [U(stream)]: { stream, channel, claimsInChannel: 3 } })],
    },
    {
      name: 'a channel, an unsigned stream and a missing and a blocked URL, once each',
      uris: [U(channel), U(unsigned), 'zorv://gone', 'zorv://blocked', U(channel)],
      resolve: [{ [U(channel)]: channel, [U(unsigned)]: unsigned, 'zorv://gone': { error: { name: 'NOT_FOUND' } }, 'zorv://blocked': { error: { censor } } }],
      calls: [{ urls: [U(channel), U(unsigned), 'zorv://gone', 'zorv://blocked'], ...many }],
      actions: [
        started([U(channel), U(unsigned), 'zorv://gone', 'zorv://blocked']),
        completed({
          [U(channel)]: { channel, claimsInChannel: 3 },
          [U(unsigned)]: { stream: unsigned },
          'zorv://gone': { stream: null, channel: null, claimsInChannel: null, errorCensor: undefined },
          'zorv://blocked': { stream: null, channel: null, claimsInChannel: null, errorCensor: censor },
        }),
      ],
    },
    {
      name: 'a repost, then its reposted claim, in one completion',
      uris: [U(repost)],
      resolve: [{ [U(repost)]: repost }, { [original.permanent_url as string]: original }],
      calls: [
        { urls: [U(repost)], ...single },
        { urls: [original.permanent_url], ...single },
      ],
      actions: [
        started([U(repost)]),
        started([original.permanent_url as string]),
        completed({ [U(repost)]: { stream: repost }, [U(original)]: { stream: original } }),
      ],
    },
    {
      name: 'a repost and its reposted claim in one batch, asking for the reposted claim again',
      uris: [U(repost), original.permanent_url as string],
      resolve: [{ [U(repost)]: repost, [original.permanent_url as string]: original }, { [original.permanent_url as string]: original }],
      calls: [
        { urls: [U(repost), original.permanent_url], ...many },
        { urls: [original.permanent_url], ...many },
      ],
      actions: [
        started([U(repost), original.permanent_url as string]),
        started([original.permanent_url as string]),
        completed({ [U(repost)]: { stream: repost }, [original.permanent_url as string]: { stream: original } }),
      ],
    },
    {
      name: 'a repost whose reposted claim is already being resolved',
      uris: [U(repost)],
      claims: { resolvingUris: [original.permanent_url] },
      resolve: [{ [U(repost)]: repost }],
      calls: [{ urls: [U(repost)], ...single }],
      actions: [started([U(repost)]), completed({ [U(repost)]: { stream: repost } })],
    },
    {
      name: 'only the unresolved and the not-found URLs, skipping those in flight',
      uris: ['zorv://known', 'zorv://missing', 'zorv://new', 'zorv://busy'],
      onlyUnresolved: true,
      claims: { claimsByUri: { 'zorv://known': 'k', 'zorv://missing': null }, resolvingUris: ['zorv://busy'] },
      resolve: [{ 'zorv://missing': unsigned, 'zorv://new': unsigned }],
      calls: [{ urls: ['zorv://missing', 'zorv://new'], ...many }],
      actions: [started(['zorv://missing', 'zorv://new']), completed({ 'zorv://missing': { stream: unsigned }, 'zorv://new': { stream: unsigned } })],
    },
    {
      name: 'nothing when every URL is in flight',
      uris: ['zorv://busy'],
      claims: { resolvingUris: ['zorv://busy'] },
      resolve: [],
      calls: [],
      actions: [],
    },
    {
      name: 'a failed call, clearing the marks without storing anything as not found',
      uris: ['zorv://a', 'zorv://b'],
      resolve: [new Error('daemon down')],
      calls: [{ urls: ['zorv://a', 'zorv://b'], ...many }],
      actions: [started(['zorv://a', 'zorv://b']), failed(['zorv://a', 'zorv://b'])],
    },
    {
      name: 'a failed follow-up for the reposted claim, still delivering the repost',
      uris: [U(repost)],
      resolve: [{ [U(repost)]: repost }, new Error('daemon down')],
      calls: [
        { urls: [U(repost)], ...single },
        { urls: [original.permanent_url], ...single },
      ],
      actions: [
        started([U(repost)]),
        started([original.permanent_url as string]),
        failed([original.permanent_url as string]),
        completed({ [U(repost)]: { stream: repost } }),
      ],
    },
  ])('resolves $name', async ({ uris, claims, onlyUnresolved, resolve, calls, actions }) => {
    const h = harness({ resolve }, claims);
    // An omitted onlyUnresolved arrives as undefined and leaves the operation to its default,
    // under which known URLs are not filtered out.
    const result = await h.run(doResolveUris(uris, onlyUnresolved));
    expect(h.calls).toEqual(calls.map((params) => ['resolve', params]));
    expect(h.dispatched).toEqual(actions);
    // The result is the first answer; nothing when nothing was asked or the first call failed.
    expect(result).toEqual(resolve[0] instanceof Error || calls.length === 0 ? undefined : resolve[0]);
  });

  // The third argument turns the follow-up off. With it on, this repost would cause a second call
  // for the permanent URL of the original.
  it('does not follow reposts when told not to', async () => {
    const h = harness({ resolve: { [U(repost)]: repost } });
    await h.run(doResolveUris([U(repost)], false, false));
    expect(h.calls).toHaveLength(1);
  });

  it('hands the lists of both answers to the list item loader with page size 5', async () => {
    // The loader returns a function because its result is a thunk to be run; this one does
    // nothing, as only the arguments matter here.
    const loader = vi.fn(() => () => undefined);
    setCollectionItemsLoader(loader);
    const other = claim('mix2', { value_type: 'collection' });
    const listRepost = claim('relist', { value_type: 'repost', reposted_claim: other });
    // One list comes directly in the first answer, the other through a repost in the second. Their
    // ids are expected together in a single call, so the loader has to wait until both answers are
    // in.
    const h = harness({ resolve: [{ [U(list)]: list, [U(listRepost)]: listRepost }, { [other.permanent_url as string]: other }] });
    await h.run(doResolveUris([U(list), U(listRepost)]));
    expect(loader).toHaveBeenCalledWith(['mix', 'mix2'], 5);
  });

  // The URL has a space and two # signs. The operation rejects here, unlike after a daemon
  // failure, where it settles with undefined; as no start was dispatched, there are no resolving
  // marks to clear.
  it('rejects an invalid URL before dispatching anything', async () => {
    const h = harness({ resolve: {} });
    await expect(h.run(doResolveUris(['zorv://bad name#x#y']))).rejects.toThrow();
    expect(h.dispatched).toEqual([]);
  });
});

describe('doClaimSearch', () => {
  const items = [unsigned, channel];
  // The columns are a name, the options, whether the page appends, and the key. The key drops page
  // and release_time and keeps the order of the other properties. Page 2 with release_time '<9'
  // thus gives the same key as page 1 without it, and its results are appended to that entry.
  it.each<[string, Record<string, unknown> | undefined, boolean, string]>([
    ['the defaults', undefined, false, '{"no_totals":true,"page_size":10}'],
    ['page 1', { any_tags: ['art'], page: 1, page_size: 2 }, false, '{"any_tags":["art"],"page_size":2}'],
    ['no page', { page_size: 2, release_time: '>5', any_tags: ['art'] }, false, '{"page_size":2,"any_tags":["art"]}'],
    ['page 2', { any_tags: ['art'], page: 2, page_size: 2, release_time: '<9' }, true, '{"any_tags":["art"],"page_size":2}'],
  ])('with %s sends the options and stores the page under its key', async (_name, options, append, query) => {
    const h = harness({ claim_search: { items } });
    const result = await h.run(doClaimSearch(options));
    // Called without options, the search sends these three, page 1 among them.
    const sent = options ?? { no_totals: true, page_size: 10, page: 1 };
    // What the key leaves out still goes to the daemon: page and release_time are sent as given,
    // and the purchase receipt flag is added.
    expect(h.calls).toEqual([['claim_search', { ...sent, include_purchase_receipt: true }]]);
    // A search stores a channel under `stream` as well, unlike doResolveUris, which puts it under
    // `channel` with its claim count.
    const resolveInfo = { [U(unsigned)]: { stream: unsigned }, [U(channel)]: { stream: channel } };
    // The free claims' prices come in the same store update as the page.
    const free = { cost: 0, includesData: true };
    expect(h.dispatched).toEqual([
      { type: ACTIONS.CLAIM_SEARCH_STARTED, data: { query } },
      batchActions(
        { type: ACTIONS.CLAIM_SEARCH_COMPLETED, data: { query, resolveInfo, urls: [U(unsigned), U(channel)], append, pageSize: sent.page_size } } as never,
        { type: ACTIONS.FETCH_COST_INFOS_COMPLETED, data: { costInfos: { [U(unsigned)]: free, [U(channel)]: free } } },
      ),
    ]);
    // The caller gets the same map that was stored, keyed by canonical URL.
    expect(result).toEqual(resolveInfo);
  });

  it('prices in the page only the claims whose fee gives the price and that are not priced yet', async () => {
    // QRC is the currency in which the fee is itself the price, so the text '2.5' becomes the
    // number 2.5. The USD claim gets no entry in this update.
    const credits = claim('credits', { value: { fee: { amount: '2.5', currency: 'QRC' } } } as Partial<Claim>);
    const dollars = claim('dollars', { value: { fee: { amount: '1', currency: 'USD' } } } as Partial<Claim>);
    const known = claim('known');
    const asking = claim('asking');
    // Two claims without a fee would be priced at 0 but are passed over: one already has a price
    // in byUri and the other is marked in fetching.
    const h = harness(
      { claim_search: { items: [credits, dollars, known, asking] } },
      {},
      {
        costInfo: { byUri: { [U(known)]: { cost: 0, includesData: true } }, fetching: { [U(asking)]: true } },
      },
    );
    await h.run(doClaimSearch({ page_size: 4 }));
    // Index 0 is the start of the search. The batch after it holds the page first and the prices
    // second.
    const batch = h.dispatched[1] as unknown as { actions: AnyAction[] };
    expect(batch.actions[1]).toEqual({ type: ACTIONS.FETCH_COST_INFOS_COMPLETED, data: { costInfos: { [U(credits)]: { cost: 2.5, includesData: true } } } });
  });

  it.each([
    ['a daemon failure', new Error('down'), false],
    ['a call that never reached the daemon', new DaemonUnreachableError('fetch failed'), true],
  ])('reports %s with the error beside the data, telling whether the daemon was reached, and gives false', async (_case, error, unreachable) => {
    const h = harness({ claim_search: error });
    // A failed search settles with false and does not reject, so a caller has to test the result
    // before using it as a map.
    expect(await h.run(doClaimSearch({ page_size: 5 }))).toBe(false);
    // The failure carries the same key as the start. Of the two cases, only DaemonUnreachableError
    // sets unreachable to true; an ordinary error from the daemon leaves it false.
    expect(h.dispatched).toEqual([
      { type: ACTIONS.CLAIM_SEARCH_STARTED, data: { query: '{"page_size":5}' } },
      { type: ACTIONS.CLAIM_SEARCH_FAILED, data: { query: '{"page_size":5}', unreachable }, error },
    ]);
  });
});

describe('own claims, channels and purchases', () => {
  const page = { items: [unsigned], page: 1, total_items: 1 };
  const down = new Error('down');

  // The operations differ in how they fail. The two claim lists dispatch the message and then
  // reject, the channel list dispatches the error object and settles, and the purchase list
  // dispatches the message and settles.
  it.each<{
    name: string;
    thunk: () => Thunk<Promise<unknown>, never>;
    method: string;
    params: unknown;
    answer: Behaviour;
    actions: unknown[];
    /**
     * Set where the returned promise must reject after the failure has been dispatched; left out
     * where the operation absorbs the error.
     */
    rejects?: boolean;
  }>([
    {
      name: 'a page of own claims',
      // Without arguments it asks for page 1 with a page size of 99999, which in effect means all
      // of them, for streams and reposts, resolved.
      thunk: () => doFetchClaimListMine(),
      method: 'claim_list',
      params: { page: 1, page_size: 99999, claim_type: ['stream', 'repost'], resolve: true },
      answer: page,
      actions: [{ type: ACTIONS.FETCH_CLAIM_LIST_MINE_STARTED }, { type: ACTIONS.FETCH_CLAIM_LIST_MINE_COMPLETED, data: { result: page, resolve: true } }],
    },
    {
      name: 'a page of own reposts only',
      // The requested types are narrowed to those this list handles: of repost and collection just
      // repost is sent.
      thunk: () => doFetchClaimListMine(2, 10, false, ['repost', 'collection']),
      method: 'claim_list',
      params: { page: 2, page_size: 10, claim_type: ['repost'], resolve: false },
      answer: page,
      actions: [{ type: ACTIONS.FETCH_CLAIM_LIST_MINE_STARTED }, { type: ACTIONS.FETCH_CLAIM_LIST_MINE_COMPLETED, data: { result: page, resolve: false } }],
    },
    {
      name: 'a failed page of own claims',
      thunk: () => doFetchClaimListMine(),
      method: 'claim_list',
      params: { page: 1, page_size: 99999, claim_type: ['stream', 'repost'], resolve: true },
      answer: down,
      actions: [{ type: ACTIONS.FETCH_CLAIM_LIST_MINE_STARTED }, { type: ACTIONS.FETCH_CLAIM_LIST_MINE_FAILED, data: { error: 'down' } }],
      rejects: true,
    },
    {
      name: 'all own claims',
      // Sends the same request as the default own-claims page but reports through its own set of
      // actions, whose completion has no resolve flag.
      thunk: () => doFetchAllMyClaims(),
      method: 'claim_list',
      params: { page: 1, page_size: 99999, claim_type: ['stream', 'repost'], resolve: true },
      answer: page,
      actions: [{ type: ACTIONS.FETCH_ALL_CLAIM_LIST_MINE_STARTED }, { type: ACTIONS.FETCH_ALL_CLAIM_LIST_MINE_COMPLETED, data: { result: page } }],
    },
    {
      name: 'all own claims, failing',
      thunk: () => doFetchAllMyClaims(),
      method: 'claim_list',
      params: { page: 1, page_size: 99999, claim_type: ['stream', 'repost'], resolve: true },
      answer: down,
      actions: [{ type: ACTIONS.FETCH_ALL_CLAIM_LIST_MINE_STARTED }, { type: ACTIONS.FETCH_ALL_CLAIM_LIST_MINE_FAILED, data: { error: 'down' } }],
      rejects: true,
    },
    {
      name: 'own channels',
      // The completion holds the bare items under `claims`, where the other lists pass on the
      // whole page as `result`.
      thunk: () => doFetchChannelListMine(),
      method: 'channel_list',
      params: { page: 1, page_size: 99999, resolve: true },
      answer: page,
      actions: [{ type: ACTIONS.FETCH_CHANNEL_LIST_STARTED }, { type: ACTIONS.FETCH_CHANNEL_LIST_COMPLETED, data: { claims: page.items } }],
    },
    {
      name: 'own channels, failing with the error itself',
      // The data of this failure is the Error itself, not an object with its message, so code that
      // reads it has to expect that shape.
      thunk: () => doFetchChannelListMine(2, 5, false),
      method: 'channel_list',
      params: { page: 2, page_size: 5, resolve: false },
      answer: down,
      actions: [{ type: ACTIONS.FETCH_CHANNEL_LIST_STARTED }, { type: ACTIONS.FETCH_CHANNEL_LIST_FAILED, data: down }],
    },
    {
      name: 'purchases',
      thunk: () => doPurchaseList(),
      method: 'purchase_list',
      params: { page: 1, page_size: 20, resolve: true },
      answer: page,
      actions: [{ type: ACTIONS.PURCHASE_LIST_STARTED }, { type: ACTIONS.PURCHASE_LIST_COMPLETED, data: { result: page } }],
    },
    {
      name: 'purchases, failing',
      thunk: () => doPurchaseList(3, 5),
      method: 'purchase_list',
      params: { page: 3, page_size: 5, resolve: true },
      answer: down,
      actions: [{ type: ACTIONS.PURCHASE_LIST_STARTED }, { type: ACTIONS.PURCHASE_LIST_FAILED, data: { error: 'down' } }],
    },
  ])('$name', async ({ thunk, method, params, answer, actions, rejects }) => {
    const h = harness({ [method]: answer });
    const outcome = h.run(thunk());
    // toBe demands the very error the daemon gave, not a wrapped copy. In the other branch the
    // plain await fails the test if the operation rejects.
    if (rejects) await expect(outcome).rejects.toBe(answer);
    else await outcome;
    expect(h.calls).toEqual([[method, params]]);
    expect(h.dispatched).toEqual(actions);
  });

  // The last column is the number of actions: 2 for a free name, 3 for a taken one, where the
  // claims found are stored as well.
  it.each<[string, readonly Claim[], boolean, number]>([
    ['is free when no own claim has the name', [], true, 2],
    ['is taken by an own claim, which is stored', [unsigned], false, 3],
  ])('a publish name %s', async (_name, items, available, actionCount) => {
    const h = harness({ claim_list: { items } });
    expect(await h.run(doCheckPublishNameAvailability('loose'))).toBe(available);
    expect(h.calls).toEqual([['claim_list', { name: 'loose' }]]);
    expect(h.dispatched.map((action) => action.type)).toEqual(
      [ACTIONS.CHECK_PUBLISH_NAME_STARTED, ACTIONS.CHECK_PUBLISH_NAME_COMPLETED, ACTIONS.FETCH_CLAIM_LIST_MINE_COMPLETED].slice(0, actionCount),
    );
    // The claims were asked for by name alone, without resolve, so the stored result is marked as
    // not resolved.
    if (!available) expect(h.dispatched[2]).toEqual({ type: ACTIONS.FETCH_CLAIM_LIST_MINE_COMPLETED, data: { result: { items }, resolve: false } });
  });
});

describe('channels and reposts', () => {
  // A fresh output with no confirmations, which is why the operations that return it also put it
  // among the pending claims.
  const output = claim('@new', { value_type: 'channel', name: '@new', confirmations: 0, txid: 't1', nout: 0 });

  it('creates a channel with 8-decimal bid and only the fields that are set, then watches it', async () => {
    const h = harness({ channel_create: { outputs: [output] } });
    // The bid 1.5 is sent as the text '1.50000000'. The empty coverUrl yields no cover_url, the
    // tags are reduced to their names, and blocking is added.
    const result = await h.run(
      doCreateChannel('@new', 1.5, {
        title: 'New',
        coverUrl: '',
        thumbnailUrl: 'https://t',
        website: 'https://w',
        tags: [{ name: 'art' }, { name: 'music' }],
        languages: ['en'],
      }),
    );
    expect(result).toBe(output);
    expect(h.calls).toEqual([
      [
        'channel_create',
        {
          name: '@new',
          bid: '1.50000000',
          blocking: true,
          title: 'New',
          thumbnail_url: 'https://t',
          website_url: 'https://w',
          tags: ['art', 'music'],
          languages: ['en'],
        },
      ],
    ]);
    // The completion comes before the pending update, and both hold the daemon's first output
    // unchanged.
    expect(h.dispatched).toEqual([
      { type: ACTIONS.CREATE_CHANNEL_STARTED },
      { type: ACTIONS.CREATE_CHANNEL_COMPLETED, data: { channelClaim: output } },
      { type: ACTIONS.UPDATE_PENDING_CLAIMS, data: { claims: [output] } },
    ]);
  });

  it('updates a channel, sending back the stored locations and empty lists for what is not given', async () => {
    // The locations exist only in the stored claim; the update below does not mention them. As the
    // request is sent with replace: true, they have to be read from byId and sent along again.
    const stored = claim('@mine', { value_type: 'channel', value: { locations: [{ country: 'NO' }] } });
    const h = harness({ channel_update: { outputs: [output] } }, { byId: { '@mine': stored }, myChannelClaims: ['@mine'] });
    expect(await h.run(doUpdateChannel({ claim_id: '@mine', amount: '0.01', title: 'Mine', description: '' }))).toBe(true);
    // toStrictEqual tells a key holding undefined from a missing one, so the exact set of keys
    // counts. The empty description is sent as it is, while tags and languages that were not given
    // become empty lists.
    expect(h.calls[0][1]).toStrictEqual({
      claim_id: '@mine',
      bid: '0.01000000',
      title: 'Mine',
      cover_url: undefined,
      thumbnail_url: undefined,
      description: '',
      website_url: undefined,
      email: undefined,
      tags: [],
      replace: true,
      languages: [],
      locations: [{ country: 'NO' }],
      blocking: true,
    });
    expect(h.dispatched.map((action) => action.type)).toEqual([
      ACTIONS.UPDATE_CHANNEL_STARTED,
      ACTIONS.UPDATE_CHANNEL_COMPLETED,
      ACTIONS.UPDATE_PENDING_CLAIMS,
    ]);
  });

  // The failure data has three shapes: the bare message for a create, the error object for an
  // update, and an object with the message for a repost.
  it.each<[string, () => Thunk<Promise<unknown>, never>, string, unknown[]]>([
    [
      'a channel create',
      () => doCreateChannel('@new', 1),
      'channel_create',
      [{ type: ACTIONS.CREATE_CHANNEL_STARTED }, { type: ACTIONS.CREATE_CHANNEL_FAILED, data: 'name taken' }],
    ],
    [
      'a channel update',
      () => doUpdateChannel({ claim_id: 'x', amount: 1 }),
      'channel_update',
      [{ type: ACTIONS.UPDATE_CHANNEL_STARTED }, { type: ACTIONS.UPDATE_CHANNEL_FAILED, data: expect.objectContaining({ message: 'name taken' }) }],
    ],
    [
      'a repost',
      () => doRepost({ claim_id: 'orig', name: 'again' }),
      'stream_repost',
      [{ type: ACTIONS.CLAIM_REPOST_STARTED }, { type: ACTIONS.CLAIM_REPOST_FAILED, data: { error: 'name taken' } }],
    ],
  ])('a failed %s settles with nothing, reports the error and starts no poll', async (_name, thunk, method, actions) => {
    // Faked before the operation runs, so that an interval started by it could be driven by the
    // advance below.
    vi.useFakeTimers();
    // A pending claim and an answer for txo_list are supplied on purpose. If a failed operation
    // did start the poll, the check would have something to ask about and txo_list would appear
    // among the calls.
    const h = harness({ [method]: new Error('name taken'), txo_list: { items: [] } }, { pendingById: { p: output } });
    expect(await h.run(thunk())).toBeUndefined();
    expect(h.dispatched).toEqual(actions);
    await vi.advanceTimersByTimeAsync(PENDING_CLAIMS_POLL_MS);
    expect(h.calls.map(([called]) => called)).toEqual([method]);
  });

  it('reposts with the parameters unchanged, then refreshes the first 10 own claims', async () => {
    const reposted = claim('again', { value_type: 'repost' });
    const params = { name: 'again', bid: '0.10000000', channel_id: 'c', claim_id: 'orig' };
    const h = harness({ stream_repost: { outputs: [reposted] }, claim_list: { items: [] } });
    expect(await h.run(doRepost(params))).toBe(reposted);
    // The repost settles without waiting for the refresh of the own claims. This gives pending
    // promise callbacks a turn before the calls are compared.
    await Promise.resolve();
    expect(h.calls).toEqual([
      ['stream_repost', params],
      ['claim_list', { page: 1, page_size: 10, claim_type: ['stream', 'repost'], resolve: true }],
    ]);
    // The comparison stops after three actions, because what follows comes from the refresh and
    // depends on how far it has got.
    expect(h.dispatched.slice(0, 3)).toEqual([
      { type: ACTIONS.CLAIM_REPOST_STARTED },
      { type: ACTIONS.CLAIM_REPOST_COMPLETED, data: { originalClaimId: 'orig', repostClaim: reposted } },
      { type: ACTIONS.UPDATE_PENDING_CLAIMS, data: { claims: [reposted] } },
    ]);
  });
});

describe('abandon', () => {
  // The isError key is present for error toasts alone, in the form that `plain` leaves after
  // dropping the toast id.
  const toast = (message: string, isError?: boolean) => ({ type: ACTIONS.CREATE_TOAST, params: isError ? { message, isError } : { message } });
  const row = (fields: Record<string, unknown>) => ({ txid: 'tx', nout: 1, claim_id: 'c1', ...fields });

  // Several cases fail on purpose, so console errors are swallowed; the outer afterEach puts the
  // real function back.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it.each<{ name: string; txo: Record<string, unknown>; answer: Behaviour; method?: string; params?: unknown; actions: unknown[]; states: string[] }>([
    {
      name: 'an own channel',
      txo: row({ type: 'claim', normalized_name: '@chan' }),
      answer: {},
      method: 'channel_abandon',
      params: { blocking: true, claim_id: 'c1' },
      actions: [
        { type: ACTIONS.ABANDON_CLAIM_STARTED, data: { claimId: 'c1' } },
        { type: ACTIONS.ABANDON_CLAIM_SUCCEEDED, data: { claimId: 'c1' } },
        toast('Successfully abandoned your claim.'),
      ],
      states: ['pending', 'done'],
    },
    {
      name: 'an own stream',
      txo: row({ type: 'claim', normalized_name: 'song' }),
      answer: {},
      method: 'stream_abandon',
      params: { blocking: true, claim_id: 'c1' },
      actions: [
        { type: ACTIONS.ABANDON_CLAIM_STARTED, data: { claimId: 'c1' } },
        { type: ACTIONS.ABANDON_CLAIM_SUCCEEDED, data: { claimId: 'c1' } },
        toast('Successfully abandoned your claim.'),
      ],
      states: ['pending', 'done'],
    },
    {
      name: 'an own support',
      txo: row({ type: 'support', is_my_input: true }),
      answer: {},
      method: 'support_abandon',
      params: { blocking: true, txid: 'tx', nout: 1 },
      actions: [
        { type: ACTIONS.ABANDON_SUPPORT_STARTED, data: { outpoint: 'tx:1' } },
        { type: ACTIONS.ABANDON_SUPPORT_COMPLETED, data: { outpoint: 'tx:1' } },
        toast('Successfully abandoned your support.'),
      ],
      states: ['pending', 'done'],
    },
    {
      name: 'a received tip',
      txo: row({ type: 'support', is_my_input: false }),
      answer: {},
      method: 'support_abandon',
      params: { blocking: true, txid: 'tx', nout: 1 },
      actions: [
        { type: ACTIONS.ABANDON_SUPPORT_STARTED, data: { outpoint: 'tx:1' } },
        { type: ACTIONS.ABANDON_SUPPORT_COMPLETED, data: { outpoint: 'tx:1' } },
        toast('Successfully unlocked your tip!'),
      ],
      states: ['pending', 'done'],
    },
    {
      name: 'a claim, failing, which clears its abandoning mark',
      txo: row({ type: 'claim', normalized_name: 'song' }),
      answer: new Error('no'),
      method: 'stream_abandon',
      params: { blocking: true, claim_id: 'c1' },
      actions: [
        { type: ACTIONS.ABANDON_CLAIM_STARTED, data: { claimId: 'c1' } },
        { type: ACTIONS.ABANDON_CLAIM_FAILED, data: { claimId: 'c1' } },
        toast('Error abandoning your claim/support', true),
      ],
      states: ['pending', 'error'],
    },
    {
      name: 'a tip, failing',
      txo: row({ type: 'support', is_my_input: false }),
      answer: new Error('no'),
      method: 'support_abandon',
      params: { blocking: true, txid: 'tx', nout: 1 },
      actions: [{ type: ACTIONS.ABANDON_SUPPORT_STARTED, data: { outpoint: 'tx:1' } }, toast('Error unlocking your tip', true)],
      states: ['pending', 'error'],
    },
    {
      name: 'a row that is neither claim nor support, which calls nothing, marks nothing and reports an error',
      txo: row({ type: 'other' }),
      answer: {},
      actions: [toast('Error abandoning your claim/support', true)],
      states: ['error'],
    },
    {
      name: 'a support that does not say who paid it, reported like any row it cannot remove',
      txo: row({ type: 'support' }),
      answer: {},
      actions: [toast('Error abandoning your claim/support', true)],
      states: ['error'],
    },
    ...(
      [
        ['stream', 'song', 'stream_abandon'],
        ['repost', 'song-again', 'stream_abandon'],
        ['collection', 'my-list', 'stream_abandon'],
        ['channel', '@chan', 'channel_abandon'],
      ] as const
    ).map(([type, name, method]) => ({
      name: `a ${type} output of the output list, removed through the claim path`,
      txo: row({ type, normalized_name: name }),
      answer: {},
      method,
      params: { blocking: true, claim_id: 'c1' },
      actions: [
        { type: ACTIONS.ABANDON_CLAIM_STARTED, data: { claimId: 'c1' } },
        { type: ACTIONS.ABANDON_CLAIM_SUCCEEDED, data: { claimId: 'c1' } },
        toast('Successfully abandoned your claim.'),
      ],
      states: ['pending', 'done'],
    })),
  ])('from a wallet row: $name', async ({ txo, answer, method, params, actions, states }) => {
    // All three methods give the same answer, so a wrong choice of method does not fail by itself;
    // the comparison of calls is what reveals it.
    const h = harness({ stream_abandon: answer, channel_abandon: answer, support_abandon: answer });
    const told: string[] = [];
    // The callback hears 'pending' before the call and then 'done' or 'error'. A row that cannot
    // be removed goes straight to 'error', without 'pending', since nothing was started.
    await h.run(doAbandonTxo(txo, (state) => told.push(state)));
    expect(h.calls).toEqual(method ? [[method, params]] : []);
    expect(plain(h.dispatched)).toEqual(actions);
    expect(told).toEqual(states);
  });

  // Both records sit at output tx:1, the one the wallet rows below name, so each case decides
  // through its own state which of them is found.
  const mine = claim('song', { txid: 'tx', nout: 1 });
  const myChannel = claim('@chan', { name: '@chan', value_type: 'channel', txid: 'tx', nout: 1 });
  it.each<{
    name: string;
    /**
     * Either a full claim record or a bare wallet row; the transaction id and output number are
     * enough to find the claim.
     */
    given: unknown;
    /**
     * myClaims lists the own ids, byId holds their records and pendingById newer versions. In the
     * pending update case byId still has the transaction 'before', so the match on tx:1 can only
     * come from pendingById.
     */
    claims?: Record<string, unknown>;
    /**
     * The supports of the wallet, keyed by output as transaction id, colon and number, such as
     * 'tx:1'.
     */
    supports?: Record<string, unknown>;
    answer: Behaviour;
    method?: string;
    actions: unknown[];
    /**
     * Only the outcome is reported here; doAbandonTxo also reports 'pending' first. An output that
     * matches nothing gives no state, no action and no toast.
     */
    states: string[];
  }>([
    {
      name: 'an own claim record',
      given: mine,
      claims: { myClaims: ['song'], byId: { song: mine } },
      answer: {},
      method: 'stream_abandon',
      actions: [
        { type: ACTIONS.ABANDON_CLAIM_STARTED, data: { claimId: 'song' } },
        { type: ACTIONS.ABANDON_CLAIM_SUCCEEDED, data: { claimId: 'song' } },
        toast('Successfully abandoned your claim.'),
      ],
      states: ['done'],
    },
    {
      name: 'a wallet row naming an own channel by its output',
      given: { txid: 'tx', nout: 1 },
      claims: { myClaims: ['@chan'], byId: { '@chan': myChannel } },
      answer: {},
      method: 'channel_abandon',
      actions: [
        { type: ACTIONS.ABANDON_CLAIM_STARTED, data: { claimId: '@chan' } },
        { type: ACTIONS.ABANDON_CLAIM_SUCCEEDED, data: { claimId: '@chan' } },
        toast('Successfully abandoned your claim.'),
      ],
      states: ['done'],
    },
    {
      name: 'a wallet row naming an own claim by the output of its pending update',
      given: { txid: 'tx', nout: 1 },
      claims: { myClaims: ['song'], byId: { song: { ...mine, txid: 'before' } }, pendingById: { song: mine } },
      answer: {},
      method: 'stream_abandon',
      actions: [
        { type: ACTIONS.ABANDON_CLAIM_STARTED, data: { claimId: 'song' } },
        { type: ACTIONS.ABANDON_CLAIM_SUCCEEDED, data: { claimId: 'song' } },
        toast('Successfully abandoned your claim.'),
      ],
      states: ['done'],
    },
    {
      name: 'a support of the wallet',
      given: { txid: 'tx', nout: 1 },
      supports: { 'tx:1': { txid: 'tx', nout: 1 } },
      answer: {},
      method: 'support_abandon',
      actions: [
        { type: ACTIONS.ABANDON_SUPPORT_STARTED, data: { outpoint: 'tx:1' } },
        { type: ACTIONS.ABANDON_SUPPORT_COMPLETED, data: { outpoint: 'tx:1' } },
        toast('Successfully abandoned your support.'),
      ],
      states: ['done'],
    },
    {
      name: 'an own claim, failing',
      given: mine,
      claims: { myClaims: ['song'], byId: { song: mine } },
      answer: new Error('no'),
      method: 'stream_abandon',
      actions: [
        { type: ACTIONS.ABANDON_CLAIM_STARTED, data: { claimId: 'song' } },
        { type: ACTIONS.ABANDON_CLAIM_FAILED, data: { claimId: 'song' } },
        toast('Error abandoning your claim/support', true),
      ],
      states: ['error'],
    },
    {
      name: 'an output that is neither an own claim nor a support',
      given: { txid: 'elsewhere', nout: 0 },
      claims: { myClaims: ['song'], byId: { song: mine } },
      answer: {},
      actions: [],
      states: [],
    },
  ])('by its output: $name', async ({ given, claims, supports, answer, method, actions, states }) => {
    const h = harness({ stream_abandon: answer, channel_abandon: answer, support_abandon: answer }, claims, { wallet: { supports } });
    const told: string[] = [];
    await h.run(doAbandonClaim(given, (state) => told.push(state)));
    // The daemon is given the output even when a claim was found, whereas doAbandonTxo sends the
    // claim id. The output number can be fixed at 1 because each case that makes a call uses tx:1.
    expect(h.calls).toEqual(method ? [[method, { txid: (given as { txid: string }).txid, nout: 1, blocking: true }]] : []);
    expect(plain(h.dispatched)).toEqual(actions);
    expect(told).toEqual(states);
  });
});

describe('the pending poll', () => {
  // The two transaction ids differ, so the request shows which claims a check asks about; it lists
  // them in the order of pendingById, 'tp' and then 'ts'.
  const pendingChannel = claim('@p', { value_type: 'channel', name: '@p', txid: 'tp', confirmations: 0 });
  const pendingStream = claim('s', { txid: 'ts', confirmations: 0 });
  const pendingById = { '@p': pendingChannel, s: pendingStream };
  // The record as claim_list returns it after confirmation. Being distinct from the pending one,
  // it shows which of the two is stored and handed to the callback.
  const confirmedChannel = { ...pendingChannel, confirmations: 1 };

  beforeEach(() => vi.useFakeTimers());

  it('with nothing pending, stops at its first check 30,000 ms after the call', async () => {
    const h = harness({ txo_list: { items: [] } }, { pendingById: {} });
    h.run(doCheckPendingClaims());
    // Three periods pass although the first check should end the poll; a poll that went on would
    // still have a timer at the end.
    await vi.advanceTimersByTimeAsync(PENDING_CLAIMS_POLL_MS * 3);
    expect(h.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('checks every 30,000 ms, stores confirmed claims, tells the remembered callback of each channel, and stops once all are confirmed', async () => {
    // Four checks are scripted: nothing found, a failure, the channel confirmed with 2 while the
    // stream still has 0, and at last the stream confirmed. claim_list is needed for the last two
    // only, hence its two answers.
    const h = harness(
      {
        txo_list: [
          { items: [] },
          new Error('down'),
          {
            items: [
              { claim_id: '@p', confirmations: 2 },
              { claim_id: 's', confirmations: 0 },
            ],
          },
          { items: [{ claim_id: 's', confirmations: 1 }] },
        ],
        claim_list: [{ items: [confirmedChannel] }, { items: [pendingStream] }],
      },
      { pendingById },
    );
    const onConfirmed = vi.fn();
    h.run(doCheckPendingClaims(onConfirmed));
    // A later start without a callback restarts the timer and keeps the remembered callback.
    await vi.advanceTimersByTimeAsync(10_000);
    h.run(doCheckPendingClaims());
    // The second start came at 10,000 ms and restarted the wait, so the first check is due at
    // 40,000 ms and not at 30,000. This stops at 39,999 ms, where nothing may have been sent.
    await vi.advanceTimersByTimeAsync(PENDING_CLAIMS_POLL_MS - 1);
    expect(h.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // One request covers both pending claims. It finds nothing, so no claim_list call follows.
    expect(h.calls).toEqual([['txo_list', { txid: ['tp', 'ts'] }]]);
    await vi.advanceTimersByTimeAsync(PENDING_CLAIMS_POLL_MS); // the failed check
    await vi.advanceTimersByTimeAsync(PENDING_CLAIMS_POLL_MS);
    // Skips the requests of the empty and the failed check. That a third one exists shows the
    // failure did not end the poll; it then fetches the full record of the confirmed channel
    // alone.
    expect(h.calls.slice(2)).toEqual([
      ['txo_list', { txid: ['tp', 'ts'] }],
      ['claim_list', { claim_id: ['@p'], resolve: true }],
    ]);
    // The first two checks dispatched nothing. The action carries the confirmed records and the
    // claims still waiting, which replace the pending map as a whole.
    expect(h.dispatched).toEqual([{ type: ACTIONS.UPDATE_CONFIRMED_CLAIMS, data: { claims: [confirmedChannel], pending: { s: pendingStream } } }]);
    expect(onConfirmed).toHaveBeenCalledWith(confirmedChannel);
    // The state here stays as it was, so the next check asks for both again; this time the copy empties.
    await vi.advanceTimersByTimeAsync(PENDING_CLAIMS_POLL_MS);
    expect(h.dispatched).toHaveLength(2);
    // The fixed state still lists the channel, and this answer does not mention it, so it goes
    // back among the pending ones while the stream is confirmed.
    expect(h.dispatched[1]).toEqual({ type: ACTIONS.UPDATE_CONFIRMED_CLAIMS, data: { claims: [pendingStream], pending: { '@p': pendingChannel } } });
    // Still one call after the stream was confirmed: the callback is told about channels, not
    // about other claims.
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    // The poll has not ended by itself here, as a claim was left pending, so the timers are closed
    // by hand.
    h.timers.close();
  });

  // The state keeps listing the claim after it is confirmed, because the harness does not reduce
  // actions. The poll must therefore stop on the result of its own check, not on a later look at
  // the state.
  it('stops when a check confirms every pending claim', async () => {
    const h = harness(
      { txo_list: { items: [{ claim_id: 's', confirmations: 1 }] }, claim_list: { items: [pendingStream] } },
      { pendingById: { s: pendingStream } },
    );
    h.run(doCheckPendingClaims());
    // Time for three checks is given; the two calls expected below are those of a single one.
    await vi.advanceTimersByTimeAsync(PENDING_CLAIMS_POLL_MS * 3);
    expect(h.calls.map(([method]) => method)).toEqual(['txo_list', 'claim_list']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands confirmed lists to the list item loader, leaving the page size to it', async () => {
    const loader = vi.fn(() => () => undefined);
    setCollectionItemsLoader(loader);
    const pendingList = claim('mix', { value_type: 'collection', txid: 'tl', confirmations: 0 });
    // The id handed to the loader comes from a claim of type collection that the check has just
    // confirmed; claim_list returns it with its confirmation count raised.
    const h = harness(
      { txo_list: { items: [{ claim_id: 'mix', confirmations: 1 }] }, claim_list: { items: [{ ...pendingList, confirmations: 1 }] } },
      { pendingById: { mix: pendingList } },
    );
    h.run(doCheckPendingClaims());
    await vi.advanceTimersByTimeAsync(PENDING_CLAIMS_POLL_MS);
    // Comparing all recorded calls proves there was exactly one. The page size is undefined here,
    // where doResolveUris passes 5.
    expect(loader.mock.calls).toEqual([[['mix'], undefined]]);
  });

  // The last column is the number of running timers: one interval when claims are pending, none
  // for an empty map.
  it.each<[string, Record<string, unknown>, number]>([
    ['starts', pendingById, 1],
    ['does not start', {}, 0],
  ])('on start-up %s watching claims kept from an earlier run', (_name, pending, timers) => {
    const h = harness({}, { pendingById: pending });
    // The interval must exist as soon as this returns, since the timers are counted without any
    // time passing. No behaviours are scripted because no check comes due.
    h.run(doResumePendingClaims());
    expect(vi.getTimerCount()).toBe(timers);
    h.timers.close();
  });
});
