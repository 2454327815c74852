import { createSelector } from 'reselect';
import type { FollowedTag, TagsRoot } from './types';

/** The followed tags as records with a lower-case name, sorted by name. */
export const selectFollowedTags = createSelector([(state: TagsRoot) => state.tags.followedTags], (tags): readonly FollowedTag[] =>
  tags.map((tag) => ({ name: tag.toLowerCase() })).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
);
