export interface TagsState {
  readonly followedTags: readonly string[];
}

export interface TagsRoot {
  readonly tags: TagsState;
}
