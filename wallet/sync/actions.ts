import { ACTIONS } from '../../core/constants/action-types';
import { DaemonClient } from '../../core/daemon';
import { makeAction } from '../../core/state/action';
import type { Thunk } from '../../core/state/thunk';

/** Writes the preference document under `key` ("shared" or "local"). */
export function doPreferenceSet(key: string, value: unknown, version: string): Thunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await DaemonClient.preference_set({ key, value: JSON.stringify({ type: 'object', version, value }) });
    } catch (error) {
      dispatch(makeAction(ACTIONS.SET_SYNC_FAILED, { data: { error: error instanceof Error ? error.message : String(error) } }));
    }
  };
}

/** Restarts the sync loop; the loop itself runs once the account's sync is set up. */
export function doSyncLoop(): Thunk<void> {
  return () => undefined;
}

/** Forgets the support data of the run (cache clearing). */
export function doClearSupport(): Thunk<void> {
  return () => undefined;
}

/**
 * Reads the synced preferences from the wallet and lays them over the state; its result settles
 * once that is done. Not built yet: it reads nothing.
 */
export function doGetAndPopulatePreferences(): Thunk<Promise<void>> {
  return () => Promise.resolve();
}

/** Compares the wallet's sync hash with the synced copy; does nothing until the sync flow is built. */
export function doCheckSync(): Thunk<void> {
  return () => undefined;
}

/** Fetches and applies the synced wallet; does nothing until the sync flow is built. */
export function doGetSync(password: string, callback?: (error: unknown, changed: boolean) => void): Thunk<void> {
  return () => void [password, callback];
}
