export interface SyncState {
  readonly setSyncErrorMessage?: string;
  /** The message of the last failed sync download. */
  readonly getSyncErrorMessage?: string;
  readonly fatalError: boolean;
  readonly hasSyncedWallet?: boolean;
  readonly hashChanged?: boolean;
  readonly getSyncIsPending?: boolean;
}

export interface SyncRoot {
  readonly sync: SyncState;
}
