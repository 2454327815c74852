/** One list: its entries are claim URLs in list order. */
export interface Collection {
  readonly id: string;
  readonly name: string;
  readonly items: readonly string[];
  /** Seconds since the epoch of the last local change. */
  readonly updatedAt: number;
  readonly type: string;
  /** Only on published lists as read from the network: the number of claims in the list claim. */
  readonly itemCount?: number;
}

export type CollectionsById = Readonly<Record<string, unknown>>;

export interface CollectionsState {
  readonly builtin: CollectionsById;
  readonly saved: readonly string[];
  readonly unpublished: CollectionsById;
  readonly edited: CollectionsById;
  readonly pending: CollectionsById;
  /** Published lists as last read from the network, by claim id. */
  readonly resolved?: CollectionsById;
  /** List id to true while the list's entries are being fetched. */
  readonly isResolvingCollectionById?: Readonly<Record<string, boolean>>;
  /** The id of the list created or edited last. */
  readonly lastUsedCollection?: string;
  /** The message of the last list error. */
  readonly error?: string | null;
}

export interface CollectionsRoot {
  readonly collections: CollectionsState;
}

/** What `doCollectionEdit` changes: entries added or removed, one entry moved, the name or the type. */
export interface CollectionEditParams {
  readonly uris?: readonly string[];
  readonly remove?: boolean;
  readonly order?: { readonly from: number; readonly to: number };
  readonly name?: string;
  readonly type?: string;
}

/** What `doCollectionPublish` and `doCollectionPublishUpdate` are given to publish a list. */
export interface CollectionPublishParams {
  readonly name?: string;
  readonly bid?: string | number;
  readonly title?: string;
  readonly thumbnail_url?: string;
  readonly description?: string;
  readonly tags?: readonly { readonly name: string }[];
  readonly languages?: readonly string[];
  readonly claims?: readonly string[];
  readonly channel_id?: string;
}

export interface CollectionPublishUpdateParams extends CollectionPublishParams {
  readonly claim_id: string;
}
