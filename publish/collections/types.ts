export type CollectionsById = Readonly<Record<string, unknown>>;

export interface CollectionsState {
  readonly builtin: CollectionsById;
  readonly saved: readonly string[];
  readonly unpublished: CollectionsById;
  readonly edited: CollectionsById;
  readonly pending: CollectionsById;
  /** The user's published lists, as read from the daemon. */
  readonly published?: CollectionsById;
}

export interface CollectionsRoot {
  readonly collections: CollectionsState;
}
