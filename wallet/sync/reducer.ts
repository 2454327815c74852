// The sync slice: the state of the wallet and preference sync. Not persisted: every run starts here.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { SyncError, SyncState } from './types';

export const syncInitialState: SyncState = {
  hasSyncedWallet: false,
  syncHash: null,
  syncData: null,
  getSyncIsPending: false,
  getSyncErrorMessage: null,
  setSyncIsPending: false,
  setSyncErrorMessage: null,
  syncApplyPasswordError: false,
  hashChanged: false,
  prefsReady: false,
  syncLocked: false,
  fatalError: false,
};

interface Completed {
  readonly syncHash?: string | null;
  readonly syncData?: string | null;
  readonly hasSyncedWallet?: boolean;
  readonly hashChanged?: boolean;
  readonly fatalError?: boolean;
}

/**
 * Action data without an error, or no data at all, gives null. An empty text is kept, since only
 * null and undefined fall through.
 */
const errorOf = (data: unknown): SyncError | null => ((data as { error?: SyncError } | undefined)?.error ?? null) as SyncError | null;

export const syncReducer = handleActions<SyncState>(syncInitialState, {
  [ACTIONS.SYNC_STATE_POPULATE]: (state) => ({ ...state, prefsReady: true }),
  [ACTIONS.SET_PREFS_READY]: (state, action) => ({ ...state, prefsReady: Boolean((action as { data?: unknown }).data) }),
  [ACTIONS.SET_SYNC_LOCK]: (state, action) => ({ ...state, syncLocked: Boolean((action as { data?: unknown }).data) }),
  [ACTIONS.GET_SYNC_STARTED]: (state) => ({ ...state, getSyncIsPending: true, getSyncErrorMessage: null }),
  [ACTIONS.GET_SYNC_COMPLETED]: (state, action) => {
    // Fields the action leaves out are reset, not kept: without syncHash the slice ends with null.
    // A caller that wants to keep the agreed hash must therefore pass it again. The push fields
    // are left alone, because a push can already be running when the get completes.
    const data = ((action as { data?: Completed }).data ?? {}) as Completed;
    return {
      ...state,
      syncHash: data.syncHash ?? null,
      syncData: data.syncData ?? null,
      hasSyncedWallet: Boolean(data.hasSyncedWallet),
      hashChanged: Boolean(data.hashChanged),
      // Once set, the fatal error stays for the run.
      fatalError: state.fatalError || Boolean(data.fatalError),
      getSyncIsPending: false,
    };
  },
  // Hash, data and hasSyncedWallet keep their last values, so a failed get doesn't forget an
  // earlier agreement.
  [ACTIONS.GET_SYNC_FAILED]: (state, action) => ({ ...state, getSyncIsPending: false, getSyncErrorMessage: errorOf((action as { data?: unknown }).data) }),
  [ACTIONS.SET_SYNC_STARTED]: (state) => ({ ...state, setSyncIsPending: true, setSyncErrorMessage: null }),
  // A finished push also counts as a synced wallet. In a first upload the get completes with
  // hasSyncedWallet false, and this turns it true. The pushed hash replaces the one the get
  // stored, and an action without a hash leaves null.
  [ACTIONS.SET_SYNC_COMPLETED]: (state, action) => ({
    ...state,
    setSyncIsPending: false,
    setSyncErrorMessage: null,
    hasSyncedWallet: true,
    syncHash: (action as { data?: { syncHash?: string } }).data?.syncHash ?? null,
  }),
  // Neither syncHash nor hasSyncedWallet changes, so after a refused push the slice still names
  // the hash known before it.
  [ACTIONS.SET_SYNC_FAILED]: (state, action) => ({ ...state, setSyncIsPending: false, setSyncErrorMessage: errorOf((action as { data?: unknown }).data) }),
  [ACTIONS.SYNC_APPLY_BAD_PASSWORD]: (state) => ({ ...state, syncApplyPasswordError: true }),
  [ACTIONS.SYNC_FATAL_ERROR]: (state) => ({ ...state, fatalError: true }),
});
