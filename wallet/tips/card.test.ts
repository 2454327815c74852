/*
 * Runs the card thunks against a fake web API, with no store or network. Each test picks how the
 * fake answers, then checks what the thunk resolves to and, where it matters, the exact arguments
 * sent. Failed calls must turn into a plain result and not a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Dispatch, ThunkExtra } from '../../core/state/thunk';
import { doCheckCardSaved, doCheckCreatorAccount, doDetachCard } from './card';

/**
 * The thunks called here use neither dispatch nor getState, so stubs are enough. The result is
 * returned as an unawaited promise, next to the fake whose calls can be inspected.
 */
function run<R>(thunk: (dispatch: Dispatch, getState: () => never, extra: ThunkExtra) => R, call: (...args: unknown[]) => Promise<unknown>) {
  const webApi = { call: vi.fn(call), getExchangeRates: vi.fn() };
  return { result: thunk((() => undefined) as unknown as Dispatch, () => undefined as never, { webApi } as unknown as ThunkExtra), webApi };
}

describe('the card calls', () => {
  it.each([
    [{ Customer: { invoice_settings: { default_payment_method: { id: 'pm_1' } } } }, true],
    [{ Customer: { invoice_settings: { default_payment_method: null } } }, false],
    [{}, false],
  ])('the status %j tells a saved card: %s', async (reply, saved) => {
    const { result, webApi } = run(doCheckCardSaved('test'), () => Promise.resolve(reply));
    expect(await result).toBe(saved);
    expect(webApi.call).toHaveBeenCalledWith('customer', 'status', { environment: 'test' }, 'post');
  });

  it('a failed status call tells nothing', async () => {
    // Undefined, not false, keeps "could not find out" apart from "no saved card".
    expect(await run(doCheckCardSaved('test'), () => Promise.reject(new Error('down'))).result).toBeUndefined();
  });

  // The text "true" and the object are truthy, so a looser test than === true would let them
  // through.
  it.each([
    [() => Promise.resolve(true), true],
    [() => Promise.resolve('true'), false],
    [() => Promise.resolve({ ok: true }), false],
    [() => Promise.reject(new Error('no payment account for this channel')), false],
  ])('the creator check counts only an answer of exactly true (%#)', async (reply, able) => {
    const { result, webApi } = run(doCheckCreatorAccount('c1', '@maker', 'live'), reply);
    expect(await result).toBe(able);
    expect(webApi.call).toHaveBeenCalledWith('account', 'check', { channel_claim_id: 'c1', channel_name: '@maker', environment: 'live' }, 'post');
  });

  it('makes no call without a payment environment', async () => {
    // Passing undefined still triggers the default parameter, so the environment comes from
    // getPaymentEnvironment(). The test holds only while that gives nothing in the test run.
    for (const thunk of [doCheckCardSaved(undefined), doCheckCreatorAccount('c1', '@maker', undefined), doDetachCard('pm_1', undefined)]) {
      const { result, webApi } = run(thunk as never, () => Promise.resolve(true));
      await result;
      expect(webApi.call).not.toHaveBeenCalled();
    }
  });

  it('detaching sends the card id and tells whether the web API took it', async () => {
    // A null reply counts as success: the thunk ignores the reply and looks only at whether the
    // call rejected.
    const taken = run(doDetachCard('pm_1', 'test'), () => Promise.resolve(null));
    expect(await taken.result).toBe(true);
    expect(taken.webApi.call).toHaveBeenCalledWith('customer', 'detach', { environment: 'test', payment_method_id: 'pm_1' }, 'post');
    expect(await run(doDetachCard('pm_1', 'test'), () => Promise.reject(new Error('down'))).result).toBe(false);
  });
});
