/*
 * Runs the search path from a dispatched action through the HTTP client and a local search service
 * to the slice and its selector. The first test uses a fake daemon with three hand-made claims and
 * a small store that understands batches; the slice suite calls the reducer alone; the last suite
 * starts a seeded daemon and queries the service through the client without a store. Services are
 * started before the tests that use them and closed in reverse order, the search service ahead of
 * the daemon it was given.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware, type Reducer } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startFakeDaemon, type FakeDaemon } from '../../localnet/test-support/fake-daemon';
import { start as startDaemon, type DaemonHandle } from '../../localnet/daemon';
import { seedStreamId, seedStreamName } from '../../localnet/daemon/seed';
import { start } from '../../localnet/search/index';
import { BATCH_ACTIONS } from '../../core/constants/action-types';
import { createSearchClient } from '../../core/search/client';
import { doSearch, hitsToUris } from '../../core/search/actions';
import { buildSearchQueryString } from '../../core/search/query';
import type { BatchAction } from '../../core/state/action';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import type { ThunkExtra } from '../../core/state/thunk';
import { searchReducer } from './reducer';
import { selectSearchUrisForQuery } from './selectors';

// The search actions with the search slice in a store, against the stand-in search service.
const id = (n: number) => n.toString(16).padStart(40, '0');
let daemon: FakeDaemon;
let service: { url: string; close(): Promise<void> };

beforeAll(async () => {
  daemon = await startFakeDaemon();
  // The claims below carry this same id in signing_channel, which ties them to the channel.
  daemon.addChannel(id(0xc1), '@kitchen');
  for (const [n, name, title] of [
    [1, 'sourdough-basics', 'Sourdough basics'],
    [2, 'sourdough-starter', 'Feeding a sourdough starter'],
    [3, 'pizza-night', 'Pizza night'],
  ] as const) {
    daemon.addClaim({
      claim_id: id(n),
      name,
      value_type: 'stream',
      value: { title, stream_type: 'video' },
      signing_channel: { claim_id: id(0xc1), name: '@kitchen' },
    });
  }
  // Port 0 lets the system pick a free port, so the address has to be read from the returned url.
  service = await start({ port: 0, dataDir: '/nonexistent', daemonUrl: daemon.url });
});
afterAll(async () => {
  await service.close();
  await daemon.close();
});
// Neighbours are registered globally, so they are cleared to keep one test's registrations out of
// the next.
afterEach(() => clearNeighbours());

// The store's batch handling in its smallest form: thunks run first, then the plain actions.
const batchRunner: Middleware = (api) => (next) => (action) => {
  const batch = action as BatchAction;
  // Thunk entries go back through api.dispatch, and so through the whole middleware chain, where
  // the thunk middleware runs them. Passing them on with next would hand functions to the reducer.
  if (batch.type === BATCH_ACTIONS) for (const entry of batch.actions) if (typeof entry === 'function') api.dispatch(entry as never);
  return next(action);
};
/**
 * Wraps the combined reducer so that a batch is unfolded before the slices see it: its plain
 * entries are applied in order, each to the state left by the one before, giving one store update.
 */
function batching<S>(reducer: Reducer<S>): Reducer<S> {
  return (state, action) => {
    const batch = action as unknown as BatchAction;
    if (batch.type !== BATCH_ACTIONS) return reducer(state, action);
    // Function entries leave the state as it is, since batchRunner has already dispatched them.
    return batch.actions.reduce<S | undefined>((current, entry) => (typeof entry === 'function' ? current : reducer(current, entry as never)), state) as S;
  };
}

it('stores the seed claims a search finds, resolving them first', async () => {
  const resolved: string[][] = [];
  // The selector is the real one, so a repeated search can find what the slice holds. The resolver
  // just records the URIs it is given, which lets the test count the calls.
  registerNeighbours({
    selectSearchUrisForQuery,
    doResolveUris: (uris) => () => void resolved.push([...uris]),
  });
  const extra = { searchClient: createSearchClient({ connectionString: `${service.url}/search` }) } as unknown as ThunkExtra;
  // The thunk middleware stands first, so functions stop there and batchRunner receives plain
  // actions and batches.
  const store = createStore(batching(combineReducers({ search: searchReducer })), applyMiddleware(withExtraArgument(extra), batchRunner));
  // The store runs the thunk and hands back its promise.
  const search = (query: string) => store.dispatch(doSearch(query) as never) as unknown as Promise<void>;

  await search('sourdough');
  const uris = [`zorv://sourdough-basics#${id(1)}`, `zorv://sourdough-starter#${id(2)}`];
  // One call with both URIs is expected, in the order of the hits; "pizza-night" must not be among
  // them.
  expect(resolved).toEqual([uris]);
  expect(store.getState().search).toMatchObject({ searching: false, resultsByQuery: { 's=sourdough&size=20': { uris, recsys: 'seekra-local' } } });
  // The selector is asked with an offset although the slice key has none, which shows that both
  // sides reduce a query to the same key.
  expect(selectSearchUrisForQuery('s=sourdough&size=20&from=0')(store.getState())).toEqual(uris);

  // Held results answer the same search without a request.
  const before = daemon.calls.length;
  await search('sourdough');
  expect(resolved).toHaveLength(1);
  // The resolver count alone would not show a repeated request, so the daemon's call log must not
  // have grown either.
  expect(daemon.calls.length).toBe(before);
});

describe('search slice', () => {
  // Page one gives a and b. Page two brings b and c, and the repeated b is dropped while keeping
  // its first place. Page three brings just d, and 1 is less than the size of 2, so the end is
  // marked.
  it('appends a later page without repeats and notes when the last page came short', () => {
    let state = searchReducer(undefined, { type: 'INIT' });
    state = searchReducer(state, { type: 'SEARCH_SUCCESS', data: { query: 's=q&size=2&from=0', from: 0, size: 2, uris: ['zorv://a#1', 'zorv://b#2'] } });
    state = searchReducer(state, { type: 'SEARCH_SUCCESS', data: { query: 's=q&size=2&from=2', from: 2, size: 2, uris: ['zorv://b#2', 'zorv://c#3'] } });
    state = searchReducer(state, { type: 'SEARCH_SUCCESS', data: { query: 's=q&size=2&from=4', from: 4, size: 2, uris: ['zorv://d#4'] } });
    expect(state.resultsByQuery['s=q&size=2']?.uris).toEqual(['zorv://a#1', 'zorv://b#2', 'zorv://c#3', 'zorv://d#4']);
    expect(state.hasReachedMaxResultsLength['s=q&size=2']).toBe(true);
    expect(state.options).toMatchObject({ size: 20, claimType: 'file,channel', audio: true, video: true });
  });
});

describe('against the seeded stand-in daemon', () => {
  let folder = '';
  let seeded: DaemonHandle;
  let seededSearch: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    // A fresh folder for each run keeps seeded data from an earlier run out. The daemon and the
    // search service are both pointed at it.
    folder = mkdtempSync(join(tmpdir(), 'zorv-search-seed-'));
    seeded = await startDaemon({ port: 0, host: '127.0.0.1', dataDir: folder, blockIntervalMs: 0 });
    seededSearch = await start({ port: 0, dataDir: folder, daemonUrl: seeded.url });
  });
  // The folder goes last, once both services that were given it are closed.
  afterAll(async () => {
    await seededSearch.close();
    await seeded.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // The title is read from the daemon and not written here, so the test keeps working if the seed
  // texts change.
  it.each([0, 16, 77])('a search by the words of seed stream %i’s title finds it first', async (index) => {
    const uri = `zorv://${seedStreamName(index)}#${seedStreamId(index)}`;
    const answer = await fetch(`${seeded.url}/?m=resolve`, {
      method: 'POST',
      body: JSON.stringify({ jsonrpc: '2.0', method: 'resolve', params: { urls: [uri] }, id: 1 }),
    });
    const title = ((await answer.json()) as { result: Record<string, { value: { title: string } }> }).result[uri]?.value.title ?? '';
    // Stops here when the claim did not resolve or has no title; otherwise the search below would
    // run on empty text and fail for an unclear reason.
    expect(title).not.toBe('');
    const client = createSearchClient({ connectionString: `${seededSearch.url}/search` });
    const { body } = await client.search(buildSearchQueryString(title, { size: 5, nsfw: false }));
    // Up to five hits are requested, but just the first is checked, so this tests ranking and not
    // merely presence.
    expect(hitsToUris(body)[0]).toBe(uri);
  });
});
