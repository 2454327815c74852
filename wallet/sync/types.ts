export interface SyncState {
  readonly setSyncErrorMessage?: string;
  readonly fatalError: boolean;
}

export interface SyncRoot {
  readonly sync: SyncState;
}
