// The tags slice: the tags the user follows, in the order followed and as written, and the tags
// the app offers for following. A reduction that changes nothing returns the state it was given.
import { ACTIONS } from '../../core/constants/action-types';
import { DEFAULT_FOLLOWED_TAGS, DEFAULT_KNOWN_TAGS } from '../../core/constants/tags';
import { handleActions } from '../../core/state/handle-actions';
import type { TagRecord, TagsState } from './types';

/**
 * Walks the default followed tags before the default known ones, so the map's key order, which
 * selectUnfollowedTags keeps, starts with the former. A name in both lists gets one record,
 * because ??= leaves the first in place.
 */
function seedKnownTags(): Record<string, TagRecord> {
  const known: Record<string, TagRecord> = {};
  for (const name of [...DEFAULT_FOLLOWED_TAGS, ...DEFAULT_KNOWN_TAGS]) known[name] ??= { name };
  return known;
}

export const tagsInitialState: TagsState = { followedTags: [], knownTags: seedKnownTags() };

/** The tag name an action carries, or none. */
function nameOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { name } = data as { name?: unknown };
  return typeof name === 'string' ? name : undefined;
}

/**
 * Order counts: ['art', 'news'] and ['news', 'art'] differ, so a reordered document still replaces
 * the list.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

export const tagsReducer = handleActions<TagsState>(tagsInitialState, {
  [ACTIONS.TOGGLE_TAG_FOLLOW]: (state, { data }) => {
    const name = nameOf(data);
    if (name === undefined) return state;
    // Names match by exact case, so toggling "Art" while "art" is followed appends a second entry.
    const followedTags = state.followedTags.includes(name) ? state.followedTags.filter((tag) => tag !== name) : [...state.followedTags, name];
    return { ...state, followedTags };
  },
  [ACTIONS.TAG_ADD]: (state, { data }) => {
    const name = nameOf(data);
    if (name === undefined || state.knownTags[name]?.name === name) return state;
    return { ...state, knownTags: { ...state.knownTags, [name]: { name } } };
  },
  [ACTIONS.TAG_DELETE]: (state, { data }) => {
    const name = nameOf(data);
    // hasOwn keeps names inherited from Object.prototype, such as "toString", from counting as
    // known.
    if (name === undefined || (!Object.hasOwn(state.knownTags, name) && !state.followedTags.includes(name))) return state;
    const { [name]: _removed, ...knownTags } = state.knownTags;
    // Keeps the same array when the tag was not followed, so selectors memoised on it do not
    // recompute.
    const followedTags = state.followedTags.includes(name) ? state.followedTags.filter((tag) => tag !== name) : state.followedTags;
    return { ...state, knownTags, followedTags };
  },
  [ACTIONS.SYNC_STATE_POPULATE]: (state, { data }) => {
    const tags = typeof data === 'object' && data !== null ? (data as { tags?: unknown }).tags : undefined;
    // Without a list the followed tags stay as they are; an empty list passes this check and
    // clears them.
    if (!Array.isArray(tags)) return state;
    const followedTags = (tags as unknown[]).filter((tag): tag is string => typeof tag === 'string');
    return sameList(followedTags, state.followedTags) ? state : { ...state, followedTags };
  },
});
