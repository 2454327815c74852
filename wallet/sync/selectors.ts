import type { SyncRoot } from './types';

/** The message of the last failed wallet sync download, or none. */
export const selectGetSyncErrorMessage = (state: SyncRoot): string | undefined => state.sync.getSyncErrorMessage;

/** The sync services hit an error the app cannot go on from. */
export const selectSyncFatalError = (state: SyncRoot): boolean => state.sync.fatalError;

export const selectHasSyncedWallet = (state: SyncRoot): boolean => Boolean(state.sync.hasSyncedWallet);
/** The hash last agreed with the sync server, or null. */
export const selectSyncHash = (state: SyncRoot): string | null => state.sync.syncHash ?? null;
export const selectHashChanged = (state: SyncRoot): boolean => Boolean(state.sync.hashChanged);
export const selectGetSyncIsPending = (state: SyncRoot): boolean => Boolean(state.sync.getSyncIsPending);
