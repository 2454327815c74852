import { createSelector } from 'reselect';
import type { FollowedTag, TagsRoot } from './types';

const byName = (a: FollowedTag, b: FollowedTag) => a.name.localeCompare(b.name);

/** The followed tag names as stored: in the order followed, as written. */
export const selectFollowedTagNames = (state: TagsRoot): readonly string[] => state.tags.followedTags;

const selectKnownTags = (state: TagsRoot) => state.tags.knownTags;

/** The followed tags as records with a lower-case name, sorted by name. */
export const selectFollowedTags = createSelector([selectFollowedTagNames], (tags): readonly FollowedTag[] =>
  tags.map((tag) => ({ name: tag.toLowerCase() })).sort(byName),
);

/** The known tags not followed, lower-cased, in the order they are known. */
export const selectUnfollowedTags = createSelector([selectKnownTags, selectFollowedTagNames], (known, followed): readonly FollowedTag[] => {
  const followedSet = new Set(followed);
  return Object.keys(known)
    .filter((key) => !followedSet.has(key))
    .map((key) => ({ name: known[key].name.toLowerCase() }));
});
