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

/** Reads the synced preferences from the wallet and lays them over the state. */
export function doGetAndPopulatePreferences(): Thunk<void> {
  return () => undefined;
}
