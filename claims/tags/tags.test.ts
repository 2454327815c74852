/*
 * Checks how followed and known tags change, how they are listed and what a toggle sends out. The
 * reducer cases fold actions over a hand-built slice and compare either the contents or, where
 * nothing should change, the identity of the result. The selector cases read one fixed root, and
 * the thunk cases look at the dispatched actions and at a spy on the analytics object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '../../core/analytics';
import { ACTIONS } from '../../core/constants/action-types';
import { DEFAULT_FOLLOWED_TAGS, DEFAULT_KNOWN_TAGS } from '../../core/constants/tags';
import { makeAction, type AnyAction } from '../../core/state/action';
import { runThunk } from '../../core/state/test-support/run-thunk';
import { doToggleTagFollowDesktop } from './actions';
import { tagsInitialState, tagsReducer } from './reducer';
import { selectFollowedTagNames, selectFollowedTags, selectUnfollowedTags } from './selectors';
import type { TagsState } from './types';

/**
 * Each key equals its record's name, the shape the reducer builds: known('art') gives { art: {
 * name: 'art' } }.
 */
const known = (...names: string[]) => Object.fromEntries(names.map((name) => [name, { name }]));
const tags = (followedTags: string[], knownTags = known('art', 'Music', 'news')): TagsState => ({ followedTags, knownTags });
/**
 * Folds the actions from left to right, each one reducing the state the previous one returned, so
 * a case can test a sequence such as two toggles.
 */
const reduce = (from: TagsState, ...actions: AnyAction[]) => actions.reduce(tagsReducer, from);
const toggle = (name: string) => makeAction(ACTIONS.TOGGLE_TAG_FOLLOW, { data: { name } });
const populate = (data: Record<string, unknown>) => makeAction(ACTIONS.SYNC_STATE_POPULATE, { data });

describe('the tags slice', () => {
  it('knows every default followed tag and then every default known tag, and follows none', () => {
    const names = Object.keys(tagsInitialState.knownTags);
    // Relies on objects keeping string keys in insertion order, so the seed's first names must be
    // the default followed tags. The set comparison below ignores order and therefore only proves
    // that no name is missing or extra.
    expect(names.slice(0, DEFAULT_FOLLOWED_TAGS.length)).toEqual([...DEFAULT_FOLLOWED_TAGS]);
    expect(new Set(names)).toEqual(new Set([...DEFAULT_FOLLOWED_TAGS, ...DEFAULT_KNOWN_TAGS]));
    expect(tagsInitialState.knownTags.music).toEqual({ name: 'music' });
    expect(tagsInitialState.followedTags).toEqual([]);
  });

  it.each<[string, TagsState, AnyAction[], TagsState]>([
    ['a toggle appends a tag not followed', tags(['news']), [toggle('Art')], tags(['news', 'Art'])],
    ['a toggle removes a followed tag wherever it stands', tags(['news', 'art', 'Music']), [toggle('art')], tags(['news', 'Music'])],
    ['toggling twice restores the list', tags(['news']), [toggle('art'), toggle('art')], tags(['news'])],
    ['an added tag becomes known', tags([]), [makeAction(ACTIONS.TAG_ADD, { data: { name: 'cats' } })], tags([], known('art', 'Music', 'news', 'cats'))],
    [
      'a deleted tag leaves both lists',
      tags(['art', 'news']),
      [makeAction(ACTIONS.TAG_DELETE, { data: { name: 'art' } })],
      tags(['news'], known('Music', 'news')),
    ],
    ['a document lays its text tags over the followed ones', tags(['art']), [populate({ tags: ['news', 3, null, 'Music'] })], tags(['news', 'Music'])],
    ['a document with the same tags in another order replaces the list', tags(['art', 'news']), [populate({ tags: ['news', 'art'] })], tags(['news', 'art'])],
  ])('%s', (_case, from, actions, expected) => {
    expect(reduce(from, ...actions)).toEqual(expected);
  });

  it.each<[string, AnyAction]>([
    ['a document with the same tags in the same order', populate({ tags: ['art', 'news'] })],
    ['a document whose tags are not a list', populate({ tags: 'art,news' })],
    ['a document without tags', populate({ subscriptions: [] })],
    ['deleting a tag nobody knows', makeAction(ACTIONS.TAG_DELETE, { data: { name: 'cats' } })],
  ])('%s leaves the slice as it was (the same value)', (_case, action) => {
    const from = tags(['art', 'news']);
    // toBe checks identity: an equal copy would fail here, though toEqual would accept it. A new
    // object would make store subscribers see a change where there is none.
    expect(reduce(from, action)).toBe(from);
  });
});

describe('tag selectors', () => {
  // "Art" and "art" differ in case on purpose, to show that the selectors compare names as written
  // and lower-case them afterwards.
  const root = { tags: tags(['news', 'Art'], known('art', 'Music', 'news', 'Zoo')) };

  it('keeps the followed names as followed, and lists them lower-cased and sorted', () => {
    expect(selectFollowedTagNames(root)).toEqual(['news', 'Art']);
    expect(selectFollowedTags(root)).toEqual([{ name: 'art' }, { name: 'news' }]);
  });

  it('lists the known tags not followed, lower-cased, in the order known', () => {
    // "Art" is followed under another case than the known "art", which therefore stays offered.
    expect(selectUnfollowedTags(root)).toEqual([{ name: 'art' }, { name: 'music' }, { name: 'zoo' }]);
  });
});

describe('toggling a tag', () => {
  // The spy sits on the shared analytics object, so without restoring it the calls of one case
  // would be counted in the next.
  afterEach(() => vi.restoreAllMocks());

  // The last column holds the content_tags of each expected analytics call, so an empty list means
  // no call at all.
  it.each<[string, string[], string, string[]]>([
    ['reports the tags followed before the toggle', ['art', 'news'], 'music', ['art,news']],
    ['reports the list before an unfollow too', ['art', 'news'], 'art', ['art,news']],
    ['sends nothing when no tag was followed before', [], 'art', []],
  ])('%s', (_case, followed, name, reported) => {
    const sync = vi.spyOn(analytics, 'apiSyncTags');
    // The sync state carries no prefsReady here, and the toggle still goes through; the waiting
    // case below sets it to false explicitly.
    const { dispatched } = runThunk(doToggleTagFollowDesktop(name), { tags: tags(followed), sync: { fatalError: false } }, {});
    expect(dispatched).toEqual([toggle(name)]);
    // The thunk reads the list before it dispatches, so unfollowing "art" still reports
    // "art,news".
    expect(sync.mock.calls.map(([params]) => params.content_tags)).toEqual(reported);
  });

  it('before the shared preferences are read, only shows the waiting toast', () => {
    const sync = vi.spyOn(analytics, 'apiSyncTags');
    const { dispatched } = runThunk(doToggleTagFollowDesktop('art'), { tags: tags(['news']), sync: { fatalError: false, prefsReady: false } }, {});
    // Comparing the whole list of types also proves that no toggle was dispatched: the thunk
    // returns right after the toast.
    expect(dispatched.map((action) => action.type)).toEqual([ACTIONS.CREATE_TOAST]);
    expect(sync).not.toHaveBeenCalled();
  });
});
