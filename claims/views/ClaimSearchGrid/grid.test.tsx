import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MATURE_TAGS } from '../../../core/constants/tags';
import { DaemonUnreachableError } from '../../../core/daemon';
import type { Claim } from '../../../core/daemon/types';
import { streamClaim } from '../../../core/test-support/claim-views';
import { drawWithStore, standInDaemon } from '../../../frame/test-support/claim-views';
import { UNREACHABLE_RETRY_MS } from '../daemon-unreachable';
import { gridSearchOptions, type GridSearchContext, type GridSearchInputs } from '../grid-options';
import { useFetchViewCounts } from '../view-counts';
import { ClaimSearchGrid } from '.';
import { gridEntries, sameGridProps } from './view';

/**
 * The base that each row below overrides in part. Its one blocked id, m1, has to turn up in the
 * excluded channels even when the inputs add others.
 */
const context: GridSearchContext = { showNsfw: false, hideReposts: false, mutedAndBlockedChannelIds: ['m1'], enableNoSourceClaims: false };

describe('the options of a grid search', () => {
  it('has the defaults of a grid: page size 8, streams, reposts and channels, trending, no mature tags, no page', () => {
    // toEqual treats a key set to undefined like a missing one, so filters that are built but left
    // undefined do not fail this comparison.
    expect(gridSearchOptions({}, context)).toEqual({
      page_size: 8,
      claim_type: ['stream', 'repost', 'channel'],
      no_totals: true,
      not_tags: MATURE_TAGS,
      not_channel_ids: ['m1'],
      order_by: ['trending_group', 'trending_mixed'],
      has_source: true,
    });
  });

  // Each row holds a name, the grid's inputs, the changes to the base context and the options
  // expected. Keys a row does not list are not checked.
  it.each<[string, GridSearchInputs, Partial<GridSearchContext>, Record<string, unknown>]>([
    ['hidden reposts leave the default types without reposts', {}, { hideReposts: true }, { claim_type: ['stream', 'channel'] }],
    [
      'a given type stays when reposts are hidden, and asks no source',
      { claimType: ['repost'] },
      { hideReposts: true },
      { claim_type: ['repost'], has_source: undefined },
    ],
    ['shown mature content sends no tag filter', {}, { showNsfw: true }, { not_tags: undefined }],
    ['channels to leave out join the muted and blocked ones', { notChannels: ['n1'] }, {}, { not_channel_ids: ['m1', 'n1'] }],
    [
      'the given inputs',
      { tags: ['art'], languages: ['en'], channelIds: ['c1'], orderBy: ['release_time'], pageSize: 12, claimIds: ['x'] },
      {},
      { any_tags: ['art'], any_languages: ['en'], channel_ids: ['c1'], order_by: ['release_time'], page_size: 12, claim_ids: ['x'] },
    ],
    ['the route price filter wins over the grid one', { feeAmount: '>0' }, { routeFeeAmount: '<=0' }, { fee_amount: '<=0' }],
    ['the grid price filter without one in the route', { feeAmount: '>0' }, {}, { fee_amount: '>0' }],
    [
      'claims without a source when the build allows them',
      { hasNoSource: true },
      { enableNoSourceClaims: true },
      { has_no_source: true, has_source: undefined },
    ],
    [
      'a release time and a limit per channel',
      { releaseTime: '>1700000000', limitClaimsPerChannel: 2 },
      {},
      { release_time: '>1700000000', limit_claims_per_channel: 2 },
    ],
  ])('%s', (_name, inputs, overrides, expected) => {
    const options = gridSearchOptions(inputs, { ...context, ...overrides });
    // Compared key by key, so a row can demand that an option is undefined, as with has_source for
    // a given claim type.
    for (const [key, value] of Object.entries(expected)) expect(options[key]).toEqual(value);
  });
});

describe('the entries of a grid', () => {
  // The page size is 8 in each row: 2 URLs with a search due get 6 empty slots, while 3 entries
  // with none due stay 3. An empty list stays empty even when a search is due, because the
  // component draws its own skeletons for that case.
  it.each([
    ['2 given URLs and no results yet, padded to the page size while a search is due', ['a', 'b'], undefined, true, ['a', 'b', '', '', '', '', '', '']],
    ['the results after the given URLs', ['a'], ['b', 'c'], false, ['a', 'b', 'c']],
    ['nothing padded when no search is due', ['a'], null, false, ['a']],
    ['nothing at all to pad', [], undefined, true, []],
  ])('%s', (_name, prefix, results, due, entries) => {
    expect(gridEntries(prefix, results, 8, due)).toEqual(entries);
  });

  it('redraws for changed inputs only, ignoring the claims map and the search action', () => {
    const base = { claimType: ['stream'], prefixUris: ['a'], channelIds: ['c'], pageSize: 8, claimsByUri: {}, doClaimSearch: () => undefined };
    // The arrays are new objects with equal content, and must count as equal. The claims map and
    // the action really differ here, which shows that they are skipped.
    expect(
      sameGridProps(base, { ...base, claimType: ['stream'], prefixUris: ['a'], channelIds: ['c'], claimsByUri: { x: null }, doClaimSearch: () => undefined }),
    ).toBe(true);
    expect(sameGridProps(base, { ...base, prefixUris: ['a', 'b'] })).toBe(false);
    expect(sameGridProps(base, { ...base, pageSize: 4 })).toBe(false);
  });
});

describe('ClaimSearchGrid', () => {
  // Builds a claim_search answer. Its page_size stays 8 even for a grid that asks for 4.
  const page = (claims: readonly Claim[]) => ({ items: claims, page: 1, page_size: 8 });

  it('shows the given URLs and skeletons up to the page size while its one search runs', () => {
    const { container, daemon } = drawWithStore(<ClaimSearchGrid prefixUris={['zorv://first#1', 'zorv://second#2']} />);
    // 2 given URLs and 6 skeletons make 8. They stay once the search is running and no longer due,
    // because the view remembers the padded list it showed first.
    expect(container.querySelectorAll('.claim-grid > li')).toHaveLength(8);
    expect(daemon.claim_search).toHaveBeenCalledTimes(1);
    expect(daemon.claim_search.mock.calls[0][0]).toEqual(expect.objectContaining({ page_size: 8, claim_type: ['stream', 'repost', 'channel'] }));
    expect(daemon.claim_search.mock.calls[0][0]).not.toHaveProperty('page');
  });

  // An answered search never leaves skeletons standing: they would shimmer forever.
  it.each([
    ['a failed', () => Promise.reject(new Error('down')), 'These claims could not be loaded.'],
    ['an empty', () => Promise.resolve(page([])), 'No results'],
  ])('does not search again after %s answer, and says so instead of showing skeletons', async (_name, answer, text) => {
    // The daemon is made by hand so that its answer is set before the grid mounts and sends its
    // search.
    const daemon = standInDaemon();
    daemon.claim_search.mockImplementation(answer as never);
    const { container } = drawWithStore(<ClaimSearchGrid pageSize={4} />, { daemon });
    // With no URLs to show first, the skeletons come from the page size alone, here 4.
    expect(container.querySelectorAll('.claim-grid > li.placeholder')).toHaveLength(4);
    // A timeout of 0 lets the settled promise run through the store first, and act applies the
    // redraw before the checks.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    // Failure is stored as null and an empty answer as an empty list. Neither is undefined, so no
    // new search falls due.
    expect(daemon.claim_search).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll('li.placeholder')).toHaveLength(0);
    expect(container.textContent).toBe(text);
  });

  it('says the daemon cannot be reached, and fills by itself once it answers again', async () => {
    // Only the two timeout functions are faked, so the test moves the retry delay by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const daemon = standInDaemon();
      // The two single-use answers are taken first, in order: searches 1 and 2 fail, and search 3
      // and later ones get the claim.
      daemon.claim_search.mockImplementationOnce((() => Promise.reject(new DaemonUnreachableError('fetch failed'))) as never);
      daemon.claim_search.mockImplementationOnce((() => Promise.reject(new DaemonUnreachableError('fetch failed'))) as never);
      daemon.claim_search.mockImplementation((() => Promise.resolve(page([streamClaim('back-again')]))) as never);
      const { container } = drawWithStore(<ClaimSearchGrid pageSize={4} />, { daemon });
      // Moves no time forward, but lets the first rejection arrive and be drawn.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(container.textContent).toMatch(/^Cannot reach the daemon/);
      await act(() => vi.advanceTimersByTimeAsync(UNREACHABLE_RETRY_MS));
      expect(daemon.claim_search).toHaveBeenCalledTimes(2);
      // The second failure has to leave the message standing and the retry armed, or the third
      // search would never come.
      expect(container.textContent).toMatch(/^Cannot reach the daemon/);
      await act(() => vi.advanceTimersByTimeAsync(UNREACHABLE_RETRY_MS));
      expect(daemon.claim_search).toHaveBeenCalledTimes(3);
      expect(Array.from(container.querySelectorAll('.claim-tile__title'), (title) => title.textContent)).toEqual(['back-again']);
      // Two more delays without a fourth call show that the retries end with the first real
      // answer.
      await act(() => vi.advanceTimersByTimeAsync(UNREACHABLE_RETRY_MS * 2));
      expect(daemon.claim_search).toHaveBeenCalledTimes(3);
    } finally {
      // Runs even when a check above fails, so the faked timers do not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('keeps the list it showed while the search for new options runs, then searches each options record once', async () => {
    const claims = [streamClaim('kept-one'), streamClaim('kept-two')];
    const daemon = standInDaemon();
    // Holds for the first search only, the one for art; the search for music does not get these
    // claims.
    daemon.claim_search.mockImplementationOnce((() => Promise.resolve(page(claims))) as never);
    const { container, rerender } = drawWithStore(<ClaimSearchGrid tags={['art']} />, { daemon });
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    const titles = () => Array.from(container.querySelectorAll('.claim-tile__title')).map((title) => title.textContent);
    expect(titles()).toEqual(['kept-one', 'kept-two']);
    rerender(<ClaimSearchGrid tags={['music']} />);
    expect(daemon.claim_search).toHaveBeenCalledTimes(2);
    expect(daemon.claim_search.mock.calls[1][0]).toEqual(expect.objectContaining({ any_tags: ['music'] }));
    // The key for music has no results yet, so the view still shows the list it remembered for
    // art.
    expect(titles()).toEqual(['kept-one', 'kept-two']);
    rerender(<ClaimSearchGrid tags={['art']} />);
    // The results for art are still stored under their key, so going back costs no third search.
    expect(daemon.claim_search).toHaveBeenCalledTimes(2);
  });

  it('draws a tile per result and asks for their view counts in one request', async () => {
    const claims = [streamClaim('one'), streamClaim('two'), streamClaim('three')];
    const daemon = standInDaemon();
    daemon.claim_search.mockImplementation((() => Promise.resolve(page(claims))) as never);
    const { container, webApiCall } = drawWithStore(<ClaimSearchGrid fetchViewCount />, { daemon });
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(container.querySelectorAll('.claim-tile__title')).toHaveLength(3);
    // Other web calls are filtered out, so the check counts view-count requests alone.
    const viewCountCalls = webApiCall.mock.calls.filter(([resource]) => resource === 'file');
    // Three tiles lead to one call with the three claim ids joined by commas, in the order of the
    // results.
    expect(viewCountCalls).toEqual([['file', 'view_count', { claim_id: claims.map((claim) => claim.claim_id).join(',') }]]);
  });
});

describe('useFetchViewCounts', () => {
  const claims: Record<string, Claim> = { 'zorv://a#1': streamClaim('a'), 'zorv://b#2': streamClaim('b') };

  it('asks for each URL with a claim once, in one request per new batch', () => {
    const fetch = vi.fn();
    // The first render skips the empty slot and the unknown URL and asks for a. The second asks
    // only for b, as a was asked for before. The third has the same URLs in another order and asks
    // for nothing, which leaves two calls.
    const { rerender } = renderHook(({ uris, on }: { uris: readonly string[]; on: boolean }) => useFetchViewCounts(on, uris, claims, fetch), {
      initialProps: { uris: ['zorv://a#1', '', 'zorv://unknown#3'], on: true },
    });
    rerender({ uris: ['zorv://a#1', 'zorv://b#2'], on: true });
    rerender({ uris: ['zorv://b#2', 'zorv://a#1'], on: true });
    expect(fetch.mock.calls).toEqual([[claims['zorv://a#1'].claim_id], [claims['zorv://b#2'].claim_id]]);
  });

  it('asks nothing when switched off', () => {
    const fetch = vi.fn();
    // The URL has a claim and would be asked for, so only the switch can hold the request back.
    renderHook(() => useFetchViewCounts(false, ['zorv://a#1'], claims, fetch));
    expect(fetch).not.toHaveBeenCalled();
  });
});
