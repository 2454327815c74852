/*
 * Runs the cost thunk with a fake web API and checks two things: the exact list of actions
 * dispatched and whether the exchange rate was asked for. The claim comes from a lookup in a
 * shared registry rather than from the slice, so it is registered before each test and cleared
 * afterwards. The second half feeds the same started and completed actions to the reducer and
 * reads the result back through the selectors, so both halves agree on the action shapes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../constants/action-types';
import type { Claim, ClaimFee } from '../../daemon/types';
import { batchActions } from '../../state/action';
import { clearNeighbours, registerNeighbours } from '../../state/neighbours';
import { runThunk } from '../../state/test-support/run-thunk';
import type { ExchangeRates } from '../client';
import { doFetchCostInfoForUri } from './actions';
import { costInfoReducer } from './reducer';
import { selectCostInfoForUri, selectFetchingCostInfoForUri } from './selectors';

const URI = 'zorv://clip#abc';
/**
 * Without a fee the `fee` key is left out altogether, not set to undefined.
 */
const claimWithFee = (fee?: ClaimFee): Claim => ({
  claim_id: 'abc',
  name: 'clip',
  value_type: 'stream',
  value: fee ? { title: 'Clip', fee } : { title: 'Clip' },
});
/**
 * Only QRC_USD varies, because a dollar fee is divided by it: 2 dollars at 0.5 give 4 credits. The
 * other two rates play no part in these cases.
 */
const rates = (QRC_USD: number): ExchangeRates => ({ QRC_USD, QRC_BTC: 1, BTC_USD: 1 });

beforeEach(() => {
  // The lookup is curried, URI first and then state, and reads the `claims` given to `runThunk`. A
  // URI missing there yields undefined, which is how the unknown claim is set up.
  registerNeighbours({ selectClaimForUri: (uri: string) => (state: unknown) => (state as { claims: Record<string, Claim> }).claims[uri] });
});
afterEach(() => clearNeighbours());

const started = { type: ACTIONS.FETCH_COST_INFO_STARTED, data: { uri: URI } };
const completed = (cost: number) => ({ type: ACTIONS.FETCH_COST_INFO_COMPLETED, data: { uri: URI, costInfo: { cost, includesData: true } } });

describe('doFetchCostInfoForUri', () => {
  // The expected actions take three forms. A cost known without a rate arrives with the start in
  // one batch; a dollar cost arrives separately, after the rate; a cost that cannot be worked out
  // leaves the start alone. The negative dollar amount expects no rate request, so the amount has
  // to be checked before the rate is fetched.
  it.each([
    ['no fee', undefined, () => Promise.resolve(rates(0.5)), [batchActions(started, completed(0))], false],
    ['2 in credits', { amount: '2', currency: 'QRC' }, () => Promise.resolve(rates(0.5)), [batchActions(started, completed(2))], false],
    ['2 dollars at 0.5 dollars a credit', { amount: 2, currency: 'USD' }, () => Promise.resolve(rates(0.5)), [started, completed(4)], true],
    ['dollars at a rate of 0', { amount: 2, currency: 'USD' }, () => Promise.resolve(rates(0)), [started], true],
    ['dollars without a rate', { amount: 2, currency: 'USD' }, () => Promise.resolve(rates(Number.NaN)), [started], true],
    ['dollars at a negative rate', { amount: 2, currency: 'USD' }, () => Promise.resolve(rates(-1)), [started], true],
    ['dollars when the rate fetch fails', { amount: 2, currency: 'USD' }, () => Promise.reject(new Error('down')), [started], true],
    ['an amount that is not a number', { amount: 'lots', currency: 'QRC' }, () => Promise.resolve(rates(0.5)), [started], false],
    ['a negative amount', { amount: -1, currency: 'USD' }, () => Promise.resolve(rates(0.5)), [started], false],
    ['a fee without an amount', { currency: 'QRC' }, () => Promise.resolve(rates(0.5)), [started], false],
  ])('%s', async (_case, fee, getExchangeRates, expected, asksRate) => {
    const webApi = { call: vi.fn(), getExchangeRates: vi.fn(getExchangeRates) };
    const run = runThunk(doFetchCostInfoForUri(URI), { claims: { [URI]: claimWithFee(fee) } }, { webApi });
    // The completed action may come only after the rate has been awaited, so the list is read once
    // the thunk has settled. This also requires the thunk to swallow a rejected rate fetch: a
    // rejection here would fail the case.
    await run.result;
    expect(run.dispatched).toEqual(expected);
    expect(webApi.getExchangeRates).toHaveBeenCalledTimes(asksRate ? 1 : 0);
  });

  it('does nothing for a claim that is not known', async () => {
    const run = runThunk(doFetchCostInfoForUri(URI), { claims: {} }, { webApi: { call: vi.fn(), getExchangeRates: vi.fn() } });
    await run.result;
    // Not even the start is dispatched, so a claim that turns up later is not already marked as
    // being fetched.
    expect(run.dispatched).toEqual([]);
  });
});

describe('cost-info slice', () => {
  it('marks a URI while its cost is worked out and stores the cost', () => {
    const marked = costInfoReducer(undefined, started);
    expect(selectFetchingCostInfoForUri({ costInfo: marked }, URI)).toBe(true);
    const done = costInfoReducer(marked, completed(4));
    // The mark is removed rather than set to false, hence undefined.
    expect(selectFetchingCostInfoForUri({ costInfo: done }, URI)).toBeUndefined();
    expect(selectCostInfoForUri({ costInfo: done }, URI)).toEqual({ cost: 4, includesData: true });
  });

  it('stores the costs of many URIs in one update, clearing their marks and keeping the others', () => {
    const marked = costInfoReducer(costInfoReducer(undefined, started), { type: ACTIONS.FETCH_COST_INFO_STARTED, data: { uri: 'zorv://other#1' } });
    const free = { cost: 0, includesData: true };
    const done = costInfoReducer(marked, { type: ACTIONS.FETCH_COST_INFOS_COMPLETED, data: { costInfos: { [URI]: free, 'zorv://more#2': free } } });
    // `other#1` was not in the batch and stays marked, while `more#2` is stored although it was
    // never marked.
    expect(done).toEqual({ fetching: { 'zorv://other#1': true }, byUri: { [URI]: free, 'zorv://more#2': free } });
    // `toBe` checks identity: an empty batch must hand back the same state object, so nothing that
    // compares references sees a change.
    expect(costInfoReducer(done, { type: ACTIONS.FETCH_COST_INFOS_COMPLETED, data: { costInfos: {} } })).toBe(done);
  });
});
