export interface SyncState {
  readonly setSyncErrorMessage?: string;
  /** The message of the last failed sync download. */
  readonly getSyncErrorMessage?: string;
  readonly fatalError: boolean;
  readonly hasSyncedWallet?: boolean;
  /** The hash last agreed with the sync server. */
  readonly syncHash?: string | null;
  readonly hashChanged?: boolean;
  readonly getSyncIsPending?: boolean;
}

export interface SyncRoot {
  readonly sync: SyncState;
}
