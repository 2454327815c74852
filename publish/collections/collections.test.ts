/*
 * Checks list editing and the list selectors on hand-made state, with neither a store nor a
 * daemon. An edit runs as a thunk whose dispatched actions are recorded and then reduced over the
 * same starting state, so a test can look at the return value, the actions and the resulting lists
 * separately. The selectors are called directly on objects holding just the slices they need:
 * lists, claims, and the loop or shuffle settings. Entries are URLs, and the claims behind them
 * supply the stream types that decide what is playable.
 */
import { describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import type { AnyAction } from '../../core/state/action';
import { runThunk } from '../../core/state/test-support/run-thunk';
import { doCollectionEdit } from './actions';
import { collectionsInitialState, collectionsReducer } from './reducer';
import {
  selectCollectionHasClaimForIdAndUrl,
  selectCollectionIsMineForId,
  selectIndexForUrlInCollection,
  selectNextPlayableUrlForCollectionAndUrl,
  selectNextUrlForCollectionAndUrl,
  selectPreviousPlayableUrlForCollectionAndUrl,
  selectPreviousUrlForCollectionAndUrl,
} from './selectors';
import type { Collection, CollectionEditParams, CollectionsState } from './types';

const A = 'zorv://a#1';
const B = 'zorv://b#2';
const C = 'zorv://c#3';

/**
 * The fixed updatedAt and type let two fixtures differ only in what a test passes in; the name
 * falls back to the id.
 */
const list = (id: string, items: string[], name = id): Collection => ({ id, name, items, updatedAt: 1, type: 'playlist' });

function withLists(lists: Partial<CollectionsState>): CollectionsState {
  // The merge is shallow: passing builtin with only watchlater leaves a state without favorites.
  return { ...collectionsInitialState, ...lists };
}

/** Runs an edit and reduces what it dispatched, as the store would. */
function edit(state: CollectionsState, id: string, params: CollectionEditParams) {
  // The thunk sees the state as it was before the edit, because its actions are reduced only
  // afterwards.
  const { result, dispatched } = runThunk(doCollectionEdit(id, params), { collections: state }, {});
  const next = dispatched.reduce((current, action: AnyAction) => collectionsReducer(current, action), state);
  return { result, dispatched, next };
}

describe('editing a list', () => {
  it('starts with empty built-in Watch Later and Favorites lists', () => {
    expect(Object.values(collectionsInitialState.builtin).map((entry) => [(entry as Collection).name, (entry as Collection).items])).toEqual([
      ['Watch Later', []],
      ['Favorites', []],
    ]);
  });

  // The fifth column names the group where the changed list must end up. Removing A from [A, '',
  // B, A] leaves [B], and moving index 2 to 0 turns [A, B, C] into [C, A, B]. A published list is
  // not changed in place: its new entries go to edited.
  it.each<[string, CollectionsState, string, CollectionEditParams, string, readonly string[]]>([
    ['adds to the built-in list', withLists({}), 'watchlater', { uris: [A], type: 'playlist' }, 'builtin', [A]],
    [
      'appends without checking for repeats',
      withLists({ builtin: { watchlater: list('watchlater', [A]) } }),
      'watchlater',
      { uris: [A, B] },
      'builtin',
      [A, A, B],
    ],
    [
      'removes every equal entry and the empty ones',
      withLists({ builtin: { watchlater: list('watchlater', [A, '', B, A]) } }),
      'watchlater',
      { uris: [A], remove: true },
      'builtin',
      [B],
    ],
    ['moves one entry', withLists({ unpublished: { mine: list('mine', [A, B, C]) } }), 'mine', { order: { from: 2, to: 0 } }, 'unpublished', [C, A, B]],
    ['keeps a change of a published list as its edited copy', withLists({ resolved: { pub: list('pub', [A]) } }), 'pub', { uris: [B] }, 'edited', [A, B]],
  ])('%s', (_name, state, id, params, field, items) => {
    const { result, next } = edit(state, id, params);
    expect(result).toBe(true);
    // The cast only satisfies the type checker; field can also be 'unpublished' or 'edited'.
    expect((next[field as 'builtin'][id] as Collection).items).toEqual(items);
    expect(next.lastUsedCollection).toBe(id);
  });

  it('drops the edited copy when the entries come back to the published ones', () => {
    const state = withLists({ resolved: { pub: list('pub', [A]) }, edited: { pub: list('pub', [A, B]) } });
    const { dispatched } = edit(state, 'pub', { uris: [B], remove: true });
    // Removing B from [A, B] gives the published [A], so a delete is dispatched instead of an
    // update. The collectionKey limits it to the edited copy.
    expect(dispatched).toEqual([{ type: ACTIONS.COLLECTION_DELETE, data: { id: 'pub', collectionKey: 'edited' } }]);
  });

  // Equal entries alone are not enough to drop the copy. Here removing B also gives the published
  // [A], but a name or type that differs from the published one would be lost with it, even when
  // the rename comes in the same edit.
  it.each<[string, Collection, CollectionEditParams, Partial<Collection>]>([
    ['a new name', list('pub', [A, B], 'Renamed'), { uris: [B], remove: true }, { name: 'Renamed', items: [A] }],
    ['a new type', { ...list('pub', [A, B]), type: 'collection' }, { uris: [B], remove: true }, { type: 'collection', items: [A] }],
    ['a rename that brings the entries back', list('pub', [A, B]), { uris: [B], remove: true, name: 'Renamed' }, { name: 'Renamed', items: [A] }],
  ])('keeps the edited copy with the published entries and %s', (_name, editedCopy, params, kept) => {
    const state = withLists({ resolved: { pub: list('pub', [A]) }, edited: { pub: editedCopy } });
    const { next } = edit(state, 'pub', params);
    expect(next.edited.pub).toMatchObject(kept);
  });

  it('reports a list that does not exist and changes nothing', () => {
    const { result, next } = edit(withLists({}), 'nope', { uris: [A] });
    expect(result).toBe(false);
    expect(next.error).toBe('collection does not exist');
    expect(next.unpublished).toEqual({});
  });
});

describe('list selectors', () => {
  // The id 'pub' appears only among the claim ids, with no list record, so ownership has to be
  // found there as well as in the local lists.
  const state = {
    collections: withLists({ builtin: { watchlater: list('watchlater', [A, B]) }, unpublished: { mine: list('mine', []) } }),
    claims: { myCollectionClaims: ['pub'] },
  };

  it.each([
    ['watchlater', A, true],
    ['watchlater', C, false],
    ['missing', A, false],
  ])('list %s holds %s: %s', (id, url, held) => {
    expect(selectCollectionHasClaimForIdAndUrl(id, url)(state)).toBe(held);
  });

  it.each([
    ['watchlater', true],
    ['mine', true],
    ['pub', true],
    ['someone-elses', false],
  ])('list %s is mine: %s', (id, mine) => {
    expect(selectCollectionIsMineForId(id)(state)).toBe(mine);
  });

  it('gives the position of an entry, null when absent', () => {
    // Absence is null, not -1, and 0 is a valid position, so a caller has to compare with null
    // instead of testing for truth.
    expect([selectIndexForUrlInCollection(B, 'watchlater')(state), selectIndexForUrlInCollection(C, 'watchlater')(state)]).toEqual([1, null]);
  });
});

describe('stepping through a list', () => {
  const D = 'zorv://d#4';
  const stream = (id: string, url: string, streamType: string) => ({ claim_id: id, permanent_url: url, value: { stream_type: streamType } });
  const claims = {
    byId: { 1: stream('1', A, 'video'), 2: stream('2', B, 'image'), 3: stream('3', C, 'audio'), 4: stream('4', D, 'document') },
    claimsByUri: { [A]: '1', [B]: '2', [C]: '3', [D]: '4' },
  };
  const lists = withLists({ unpublished: { l: list('l', [A, B, C, D]), one: list('one', [A]) } });
  // Loop and shuffle each carry a collection id and apply to that list alone.
  type Content = { loopList?: { collectionId: string; loop: boolean }; shuffleList?: { collectionId: string; newUrls: string[] | false } };
  const at = (content: Content) => ({ collections: lists, claims, content });
  const loop: Content = { loopList: { collectionId: 'l', loop: true } };
  const shuffled: Content = { shuffleList: { collectionId: 'l', newUrls: [C, A, D, B] } };

  // The last two columns are the next and the previous URL. With loop on, stepping past D at index
  // 3 returns to A at index 0. Shuffled as [C, A, D, B], A is followed by D and preceded by C.
  it.each<[string, Content, string, string, string | null, string | null]>([
    ['in list order', {}, 'l', B, C, A],
    ['stops at the ends without loop', {}, 'l', D, null, C],
    ['stops before the first without loop', {}, 'l', A, B, null],
    ['wraps with loop on', loop, 'l', D, A, C],
    ['wraps back to the last with loop on', loop, 'l', A, B, D],
    ['loop on another list does not wrap this one', { loopList: { collectionId: 'other', loop: true } }, 'l', D, null, C],
    ['follows the shuffled order', shuffled, 'l', A, D, C],
    ['one entry with loop on is its own next and previous', { loopList: { collectionId: 'one', loop: true } }, 'one', A, A, A],
    ['a URL not in the list has no neighbours', {}, 'l', 'zorv://z#9', null, null],
  ])('next and previous %s', (_name, content, id, url, next, previous) => {
    expect([selectNextUrlForCollectionAndUrl(id, url)(at(content)), selectPreviousUrlForCollectionAndUrl(id, url)(at(content))]).toEqual([next, previous]);
  });

  // Video and audio count as playable; image and document are stepped over. With loop on, going
  // forward from C passes the document D and wraps to A, while going back passes the image B and
  // also reaches A.
  it.each<[string, Content, string, string | null, string | null]>([
    ['skips the image to the audio', {}, A, C, null],
    ['finds nothing playable after the last stream without loop', {}, C, null, A],
    ['wraps past the document to the first video with loop on', loop, C, A, A],
    ['walks the shuffled order', shuffled, C, A, null],
  ])('playable next and previous %s', (_name, content, url, next, previous) => {
    expect([selectNextPlayableUrlForCollectionAndUrl('l', url)(at(content)), selectPreviousPlayableUrlForCollectionAndUrl('l', url)(at(content))]).toEqual([
      next,
      previous,
    ]);
  });

  it('finds an entry by its claim when the URL differs, and ignores the shuffle on request', () => {
    // The short URL maps to claim 3, the claim of C. It is found at 0 in the shuffled order, and C
    // at 2 in the stored order, which the third argument asks for.
    const state = { ...at(shuffled), claims: { ...claims, claimsByUri: { ...claims.claimsByUri, 'zorv://short': '3' } } };
    expect([selectIndexForUrlInCollection('zorv://short', 'l')(state), selectIndexForUrlInCollection(C, 'l', true)(state)]).toEqual([0, 2]);
  });
});
