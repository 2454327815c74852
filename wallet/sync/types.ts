/** A sync failure: its message text, or a failure without text (the wallet refused to unlock). */
export type SyncError = string | Error;

export interface SyncState {
  /** The server holds a wallet copy for this account. */
  readonly hasSyncedWallet: boolean;
  /** The hash last agreed with the server. */
  readonly syncHash: string | null;
  /** The wallet data last received from the server. */
  readonly syncData: string | null;
  readonly getSyncIsPending: boolean;
  /** The failure of the last sync. */
  readonly getSyncErrorMessage: SyncError | null;
  readonly setSyncIsPending: boolean;
  /** The failure of the last push. */
  readonly setSyncErrorMessage: SyncError | null;
  /** The daemon refused the password while applying the server's copy; stays set for the run. */
  readonly syncApplyPasswordError: boolean;
  /** The last check or sync found the server's copy changed. */
  readonly hashChanged: boolean;
  /** The preference document has been read (or found missing). */
  readonly prefsReady: boolean;
  /** Sync is paused while the settings pages are open. */
  readonly syncLocked: boolean;
  /** Preferences or a sync failed beyond recovery; stays set for the run. */
  readonly fatalError: boolean;
}

export interface SyncRoot {
  readonly sync: SyncState;
}

/** The preference document as the daemon stores it under "shared" or "local". */
export interface PreferenceDocument {
  readonly type?: string;
  readonly version?: string;
  readonly value?: Readonly<Record<string, unknown>>;
}
