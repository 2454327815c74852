/*
 * Drives the hook through a spied search call, so each test decides when and in what order answers
 * arrive. One test settles two requests out of order; the other covers an empty text and a
 * rejected request.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { SearchClient, type SearchAnswer } from '../../core/search/client';
import { useSearchResults } from './use-search-results';

afterEach(() => vi.restoreAllMocks());

/** The throttle lets a change through on its next turn, even with no interval. */
const nextTurn = () => act(() => new Promise<void>((done) => setTimeout(done, 5)));

it('drops an answer to a query that has changed since, and keeps the one it asked for last', async () => {
  const answers: ((answer: SearchAnswer) => void)[] = [];
  // Each call parks its resolver in `answers` in call order, so the second query can be answered
  // before the first.
  vi.spyOn(SearchClient, 'search').mockImplementation(() => new Promise((done) => answers.push(done)));
  const { result, rerender } = renderHook(({ query }) => useSearchResults(query, true, 5, {}, 0), { initialProps: { query: 'bread' } });
  expect(result.current).toEqual({ results: undefined, loading: true });
  rerender({ query: 'bread rolls' });
  await nextTurn();
  expect(answers).toHaveLength(2);
  // The newer answer lands first. The older one then finds its effect cleaned up, with `current`
  // false, and must not replace the result.
  await act(async () => answers[1]?.({ body: [{ name: 'rolls', claimId: 'b2' }, { name: 'bad name', claimId: '1' }, null], poweredBy: 'ranker' }));
  await act(async () => answers[0]?.({ body: [{ name: 'loaf', claimId: 'a1' }], poweredBy: 'ranker' }));
  // Names that make no valid claim URL are left out.
  expect(result.current).toEqual({ results: ['zorv://rolls#b2'], loading: false });
});

it('asks nothing for an empty query, and stops loading on a failure', async () => {
  const search = vi.spyOn(SearchClient, 'search').mockImplementation(() => Promise.reject(new Error('Service Unavailable')));
  const { result, rerender } = renderHook(({ query }) => useSearchResults(query, false, 5, {}, 0), { initialProps: { query: '' } });
  // An empty text gives an empty query string, and the effect returns on that before it searches.
  expect(search).not.toHaveBeenCalled();
  rerender({ query: 'bread' });
  await nextTurn();
  expect(search).toHaveBeenCalledWith('s=bread&size=5&from=0&nsfw=false');
  expect(result.current).toEqual({ results: undefined, loading: false });
});
