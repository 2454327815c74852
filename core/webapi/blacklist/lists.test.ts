/*
 * Puts the blocked and the filtered outpoint lists through the same checks, from fetching and
 * hourly refresh to reducers and selectors. LISTS holds what differs between the two and
 * BEHAVIOURS the ways a request can end, so each list meets each ending. The thunks run against a
 * spied web API and their dispatched actions are compared with those built by the completed and
 * failed helpers; the reducer tests feed on the same helpers, so both halves agree on the action
 * shapes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../constants/action-types';
import { runThunk } from '../../state/test-support/run-thunk';
import type { Thunk } from '../../state/thunk';
import { createStoreTimers } from '../../state/timers';
import { INTERNAL_APIS_DOWN } from '../client';
import { doFetchFilteredOutpoints, doFilteredOutpointsSubscribe } from '../filtered/actions';
import { filteredReducer } from '../filtered/reducer';
import { selectFilteredOutpointMap, selectFilteredOutpoints } from '../filtered/selectors';
import { doBlackListedOutpointsSubscribe, doFetchBlackListedOutpoints } from './actions';
import { OUTPOINT_LIST_REFRESH_MS } from './outpoints';
import { blacklistReducer } from './reducer';
import { selectBlackListedOutpointMap, selectBlackListedOutpoints } from './selectors';

// Done after each test, so that a timer test failing halfway does not leave fake time to the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The index is parsed as a decimal number, so "007" becomes 7 and the leading zeros are gone from
 * then on.
 */
const TWO = { outpoints: ['aa:0', 'bb:007'] };
const PARSED = [
  { txid: 'aa', nout: 0 },
  { txid: 'bb', nout: 7 },
];

// The two lists differ only in their action types, their request and their failure record.
const LISTS = [
  {
    list: 'blocked',
    action: 'list_blocked',
    fetch: doFetchBlackListedOutpoints,
    subscribe: doBlackListedOutpointsSubscribe,
    started: ACTIONS.FETCH_BLACK_LISTED_CONTENT_STARTED,
    completed: (outpoints: unknown) => ({ type: ACTIONS.FETCH_BLACK_LISTED_CONTENT_COMPLETED, data: { outpoints, success: true } }),
    failed: (error: string) => ({ type: ACTIONS.FETCH_BLACK_LISTED_CONTENT_FAILED, data: { error, success: false } }),
  },
  {
    list: 'filtered',
    action: 'list_filtered',
    fetch: doFetchFilteredOutpoints,
    subscribe: doFilteredOutpointsSubscribe,
    started: ACTIONS.FETCH_FILTERED_CONTENT_STARTED,
    // Unlike the blocked list's actions, the filtered ones carry no success flag, here or on
    // failure.
    completed: (outpoints: unknown) => ({ type: ACTIONS.FETCH_FILTERED_CONTENT_COMPLETED, data: { outpoints } }),
    failed: (error: string) => ({ type: ACTIONS.FETCH_FILTERED_CONTENT_FAILED, data: { error } }),
  },
] as const;

/**
 * An answer without an outpoints array counts as completed with an empty list, not as a failure.
 * The last row rejects with the constant itself instead of an Error and expects that same value as
 * the error text.
 */
const BEHAVIOURS = [
  ['two outpoints', () => Promise.resolve(TWO), 'completed', PARSED],
  ['an answer without a list', () => Promise.resolve({}), 'completed', []],
  ['a failure', () => Promise.reject(new Error('list unavailable')), 'failed', 'list unavailable'],
  ['the web API down', () => Promise.reject(INTERNAL_APIS_DOWN), 'failed', INTERNAL_APIS_DOWN],
] as const;

describe.each(LISTS)('the $list list', ({ action, fetch, subscribe, started, completed, failed }) => {
  it.each(BEHAVIOURS)('with %s: started, then its outcome; never the user token', async (_case, answer, outcome, value) => {
    const webApi = { call: vi.fn(answer), getExchangeRates: vi.fn() };
    const run = runThunk(fetch(), {}, { webApi });
    await run.result;
    expect(webApi.call).toHaveBeenCalledWith('file', action, { auth_token: '' });
    const last = outcome === 'completed' ? completed(value) : failed(value as string);
    // The whole sequence is compared, so an extra or a missing dispatch fails as well.
    expect(run.dispatched).toEqual([{ type: started }, last]);
  });

  it('is fetched at once and then every hour, once per hour however often it is started, until the timers stop', async () => {
    vi.useFakeTimers();
    const webApi = { call: vi.fn(() => Promise.resolve(TWO)), getExchangeRates: vi.fn() };
    // Both starts below must share these timers, because a refresh is replaced by its name within
    // one set of timers.
    const timers = createStoreTimers();
    runThunk(subscribe() as Thunk<void, never>, {}, { webApi, timers });
    // No time has passed and nothing was awaited: the thunk reaches the web API call before its
    // first await.
    expect(webApi.call).toHaveBeenCalledTimes(1);
    // Stops at 3,599,999 ms, one short of the hour, so the next single millisecond shows exactly
    // when the refresh fires.
    await vi.advanceTimersByTimeAsync(OUTPOINT_LIST_REFRESH_MS - 1);
    expect(webApi.call).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(webApi.call).toHaveBeenCalledTimes(2);
    // Started again: fetched at once, and the hourly refresh replaces the running one.
    runThunk(subscribe() as Thunk<void, never>, {}, { webApi, timers });
    expect(webApi.call).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(OUTPOINT_LIST_REFRESH_MS);
    // Had the first refresh kept running beside the second, both would have fired within this hour
    // and the count would be 5.
    expect(webApi.call).toHaveBeenCalledTimes(4);
    timers.close();
    // Closing must remove the timer itself; the ten further hours then confirm that no fetch
    // follows.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * OUTPOINT_LIST_REFRESH_MS);
    expect(webApi.call).toHaveBeenCalledTimes(4);
  });
});

describe('list slices', () => {
  it('give no list and an empty map before any answer', () => {
    // An undefined state with an action the reducers do not handle gives their initial state.
    const state = { blacklist: blacklistReducer(undefined, { type: 'INIT' }), filtered: filteredReducer(undefined, { type: 'INIT' }) };
    // Undefined means that no answer has arrived yet, which differs from an answer with an empty
    // list; the maps are empty in both cases.
    expect(selectBlackListedOutpoints(state)).toBeUndefined();
    expect(selectBlackListedOutpointMap(state)).toEqual({});
    expect(selectFilteredOutpoints(state)).toBeUndefined();
    expect(selectFilteredOutpointMap(state)).toEqual({});
  });

  it('key an answer by outpoint text, without leading zeros, and keep it through a failure', () => {
    let blacklist = blacklistReducer(undefined, { type: ACTIONS.FETCH_BLACK_LISTED_CONTENT_STARTED });
    expect(blacklist.fetchingBlackListedOutpoints).toBe(true);
    blacklist = blacklistReducer(blacklist, LISTS[0].completed(PARSED));
    // A second round starts and fails on top of the first answer, so the old list has to survive
    // both actions while the flags and the error change.
    blacklist = blacklistReducer(blacklist, { type: ACTIONS.FETCH_BLACK_LISTED_CONTENT_STARTED });
    blacklist = blacklistReducer(blacklist, LISTS[0].failed('down'));
    expect(blacklist).toEqual({
      fetchingBlackListedOutpoints: false,
      fetchingBlackListedOutpointsSucceed: false,
      fetchingBlackListedOutpointsError: 'down',
      blackListedOutpoints: PARSED,
    });
    // Keys are rebuilt from the parsed number, so "bb:007" is found under "bb:7"; a lookup has to
    // build its key the same way.
    expect(selectBlackListedOutpointMap({ blacklist })).toEqual({ 'aa:0': 1, 'bb:7': 1 });

    let filtered = filteredReducer(undefined, LISTS[1].completed(PARSED));
    filtered = filteredReducer(filtered, LISTS[1].failed('down'));
    expect(filtered).toEqual({ loading: false, filteredOutpoints: PARSED, fetchingFilteredOutpointsError: 'down' });
  });
});
