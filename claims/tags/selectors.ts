import type { TagsRoot } from './types';

export const selectFollowedTags = (state: TagsRoot) => state.tags.followedTags;
