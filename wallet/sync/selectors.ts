// One-field readers of the sync slice; a missing slice reads as the initial values.
import { syncInitialState } from './reducer';
import type { SyncError, SyncRoot, SyncState } from './types';

const slice = (state: Partial<SyncRoot>): SyncState => state.sync ?? syncInitialState;

export const selectHasSyncedWallet = (state: SyncRoot): boolean => slice(state).hasSyncedWallet;
export const selectSyncHash = (state: SyncRoot): string | null => slice(state).syncHash;
export const selectSyncData = (state: SyncRoot): string | null => slice(state).syncData;
/** The failure of the last sync, or null. */
export const selectGetSyncErrorMessage = (state: SyncRoot): SyncError | null => slice(state).getSyncErrorMessage;
export const selectGetSyncIsPending = (state: SyncRoot): boolean => slice(state).getSyncIsPending;
export const selectSetSyncIsPending = (state: SyncRoot): boolean => slice(state).setSyncIsPending;
export const selectSetSyncErrorMessage = (state: SyncRoot): SyncError | null => slice(state).setSyncErrorMessage;
export const selectHashChanged = (state: SyncRoot): boolean => slice(state).hashChanged;
export const selectSyncApplyPasswordError = (state: SyncRoot): boolean => slice(state).syncApplyPasswordError;
export const selectSyncIsLocked = (state: SyncRoot): boolean => slice(state).syncLocked;
export const selectPrefsReady = (state: SyncRoot): boolean => slice(state).prefsReady;
/** The sync services hit an error the app cannot go on from. */
export const selectSyncFatalError = (state: SyncRoot): boolean => slice(state).fatalError;
