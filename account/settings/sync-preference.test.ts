/*
 * Runs the thunk that reads the stored sync choice from the daemon against a spied client and a
 * recording dispatch: a value becomes one setting change, null or an empty answer none, and a
 * failed call rejects to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DaemonClient } from '../../core/daemon';
import { doGetWalletSyncPreference } from './actions';

afterEach(() => vi.restoreAllMocks());

describe('doGetWalletSyncPreference', () => {
  // False is the telling case: a truthiness check would drop it like null, and a stored "off"
  // would be lost.
  it.each<[string, unknown, unknown[]]>([
    ['a stored value', { 'enable-sync': false }, [false]],
    ['no stored value', { 'enable-sync': null }, []],
    ['an empty answer', null, []],
  ])('with %s, sets the sync setting only to a value', async (_case, answer, settings) => {
    const get = vi.spyOn(DaemonClient, 'preference_get').mockResolvedValue(answer as never);
    const dispatch = vi.fn();
    await doGetWalletSyncPreference()(dispatch as never, (() => undefined) as never, {} as never);
    expect(get).toHaveBeenCalledWith({ key: 'enable-sync' });
    expect(dispatch.mock.calls.map(([action]) => (action as { data: { key: string; value: unknown } }).data)).toEqual(
      settings.map((value) => ({ key: 'enable_sync', value })),
    );
  });

  it('fails when the daemon call fails', async () => {
    vi.spyOn(DaemonClient, 'preference_get').mockRejectedValue(new Error('down'));
    await expect(doGetWalletSyncPreference()(vi.fn() as never, (() => undefined) as never, {} as never)).rejects.toThrow('down');
  });
});
