export interface TagsState {
  readonly followedTags: readonly string[];
}

export interface TagsRoot {
  readonly tags: TagsState;
}

/** A followed tag as views list it. */
export interface FollowedTag {
  readonly name: string;
}
