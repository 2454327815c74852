import type { SyncRoot } from './types';

/** The message of the last failed wallet sync download, or none. */
export const selectGetSyncErrorMessage = (state: SyncRoot): string | undefined => state.sync.getSyncErrorMessage;

/** The sync services hit an error the app cannot go on from. */
export const selectSyncFatalError = (state: SyncRoot): boolean => state.sync.fatalError;
