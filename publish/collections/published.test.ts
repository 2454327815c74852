/*
 * Checks how published lists are classified, read, published, updated and deleted, and how the
 * reducer merges lists from a preference document. The actions run against mocked daemon methods
 * through a dispatch that records what they send; the state they read stays fixed meanwhile. The
 * recorded actions are then reduced over the starting lists to see the outcome. Failures matter as
 * much as successes here: a refused or failed call must leave the lists it concerns in place.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { doAbandonClaim, doCheckPendingClaims, doClaimSearch } from '../../claims';
import { registerNeighbours } from '../../core/state/neighbours';
import { ACTIONS, BATCH_ACTIONS } from '../../core/constants/action-types';
import type { Claim } from '../../core/daemon';
import type { AnyAction } from '../../core/state/action';
import { makeRecordingDispatch, runThunk } from '../../core/state/test-support/run-thunk';
import type { ThunkExtra } from '../../core/state/thunk';
import { buildCollectionUpdateParams, classifyCollection } from './published';
import { doCollectionDelete, doCollectionEdit, doCollectionPublish, doFetchItemsInCollections, doLocalCollectionCreate } from './actions';
import { collectionsInitialState, collectionsReducer } from './reducer';
import { selectClaimSavedForUrl, selectMyPublishedCollections } from './selectors';
import type { Collection, CollectionsState } from './types';

// No store is built here, so the claim actions are registered by hand, before a test dispatches a
// list action.
beforeAll(() => registerNeighbours({ doAbandonClaim, doCheckPendingClaims, doClaimSearch } as never));

const list = (id: string, items: string[], updatedAt = 1): Collection => ({ id, name: id, items, updatedAt, type: 'playlist' });
/**
 * Without a streamType the value is empty, which stands for a claim with no stream_type at all.
 * The permanent and canonical URLs differ on purpose, so a test can tell which one a list stores.
 */
const stream = (id: string, streamType?: string, valueType = 'stream') =>
  ({
    claim_id: id,
    name: id,
    permanent_url: `zorv://${id}#${id}`,
    canonical_url: `zorv://${id}`,
    value_type: valueType,
    value: streamType ? { stream_type: streamType } : {},
  }) as unknown as Claim;
/**
 * Actions are applied in the order they were dispatched. One of type BATCH_ACTIONS is passed over
 * and leaves the state as it is.
 */
const reduce = (state: CollectionsState, actions: readonly AnyAction[]) =>
  actions.reduce((current, action) => (action.type === BATCH_ACTIONS ? current : collectionsReducer(current, action)), state);

describe('classifying a published list by its entries', () => {
  // A playlist needs at least one audio or video stream and nothing that is known to be something
  // else. A stream without a type is tolerated beside a video but does not make a playlist by
  // itself, and an image or a channel turns the whole list into a collection, as does having no
  // entries.
  it.each<[string, Claim[], string]>([
    ['videos only', [stream('a', 'video'), stream('b', 'video')], 'playlist'],
    ['audio and video', [stream('a', 'audio'), stream('b', 'video')], 'playlist'],
    ['a stream without a type beside a video', [stream('a'), stream('b', 'video')], 'playlist'],
    ['an image among videos', [stream('a', 'video'), stream('b', 'image')], 'collection'],
    ['a channel among videos', [stream('a', 'video'), stream('c', undefined, 'channel')], 'collection'],
    ['streams without any type', [stream('a')], 'collection'],
    ['no entries', [], 'collection'],
  ])('%s is a %s', (_name, items, type) => {
    expect(classifyCollection(items)).toBe(type);
  });
});

describe('changing lists before the shared preferences are read', () => {
  // The list 'mine' exists so that the delete case has something it could remove if the wait were
  // not respected.
  const notReady = { collections: { ...collectionsInitialState, unpublished: { mine: list('mine', ['zorv://a#1']) } }, sync: { prefsReady: false } };
  it.each<[string, (state: typeof notReady) => unknown]>([
    ['adding to Watch Later', () => doCollectionEdit('watchlater', { uris: ['zorv://a#1'] })],
    ['making a list', () => doLocalCollectionCreate('Road trip', ['zorv://a#1'], 'playlist')],
    ['deleting a list', () => doCollectionDelete('mine')],
  ])('%s shows the waiting toast and changes no list', async (_name, make) => {
    const { result, dispatched } = runThunk(make(notReady) as never, notReady, {});
    // Some of these thunks may return a plain value and others a promise; await accepts both.
    await result;
    // The whole sequence is compared, so a list action sent before or after the toast would fail
    // the test.
    expect(dispatched.map((action) => action.type)).toEqual([ACTIONS.CREATE_TOAST]);
    expect(JSON.stringify(dispatched[0])).toContain('still getting your account ready');
  });
});

describe('deleting a published list', () => {
  // The txid and nout name the output to be abandoned, and the daemon call below is checked
  // against exactly these two.
  const claim = { ...stream('pub'), txid: 't', nout: 0, name: 'mylist' } as Claim;
  // The edited copy has one entry more than the published list, so losing it would lose a change
  // that exists nowhere else. That is why it may go only after the abandon has succeeded.
  const state = (abandon: () => Promise<unknown>) => ({
    collections: { ...collectionsInitialState, resolved: { pub: list('pub', ['zorv://a#1']) }, edited: { pub: list('pub', ['zorv://a#1', 'zorv://b#2'], 5) } },
    claims: { byId: { pub: claim }, myClaims: ['pub'], myCollectionClaims: ['pub'], claimsByUri: {}, pendingById: {}, supports: {} },
    abandon,
  });
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['removes the edited copy once the abandon is done', () => Promise.resolve({}), false],
    ['keeps the edited copy when the abandon fails', () => Promise.reject(new Error('wallet locked')), true],
  ])('%s', async (_name, abandon, kept) => {
    const setup = state(abandon);
    const daemon = { stream_abandon: vi.fn(abandon), channel_abandon: vi.fn(abandon) };
    const dispatched: AnyAction[] = [];
    const dispatch = makeRecordingDispatch(() => setup, { daemon } as unknown as ThunkExtra, dispatched);
    // The dispatch is awaited without a catch, so in the failing case too the delete has to settle
    // without rejecting.
    await dispatch(doCollectionDelete('pub'));
    expect(daemon.stream_abandon).toHaveBeenCalledWith({ txid: 't', nout: 0, blocking: true });
    const next = reduce(setup.collections, dispatched);
    expect(next.edited.pub !== undefined).toBe(kept);
  });
});

describe('updating a published list', () => {
  // An update with claims carries clear_claims and replace as well, so the given ids take the
  // place of the old ones. Without claims the three keys must be undefined, and a change of title
  // or bid leaves the entries alone.
  it.each<[string, readonly string[] | undefined, Record<string, unknown>]>([
    ['replaces the entries when they are given', ['x', 'y'], { claims: ['x', 'y'], clear_claims: true, replace: true }],
    ['leaves the entries alone when none are given', undefined, {}],
  ])('%s', (_name, claims, expected) => {
    // The bid is given as a number here and still goes out as a string with eight decimals: 0.5
    // becomes '0.50000000'.
    const sent = buildCollectionUpdateParams({ claim_id: 'c', bid: 0.5, title: 'T', tags: [{ name: 'music' }], claims });
    expect(sent).toMatchObject({ claim_id: 'c', bid: '0.50000000', tags: ['music'], languages: [], locations: [], blocking: true });
    for (const key of ['claims', 'clear_claims', 'replace']) expect(sent[key as keyof typeof sent]).toEqual(expected[key]);
  });
});

describe('reading a published list', () => {
  // Undefined ids leave the claims key out altogether, which is not the same as an empty array:
  // the first counts as a failed read, the second as a valid empty list.
  const listClaim = (ids: string[] | undefined, timestamp = 100) =>
    ({ claim_id: 'L', name: 'road', timestamp, value_type: 'collection', value: { title: 'Road trip', ...(ids ? { claims: ids } : {}) } }) as unknown as Claim;
  // The list claim is already in the state, so the search is needed for its entries only. The
  // answer callback receives the ids of one page; as the mock is async, an error thrown there
  // becomes a rejected search.
  async function fetchWith(claim: Claim, answer: (ids: string[]) => Claim[], collections: CollectionsState = collectionsInitialState, pageSize?: number) {
    const state = { collections, claims: { byId: { L: claim } } };
    const claim_search = vi.fn(async ({ claim_ids }: { claim_ids: string[] }) => ({ items: answer(claim_ids) }));
    const dispatched: AnyAction[] = [];
    const dispatch = makeRecordingDispatch(() => state, { daemon: { claim_search } } as unknown as ThunkExtra, dispatched);
    await dispatch(doFetchItemsInCollections({ collectionIds: ['L'], pageSize }));
    return { claim_search, dispatched, next: reduce(collections, dispatched) };
  }
  // The id 'gone' has no claim here, so the lookup in the next test drops it as a daemon would
  // that no longer has the claim.
  const known: Record<string, Claim> = { a: stream('a', 'video'), b: stream('b', 'audio'), c: stream('c', 'video') };

  it('keeps list order, repeats and pages, and skips entries the daemon no longer returns', async () => {
    const { claim_search, next } = await fetchWith(
      listClaim(['c', 'a', 'gone', 'c', 'b']),
      (ids) => ids.map((id) => known[id]).filter(Boolean) as Claim[],
      collectionsInitialState,
      2,
    );
    // The five ids are cut into slices of two, and each slice is a search of its own. That is why
    // page stays 1: the slice of ids moves on, not the page number.
    expect(claim_search.mock.calls.map(([params]) => params)).toEqual([
      { claim_ids: ['c', 'a'], page: 1, page_size: 2, no_totals: true },
      { claim_ids: ['gone', 'c'], page: 1, page_size: 2, no_totals: true },
      { claim_ids: ['b'], page: 1, page_size: 2, no_totals: true },
    ]);
    // The repeated 'c' keeps both its places although they fall in different searches. Leaving out
    // 'gone' gives four items, while itemCount stays at the five ids of the claim. The updatedAt
    // is the claim's timestamp.
    expect(next.resolved?.L).toEqual({
      id: 'L',
      name: 'Road trip',
      items: ['zorv://c#c', 'zorv://a#a', 'zorv://c#c', 'zorv://b#b'],
      itemCount: 5,
      type: 'playlist',
      updatedAt: 100,
    });
    // The mark that a list is being resolved must be removed afterwards, not set to false.
    expect(next.isResolvingCollectionById).toEqual({});
  });

  it('reads an empty id array as an empty list of type collection', async () => {
    const { next } = await fetchWith(listClaim([]), () => []);
    expect(next.resolved?.L).toMatchObject({ items: [], itemCount: 0, type: 'collection' });
  });

  it.each<[string, Claim, () => Claim[]]>([
    ['a claim without an id array', listClaim(undefined), () => []],
    [
      'a search that fails',
      listClaim(['a']),
      () => {
        throw new Error('down');
      },
    ],
  ])('fails %s and keeps the earlier record', async (_name, claim, answer) => {
    // An earlier record is put in place first, to show that a failed read neither clears nor
    // overwrites it.
    const earlier = { ...collectionsInitialState, resolved: { L: list('L', ['zorv://old#1']) } };
    const { dispatched, next } = await fetchWith(claim, answer, earlier);
    // The failure is reported by list id in the last action, and the fetch itself does not reject.
    expect(dispatched.at(-1)).toMatchObject({ data: { failedCollectionIds: ['L'] } });
    expect(next.resolved?.L).toEqual(earlier.resolved.L);
  });

  // The claim's timestamp is 100, so an edit made at 50 is dropped as outdated and one made at 500
  // survives. The pending copy goes in both cases, because the published record now takes its
  // place.
  it.each<[string, number, boolean]>([
    ['drops an edit older than the claim', 50, false],
    ['keeps an edit newer than the claim', 500, true],
  ])('%s, and replaces the pending copy', async (_name, editedAt, kept) => {
    const collections = { ...collectionsInitialState, edited: { L: list('L', ['zorv://a#a'], editedAt) }, pending: { L: list('L', []) } };
    const { next } = await fetchWith(listClaim(['a']), (ids) => ids.map((id) => known[id]!), collections);
    expect([next.edited.L !== undefined, next.pending.L]).toEqual([kept, undefined]);
  });
});

describe('publishing a private list', () => {
  it('moves it to pending under the claim id and lists it among mine', async () => {
    const claim = { claim_id: 'new', txid: 't', nout: 0, name: 'road', value_type: 'collection' } as unknown as Claim;
    const collections = { ...collectionsInitialState, unpublished: { local: list('local', ['zorv://a#a']) } };
    // The state does not change while the thunk runs, so the new claim id is among my lists from
    // the start.
    const state = { collections, claims: { byId: {}, pendingById: {}, myCollectionClaims: ['new'] } };
    const collection_create = vi.fn(async () => ({ outputs: [claim] }));
    const collection_list = vi.fn(async () => ({ items: [] }));
    // The timers are mocks that run nothing, so no repeated check outlives the test.
    const timers = { every: vi.fn(), stop: vi.fn() };
    const dispatched: AnyAction[] = [];
    const dispatch = makeRecordingDispatch(() => state, { daemon: { collection_create, collection_list }, timers } as unknown as ThunkExtra, dispatched);
    const result = await dispatch(doCollectionPublish({ name: 'road', bid: '0.1', title: 'Road trip', claims: ['a'] }, 'local'));
    expect(result).toBe(claim);
    expect(collection_create).toHaveBeenCalledWith(expect.objectContaining({ name: 'road', bid: '0.10000000', claims: ['a'], tags: [], blocking: true }));
    expect(collection_list).toHaveBeenCalledWith({ page: 1, page_size: 10, resolve_claims: 1, resolve: true });
    const next = reduce(collections, dispatched);
    // The pending copy keeps the URL entries of the private list, not the claim ids sent to the
    // daemon, and is filed under the new claim id instead of the local one.
    expect([next.unpublished.local, (next.pending.new as Collection).items]).toEqual([undefined, ['zorv://a#a']]);
    expect(Object.keys(selectMyPublishedCollections({ collections: next, claims: { myCollectionClaims: ['new'] } }))).toEqual(['new']);
    // The URL is now held by the pending list alone, so the selector has to look there too.
    expect(selectClaimSavedForUrl('zorv://a#a')({ collections: next })).toBe(true);
  });

  it('stays private and does not complete when the daemon refuses', async () => {
    const collections = { ...collectionsInitialState, unpublished: { local: list('local', []) } };
    const collection_create = vi.fn(async () => Promise.reject(new Error('Not enough funds')));
    const dispatched: AnyAction[] = [];
    const dispatch = makeRecordingDispatch(() => ({ collections }), { daemon: { collection_create } } as unknown as ThunkExtra, dispatched);
    // After a refusal the publish promise neither resolves nor rejects, so awaiting it would hang
    // the test. Promise callbacks run before setImmediate, so with a mock that fails at once a
    // promise that did complete would win the race; 'waiting' shows that it did not.
    const outcome = await Promise.race([
      dispatch(doCollectionPublish({ name: 'road' }, 'local')).then(() => 'completed'),
      new Promise((resolve) => setImmediate(() => resolve('waiting'))),
    ]);
    expect(outcome).toBe('waiting');
    expect(dispatched.at(-1)).toEqual({ type: ACTIONS.COLLECTION_PUBLISH_FAILED, data: { error: 'Not enough funds' } });
    expect(reduce(collections, dispatched).unpublished.local).toBeDefined();
  });
});

describe('the lists reducer', () => {
  // Each row gives the starting fields, the action, what to read from the result and the expected
  // value. For a private or edited list held on both sides the later updatedAt wins: 20 here beats
  // 10 in the document, and 10 here yields to 20. A private list absent from the document's
  // unpublishedCollections is dropped, while a document without that key leaves the lists alone.
  // Built-in lists ignore the times: the document's entry from 10 replaces an empty list from 99.
  it.each<[string, Partial<CollectionsState>, AnyAction, (next: CollectionsState) => unknown, unknown]>([
    [
      'a built-in id is never deleted',
      {},
      { type: ACTIONS.COLLECTION_DELETE, data: { id: 'watchlater' } },
      (next) => Object.keys(next.builtin),
      ['watchlater', 'favorites'],
    ],
    [
      'a delete without a key takes the first local copy only',
      { edited: { x: list('x', []) }, pending: { x: list('x', []) } },
      { type: ACTIONS.COLLECTION_DELETE, data: { id: 'x' } },
      (next) => [next.edited.x, next.pending.x !== undefined],
      [undefined, true],
    ],
    [
      'a preference document without list keys changes nothing',
      { unpublished: { x: list('x', ['zorv://a#1']) } },
      { type: ACTIONS.SYNC_STATE_POPULATE, data: { tags: [] } },
      (next) => Object.keys(next.unpublished),
      ['x'],
    ],
    [
      'a preference document replaces the private lists whole',
      { unpublished: { x: list('x', []) } },
      { type: ACTIONS.SYNC_STATE_POPULATE, data: { unpublishedCollections: { y: list('y', []) }, savedCollections: ['y'] } },
      (next) => [Object.keys(next.unpublished), next.saved],
      [['y'], ['y']],
    ],
    [
      'an older document leaves a private list reordered here just before the app was closed as it is',
      { unpublished: { x: list('x', ['zorv://b#2', 'zorv://a#1'], 20) } },
      { type: ACTIONS.SYNC_STATE_POPULATE, data: { unpublishedCollections: { x: list('x', ['zorv://a#1', 'zorv://b#2'], 10) } } },
      (next) => (next.unpublished.x as Collection).items,
      ['zorv://b#2', 'zorv://a#1'],
    ],
    [
      'an older document leaves an edited copy changed here as it is',
      { edited: { x: list('x', ['zorv://c#3'], 20) } },
      { type: ACTIONS.SYNC_STATE_POPULATE, data: { editedCollections: { x: list('x', [], 10) } } },
      (next) => (next.edited.x as Collection).items,
      ['zorv://c#3'],
    ],
    [
      "a newer document's private list replaces this device's copy",
      { unpublished: { x: list('x', ['zorv://a#1'], 10) } },
      { type: ACTIONS.SYNC_STATE_POPULATE, data: { unpublishedCollections: { x: list('x', ['zorv://a#1', 'zorv://b#2'], 20) } } },
      (next) => (next.unpublished.x as Collection).items,
      ['zorv://a#1', 'zorv://b#2'],
    ],
    [
      "the document's built-in lists are taken even when this device's empty ones are newer",
      { builtin: { ...collectionsInitialState.builtin, watchlater: { ...list('watchlater', [], 99), name: 'Watch Later' } } },
      { type: ACTIONS.SYNC_STATE_POPULATE, data: { builtinCollections: { watchlater: { ...list('watchlater', ['zorv://a#1'], 10), name: 'Watch Later' } } } },
      (next) => (next.builtin.watchlater as Collection).items,
      ['zorv://a#1'],
    ],
  ])('%s', (_name, fields, action, read, expected) => {
    // The fields are laid over the initial state one whole group at a time, which is why the
    // built-in row spreads the initial lists again to keep favorites.
    expect(read(collectionsReducer({ ...collectionsInitialState, ...fields }, action))).toEqual(expected);
  });
});
