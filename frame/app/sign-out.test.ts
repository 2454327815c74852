/*
 * Runs the sign-out thunk while the web API accepts, reports itself down or is unreachable. The
 * outcome must be the same each time: the token and saved password are gone and the page reloads
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeRecordingDispatch } from '../../core/state/test-support/run-thunk';
import type { ThunkExtra } from '../../core/state/thunk';
import { INTERNAL_APIS_DOWN, WebApiClient, authTokenCookie, getSavedPasswordStore } from '../../core/webapi';
import { SIGN_OUT_RELOAD, doSignOut } from './actions';

describe('signing out', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the web API signs the token out', () => Promise.resolve(null)],
    ['the web API is down', () => Promise.reject(INTERNAL_APIS_DOWN)],
    ['the web API cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('forgets the token and the saved password and reloads when %s', async (_name, answer) => {
    const reload = vi.fn();
    vi.stubGlobal('window', { location: { reload } });
    const call = vi.spyOn(WebApiClient, 'call').mockImplementation(answer as never);
    // Both secrets are stored first, so that finding them undefined later proves they were
    // removed.
    authTokenCookie.setAuthToken('session-token');
    await authTokenCookie.setSavedPassword('wallet-secret', true);
    // This timer runs its callback at once, so the reload has already happened when it is counted.
    const after = vi.fn((_name: string, run: () => void) => run());
    const extra = { timers: { after } } as unknown as ThunkExtra;

    await makeRecordingDispatch(() => ({}), extra)(doSignOut());

    expect(call).toHaveBeenCalledWith('user', 'signout');
    expect(authTokenCookie.getAuthToken()).toBeUndefined();
    await expect(getSavedPasswordStore().get()).resolves.toBeUndefined();
    expect(after).toHaveBeenCalledWith(SIGN_OUT_RELOAD, expect.any(Function), 0);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
