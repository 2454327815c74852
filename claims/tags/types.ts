/** A tag as the known-tag map and views hold it. */
export interface TagRecord {
  readonly name: string;
}

export interface TagsState {
  /** The followed tag names, in the order they were followed, as the user wrote them (kept between runs). */
  readonly followedTags: readonly string[];
  /** The tags offered for following, by name. */
  readonly knownTags: Readonly<Record<string, TagRecord>>;
}

export interface TagsRoot {
  readonly tags: TagsState;
}

/** A followed tag as views list it. */
export type FollowedTag = TagRecord;
