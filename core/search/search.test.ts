/*
 * Tests the search code from the query string up to a real HTTP exchange. The first groups check
 * the pure functions: building a query string, deriving its cache key and turning hits into URLs.
 * The action tests run the thunks with registered fake neighbours and a mocked client, then
 * compare the recorded dispatches. The last group starts a fake daemon and the local search
 * service on top of it, and sends requests through the real client.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeDaemon, type FakeDaemon } from '../../localnet/test-support/fake-daemon';
import { POWERED_BY, start } from '../../localnet/search/index';
import { ACTIONS, BATCH_ACTIONS } from '../constants/action-types';
import type { BatchAction } from '../state/action';
import { clearNeighbours, registerNeighbours } from '../state/neighbours';
import { runThunk } from '../state/test-support/run-thunk';
import { doFetchRecommendedContent, doSearch, doUpdateSearchOptions, hitsToUris } from './actions';
import { createSearchClient } from './client';
import { buildSearchQueryString, searchCacheKey } from './query';
import type { SearchOptions } from './types';

describe('buildSearchQueryString', () => {
  // In the exact case the quotes are added after encoding and stay literal, while quotes typed by
  // the user are encoded to %22 and get no second pair. Filters appear only when
  // `isBackgroundSearch` is given as false; leaving it out drops them, as the background row
  // shows.
  it.each<[string, string, SearchOptions, string]>([
    ['a plain query', 'cats', {}, 's=cats&size=20&from=0'],
    ['an exact query', 'big cats', { exact: true }, 's="big%20cats"&size=20&from=0'],
    ['an exact query already quoted', '"big cats"', { exact: true }, 's=%22big%20cats%22&size=20&from=0'],
    [
      'filters of an interactive search',
      'q',
      { isBackgroundSearch: false, claimType: 'file', audio: true, video: true, sort_by: 'release_time' },
      's=q&size=20&from=0&claimType=file&mediaType=audio,video,&sort_by=release_time',
    ],
    ['no mediaType with channels', 'q', { isBackgroundSearch: false, claimType: 'file,channel', video: true }, 's=q&size=20&from=0&claimType=file,channel'],
    [
      'an empty mediaType without flags',
      'q',
      { isBackgroundSearch: false, claimType: 'file', time_filter: 'today' },
      's=q&size=20&from=0&claimType=file&mediaType=&time_filter=today',
    ],
    ['no filters of a background search', 'q', { claimType: 'file', sort_by: 'release_time', time_filter: 'today' }, 's=q&size=20&from=0'],
    [
      'related, free and safe',
      'q',
      { size: 5, from: 10, related_to: 'abc', free_only: true, nsfw: false },
      's=q&size=5&from=10&related_to=abc&free_only=true&nsfw=false',
    ],
    ['mature allowed', 'q', { nsfw: true }, 's=q&size=20&from=0'],
  ])('%s', (_case, query, options, expected) => {
    expect(buildSearchQueryString(query, options)).toBe(expected);
  });

  it('keys a search without its page offset', () => {
    // Only the offset goes; what follows it stays. Pages of one search thus share a key, while a
    // different size makes a different key.
    expect(searchCacheKey('s=q&size=20&from=40&nsfw=false')).toBe('s=q&size=20&nsfw=false');
  });
});

describe('hitsToUris', () => {
  it('turns channel and stream hits into URLs, skipping nulls and invalid names', () => {
    // The leading "@" selects the channel form. The last hit has both fields, so it is dropped
    // only after its URL is built and found invalid.
    expect(hitsToUris([{ name: '@news', claimId: 'abc' }, null, { name: 'clip', claimId: 'def' }, { name: 'bad name?', claimId: '1' }])).toEqual([
      'zorv://@news#abc',
      'zorv://clip#def',
    ]);
  });
});

describe('search actions', () => {
  // A thunk that does nothing but carries the URLs it was given, so a test can read them from the
  // batch without resolving anything.
  const resolveThunk = (uris: readonly string[]) => Object.assign(() => undefined, { uris });
  let held: Record<string, string[]> = {};

  beforeEach(() => {
    held = {};
    registerNeighbours({
      // Looks `held` up when called, so a test may assign it after registration. The offset is
      // stripped from the query first, which is why the tables below use keys such as
      // 's=cats&size=2'.
      selectSearchUrisForQuery: (query: string) => () => held[searchCacheKey(query)],
      doResolveUris: resolveThunk,
      selectSearchQuery: (state: unknown) => (state as { query?: string }).query,
      selectClaimForUri: (uri: string) => (state: unknown) => (state as { claims: Record<string, never> }).claims[uri],
      selectShowMatureContent: () => false,
      selectClaimIsNsfwForUri: () => () => false,
      // Mature content is off above, so `nsfw` is false here and the recommended search ends in
      // 'nsfw=false'.
      getRelatedSearchOptions: (showMature: boolean, _isMature: boolean, claimId: string) => ({
        size: 20,
        nsfw: showMature,
        isBackgroundSearch: true,
        related_to: claimId,
      }),
    });
  });
  // The registry is shared module state, so the fakes are removed after each test.
  afterEach(() => clearNeighbours());

  const answer = { body: [{ name: '@news', claimId: 'abc' }, null, { name: 'clip', claimId: 'def' }], poweredBy: 'ranker' };

  it.each<[string, string, SearchOptions, Record<string, string[]>, (() => Promise<unknown>) | undefined, string[]]>([
    ['an empty query', 'ZORV://', {}, {}, undefined, [ACTIONS.SEARCH_FAIL]],
    ['a query whose results are held', 'cats', {}, { 's=cats&size=20': ['zorv://a#1'] }, undefined, []],
    [
      'the next page within the results held',
      'cats',
      { size: 2, from: 1 },
      { 's=cats&size=2': ['zorv://a#1', 'zorv://b#2', 'zorv://c#3', 'zorv://d#4'] },
      undefined,
      [],
    ],
    [
      'a page beyond the results held',
      'cats',
      { size: 2, from: 2 },
      { 's=cats&size=2': ['zorv://a#1', 'zorv://b#2'] },
      () => Promise.resolve(answer),
      [ACTIONS.SEARCH_START, BATCH_ACTIONS],
    ],
    ['an empty list held', 'cats', {}, { 's=cats&size=20': [] }, () => Promise.resolve(answer), [ACTIONS.SEARCH_START, BATCH_ACTIONS]],
    ['a failed search', 'cats', {}, {}, () => Promise.reject(new Error('Service Unavailable')), [ACTIONS.SEARCH_START, ACTIONS.SEARCH_FAIL]],
  ])('%s', async (_case, query, options, results, search, types) => {
    held = results;
    // Rows without a search function get a client that rejects.
    const searchClient = { search: vi.fn(search ?? (() => Promise.reject(new Error('not expected')))) };
    const run = runThunk(doSearch(query, options), {}, { searchClient });
    await run.result;
    expect(run.dispatched.map((action) => action.type)).toEqual(types);
    // `doSearch` catches a rejection, so an unexpected request would not fail by itself; the
    // dispatched types and this call count reveal it.
    expect(searchClient.search).toHaveBeenCalledTimes(search ? 1 : 0);
  });

  it('resolves and stores the hits of a cleaned-up query in one batch', async () => {
    const searchClient = { search: vi.fn(() => Promise.resolve(answer)) };
    const run = runThunk(doSearch('zorv://@chan/video', { size: 10 }), {}, { searchClient });
    await run.result;
    expect(searchClient.search).toHaveBeenCalledWith('s=%40chan%20video&size=10&from=0');
    // Index 0 is SEARCH_START.
    const batch = run.dispatched[1] as BatchAction;
    const uris = ['zorv://@news#abc', 'zorv://clip#def'];
    // The resolve thunk comes first in the batch, ahead of the record that stores the result URLs.
    expect((batch.actions[0] as unknown as { uris: string[] }).uris).toEqual(uris);
    // `from` is the option as given, so it is undefined although the query string says from=0.
    expect(batch.actions[1]).toEqual({
      type: ACTIONS.SEARCH_SUCCESS,
      data: { query: 's=%40chan%20video&size=10&from=0', from: undefined, size: 10, uris, recsys: 'ranker' },
    });
  });

  it.each([
    ['with a current query, searches again', 'dogs', [ACTIONS.UPDATE_SEARCH_OPTIONS, ACTIONS.SEARCH_START, BATCH_ACTIONS], 1],
    ['without one, only stores the options', undefined, [ACTIONS.UPDATE_SEARCH_OPTIONS], 0],
  ])('updating options %s', async (_case, query, types, searches) => {
    const searchClient = { search: vi.fn(() => Promise.resolve(answer)) };
    const run = runThunk(doUpdateSearchOptions({ size: 50 }), { query }, { searchClient });
    // The thunk returns nothing and does not hand on the search's promise, so the dispatches are
    // polled for.
    await vi.waitFor(() => expect(run.dispatched.map((action) => action.type)).toEqual(types));
    // The new options go only into this record; the repeated search takes the separate second
    // argument, absent here.
    expect(run.dispatched[0]).toEqual({ type: ACTIONS.UPDATE_SEARCH_OPTIONS, data: { size: 50 } });
    expect(searchClient.search).toHaveBeenCalledTimes(searches);
  });

  it.each([
    [
      'a claim with a title searches by it, related to the claim',
      { claim_id: 'c1', value: { title: 'Bread' } },
      's=Bread&size=20&from=0&related_to=c1&nsfw=false',
    ],
    ['a claim without a title fetches nothing', { claim_id: 'c1', value: {} }, undefined],
    ['an unknown claim fetches nothing', undefined, undefined],
  ])('recommended content: %s', async (_case, claim, queryString) => {
    const searchClient = { search: vi.fn(() => Promise.resolve(answer)) };
    runThunk(doFetchRecommendedContent('zorv://x'), { claims: { 'zorv://x': claim } }, { searchClient });
    // `doSearch` awaits nothing before it calls the client, so one microtask turn is enough here.
    await Promise.resolve();
    if (queryString) expect(searchClient.search).toHaveBeenCalledWith(queryString);
    else expect(searchClient.search).not.toHaveBeenCalled();
  });
});

describe('SearchClient against the search service', () => {
  let daemon: FakeDaemon;
  let service: { url: string; close(): Promise<void> };
  // Claim ids are 40 hex digits, so id(0xc1) is 38 zeros followed by 'c1'.
  const id = (n: number) => n.toString(16).padStart(40, '0');

  beforeAll(async () => {
    daemon = await startFakeDaemon();
    daemon.addChannel(id(0xc1), '@kitchen');
    daemon.addClaim({
      claim_id: id(1),
      name: 'sourdough-basics',
      value_type: 'stream',
      value: { title: 'Sourdough basics', stream_type: 'video' },
      signing_channel: { claim_id: id(0xc1), name: '@kitchen' },
    });
    // The daemon must be running first because the service takes its URL; port 0 lets the system
    // pick a free port.
    service = await start({ port: 0, dataDir: '/nonexistent', daemonUrl: daemon.url });
  });
  afterAll(async () => {
    // Closed in reverse order of starting, since the service depends on the daemon.
    await service.close();
    await daemon.close();
  });

  it('returns the hits and who answered', async () => {
    const client = createSearchClient({ connectionString: `${service.url}/search` });
    const { body, poweredBy } = await client.search(buildSearchQueryString('sourdough'));
    expect(poweredBy).toBe(POWERED_BY);
    // Only the stream is expected, not the channel that signed it.
    expect(hitsToUris(body)).toEqual([`zorv://sourdough-basics#${id(1)}`]);
  });

  it('fails with the status text of a refusal', async () => {
    const client = createSearchClient({ connectionString: `${service.url}/search` });
    // The query has no `s` parameter; the client turns any status other than 200 into an error
    // with the status text.
    await expect(client.search('size=2')).rejects.toThrow('Bad Request');
  });

  it('takes a new endpoint with exactly one trailing "/"', () => {
    // No connection string is given, and the setter runs before the first read, so the configured
    // endpoint is never consulted.
    const client = createSearchClient();
    client.setSearchServerUrl('http://search.test/search//');
    expect(client.CONNECTION_STRING).toBe('http://search.test/search/');
  });
});
