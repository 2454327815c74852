/*
 * Covers the counts from request to display. The thunks run against a fake web API whose answer is
 * set per case, and their actions are compared in full; the reducer and selectors are then
 * exercised with hand-made actions. The selectors find a claim id through a shared registry, so
 * the lookup is registered before each test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../constants/action-types';
import { clearNeighbours, registerNeighbours } from '../../state/neighbours';
import { runThunk } from '../../state/test-support/run-thunk';
import { doFetchSubCount, doFetchViewCount } from './actions';
import { statsReducer } from './reducer';
import { selectSubCountForUri, selectViewCountForUri } from './selectors';
import type { StatsRoot, StatsState } from './types';

beforeEach(() => {
  // Reads `ids` from the state under test; a URI missing there has no claim id.
  registerNeighbours({ selectClaimIdForUri: (state: unknown, uri: string) => (state as { ids: Record<string, string> }).ids[uri] });
});
afterEach(() => clearNeighbours());

describe('doFetchViewCount', () => {
  it.each([
    ['counts', () => Promise.resolve([3, 5]), { type: ACTIONS.FETCH_VIEW_COUNT_COMPLETED, data: { claimIdCsv: 'a,b', viewCounts: [3, 5] } }],
    ['a failure', () => Promise.reject(new Error('nope')), { type: ACTIONS.FETCH_VIEW_COUNT_FAILED, data: 'nope' }],
  ])('with %s: started, then its outcome', async (_case, answer, last) => {
    const webApi = { call: vi.fn(answer), getExchangeRates: vi.fn() };
    const run = runThunk(doFetchViewCount('a,b'), {}, { webApi });
    // Also proves that a failed call does not reject the thunk, since a rejection would end the
    // case here.
    await run.result;
    expect(webApi.call).toHaveBeenCalledWith('file', 'view_count', { claim_id: 'a,b' });
    expect(run.dispatched).toEqual([{ type: ACTIONS.FETCH_VIEW_COUNT_STARTED }, last]);
  });
});

describe('doFetchSubCount', () => {
  it.each([
    ['a count', () => Promise.resolve([12]), { type: ACTIONS.FETCH_SUB_COUNT_COMPLETED, data: { claimId: 'a', subCount: 12 } }],
    ['an answer without one', () => Promise.resolve([]), { type: ACTIONS.FETCH_SUB_COUNT_FAILED, data: 'No follower count in the answer' }],
    ['a failure', () => Promise.reject(new Error('nope')), { type: ACTIONS.FETCH_SUB_COUNT_FAILED, data: 'nope' }],
  ])('with %s: started, then its outcome', async (_case, answer, last) => {
    const webApi = { call: vi.fn(answer), getExchangeRates: vi.fn() };
    const run = runThunk(doFetchSubCount('a'), {}, { webApi });
    await run.result;
    expect(webApi.call).toHaveBeenCalledWith('subscription', 'sub_count', { claim_id: 'a' });
    expect(run.dispatched).toEqual([{ type: ACTIONS.FETCH_SUB_COUNT_STARTED }, last]);
  });
});

describe('stats slice', () => {
  const ids = { 'zorv://a#a': 'a', 'zorv://b#b': 'b' };
  // Puts the URI-to-id table beside the slice, where the registered lookup expects it. The cast is
  // needed because `StatsRoot` declares only `stats`.
  const withIds = (stats: StatsState) => ({ stats, ids }) as StatsRoot;

  it('stores counts only when they line up with the ids, keeping earlier ones', () => {
    let stats = statsReducer(undefined, { type: ACTIONS.FETCH_VIEW_COUNT_COMPLETED, data: { claimIdCsv: 'a,b', viewCounts: [3, 5] } });
    // Sets the loading flag again, so that the check below shows the mismatched answer clearing
    // it.
    stats = statsReducer(stats, { type: ACTIONS.FETCH_VIEW_COUNT_STARTED });
    // One count for two ids: there is no telling whose it is, so 3 and 5 must both survive.
    stats = statsReducer(stats, { type: ACTIONS.FETCH_VIEW_COUNT_COMPLETED, data: { claimIdCsv: 'a,b', viewCounts: [9] } });
    expect(stats.fetchingViewCount).toBe(false);
    expect(stats.viewCountById).toEqual({ a: 3, b: 5 });
    // A shorter request that does line up is merged: b goes from 5 to 6 and a keeps its 3.
    stats = statsReducer(stats, { type: ACTIONS.FETCH_VIEW_COUNT_COMPLETED, data: { claimIdCsv: 'b', viewCounts: [6] } });
    expect(selectViewCountForUri(withIds(stats), 'zorv://a#a')).toBe(3);
    expect(selectViewCountForUri(withIds(stats), 'zorv://b#b')).toBe(6);
  });

  it('gives 0 for a URI that is not resolved or has no count', () => {
    const stats = statsReducer(undefined, { type: ACTIONS.FETCH_SUB_COUNT_COMPLETED, data: { claimId: 'a', subCount: 4 } });
    expect(selectSubCountForUri(withIds(stats), 'zorv://a#a')).toBe(4);
    // This claim has an id but no stored count, whereas the URI below has no id at all. Both fall
    // back to 0.
    expect(selectSubCountForUri(withIds(stats), 'zorv://b#b')).toBe(0);
    expect(selectViewCountForUri(withIds(stats), 'zorv://unresolved')).toBe(0);
  });
});
