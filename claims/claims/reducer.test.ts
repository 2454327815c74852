/*
 * Runs the claims reducer over short action sequences and compares the state that comes out. Cases
 * fold their actions through `reduce`, from the initial state or from one that `withState`
 * overlays with a few fields, so the order of actions in a case is the order in which the reducer
 * meets them. The claim records at the top are shared between cases, which spread them into
 * variants instead of changing them. Checks with `toBe` are about identity: they hold only if the
 * reducer keeps or stores the very object, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction, type AnyAction } from '../../core/state/action';
import { claimsInitialState, claimsReducer } from './reducer';
import type { Claim, ClaimsState, ResolveInfo } from './types';

/**
 * The canonical and permanent URLs differ, so this one claim takes two keys in the URL index. Its
 * count of 3 in `meta` agrees with the `claimsInChannel: 3` that the resolve answers below carry.
 */
const channel: Claim = {
  claim_id: 'c1',
  name: '@chan',
  value_type: 'channel',
  canonical_url: 'zorv://@chan#c',
  permanent_url: 'zorv://@chan#c1',
  meta: { claims_in_channel: 3 },
};
const stream: Claim = {
  claim_id: 's1',
  name: 'video',
  value_type: 'stream',
  canonical_url: 'zorv://@chan#c/video#s',
  permanent_url: 'zorv://video#s1',
  signing_channel: channel,
  value: { title: 'Video' },
  meta: { effective_amount: '2' },
};
const censor: Claim = { claim_id: 'x1', name: '@censor', value_type: 'channel' };

/**
 * Each action meets the state left by the one before, and an empty list gives back the starting
 * state itself. Passing an earlier result as `state` continues from it, which is how cases compare
 * a state with its successor.
 */
const reduce = (actions: readonly AnyAction[], state: ClaimsState = claimsInitialState) =>
  actions.reduce((current, action) => claimsReducer(current, action), state);
const resolved = (resolveInfo: ResolveInfo) => makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo } });
const startResolve = (...uris: string[]) => makeAction(ACTIONS.RESOLVE_URIS_STARTED, { data: { uris } });
/**
 * The overlay is shallow: a map given here replaces the initial one whole, and fields not named
 * keep the initial state's own objects.
 */
const withState = (changes: Partial<ClaimsState>): ClaimsState => ({ ...claimsInitialState, ...changes });

describe('resolve results', () => {
  // An unconfirmed record has no canonical URL yet.
  const { canonical_url: _unset, ...unconfirmed } = stream;
  // Differs from `stream` in its title, in `effective_amount` ('0' against '2') and in having no
  // canonical URL, so after a merge each of these fields tells which side it came from.
  const pendingStream: Claim = { ...unconfirmed, value: { title: 'Renamed' }, meta: { effective_amount: '0' }, confirmations: 0 };
  const pendingState = withState({ pendingById: { s1: pendingStream }, claimsByUri: { 'zorv://video#s1': 's1' }, byId: { s1: pendingStream } });

  it.each<[string, ClaimsState, ResolveInfo, string, Partial<ClaimsState>]>([
    [
      'a not-found error stores null and no censor',
      claimsInitialState,
      { 'zorv://gone': { stream: null, channel: null, claimsInChannel: null } },
      'zorv://gone',
      { claimsByUri: { 'zorv://gone': null }, blacklistedByUri: {} },
    ],
    [
      'a blocked URL stores null and its censor',
      claimsInitialState,
      { 'zorv://gone': { stream: null, channel: null, claimsInChannel: null, errorCensor: censor } },
      'zorv://gone',
      { claimsByUri: { 'zorv://gone': null }, blacklistedByUri: { 'zorv://gone': censor } },
    ],
    [
      'a URL that now resolves loses its earlier censor',
      withState({ blacklistedByUri: { 'zorv://@chan#c': censor } }),
      { 'zorv://@chan#c': { channel, claimsInChannel: 3 } },
      'zorv://@chan#c',
      { blacklistedByUri: {} },
    ],
    [
      'an own pending claim without a result keeps its id',
      pendingState,
      { 'zorv://video#s1': { stream: null, channel: null, claimsInChannel: null } },
      'zorv://video#s1',
      { claimsByUri: { 'zorv://video#s1': 's1' } },
    ],
  ])('%s', (_case, before, info, uri, expected) => {
    // The URL is marked as resolving first, so the empty `resolvingUris` below shows that an
    // answer takes the mark away whether it found something, found nothing or was blocked.
    const state = reduce([startResolve(uri), resolved(info)], before);
    expect(state).toMatchObject(expected);
    expect(state.resolvingUris).toEqual([]);
  });

  it('keeps an own pending claim’s fields and takes only meta from the answer', () => {
    // The answer has the title 'Video' and the amount '2', the pending record 'Renamed' and '0'.
    // The merged record must read 'Renamed' with '2'; its canonical URL can only come from the
    // answer, because the pending record has none.
    const state = reduce([resolved({ 'zorv://video#s1': { stream, channel, claimsInChannel: 3 } })], pendingState);
    expect(state.byId.s1).toMatchObject({
      value: { title: 'Renamed' },
      confirmations: 0,
      meta: { effective_amount: '2' },
      canonical_url: stream.canonical_url,
    });
  });

  it('stores the signing channel with its claim count under the URL asked and the channel’s canonical URL', () => {
    const asked = 'zorv://@chan#c/video';
    // Two URLs are marked but the answer has an entry for `asked` alone. The list of resolving
    // URLs still has to end up empty, so storing the signing channel must also clear the mark on
    // the channel's canonical URL.
    const state = reduce([startResolve(asked, channel.canonical_url!), resolved({ [asked]: { stream, channel, claimsInChannel: 3 } })]);
    expect(state.byId).toEqual({ s1: stream, c1: channel });
    // The asked URL is neither of the stream's own, so the stream takes three keys: the one asked,
    // the canonical and the permanent one. The channel takes its two, though nobody asked for its
    // permanent URL.
    expect(state.claimsByUri).toEqual({
      [asked]: 's1',
      [stream.canonical_url!]: 's1',
      [stream.permanent_url!]: 's1',
      [channel.canonical_url!]: 'c1',
      [channel.permanent_url!]: 'c1',
    });
    // The count goes under the asked URL and the channel's canonical URL but not under its
    // permanent one. A channel that comes from the own channel list, tested further down, has its
    // count under both of its own URLs.
    expect(state.channelClaimCounts).toEqual({ [asked]: 3, [channel.canonical_url!]: 3 });
    expect(state.resolvingUris).toEqual([]);
    expect(state.myClaims).toEqual([]);
  });

  it.each<[string, Claim, readonly string[]]>([
    ['a stream the wallet owns joins the own claims', { ...stream, is_my_output: true }, ['s1']],
    ['a channel found by itself never does', { ...channel, is_my_output: true }, []],
  ])('%s', (_case, claim, mine) => {
    // Which field holds the claim decides the outcome: `is_my_output` adds to the own claims when
    // the claim is the entry's `stream`, and is passed over when it is the entry's `channel`. The
    // search case below puts a channel in `stream`, and there it does join.
    const entry = claim.value_type === 'channel' ? { channel: claim } : { stream: claim };
    expect(reduce([resolved({ 'zorv://a': entry })]).myClaims).toEqual(mine);
  });

  it('marks each URL as resolving once, and a failed call clears the marks without marking them not found', () => {
    const started = reduce([startResolve('zorv://a', 'zorv://b'), startResolve('zorv://b', 'zorv://c')]);
    expect(started.resolvingUris).toEqual(['zorv://a', 'zorv://b', 'zorv://c']);
    const failed = reduce([makeAction(ACTIONS.RESOLVE_URIS_FAILED, { data: { uris: ['zorv://a', 'zorv://b'] } })], started);
    expect(failed.resolvingUris).toEqual(['zorv://c']);
    // A null in this map means that a URL was looked up and not found. A failed call gives no such
    // answer, so it must leave no entry.
    expect(failed.claimsByUri).toEqual({});
  });

  it('keeps unchanged records, maps and lists identical when the same answer comes again', () => {
    const info = { 'zorv://@chan#c/video': { stream, channel, claimsInChannel: 3 } };
    const first = reduce([resolved(info)]);
    // The clone holds the same data in new objects, so the identity checks below pass only if the
    // reducer compares contents and keeps what it has stored. Sending `info` itself again would
    // let a mere identity comparison pass.
    const again = reduce([resolved(structuredClone(info))], first);
    expect(again.byId).toBe(first.byId);
    expect(again.claimsByUri).toBe(first.claimsByUri);
    expect(again.channelClaimCounts).toBe(first.channelClaimCounts);
    expect(again.resolvingUris).toBe(first.resolvingUris);

    const other: Claim = { claim_id: 'o1', name: 'other', value_type: 'stream', permanent_url: 'zorv://other#o1' };
    const more = reduce([resolved({ 'zorv://other#o1': { stream: other } })], first);
    // One added claim has to give a new map, or selectors that compare by identity would miss it,
    // while the entries it did not touch stay the same objects. The older map is read after the
    // newer one was made from it, so it must still show its own contents.
    expect(more.byId).not.toBe(first.byId);
    expect(more.byId.s1).toBe(first.byId.s1);
    expect(more.byId.c1).toBe(first.byId.c1);
  });
});

describe('claim searches', () => {
  const query = '{"any_tags":["art"]}';
  // The page size is fixed at 2, so a page of two URLs counts as full and a page of one as the
  // last. `resolveInfo` is empty because these cases are about the lists of URLs and not about
  // stored claims.
  const page = (urls: string[], append: boolean) => makeAction(ACTIONS.CLAIM_SEARCH_COMPLETED, { data: { query, resolveInfo: {}, urls, append, pageSize: 2 } });
  const start = makeAction(ACTIONS.CLAIM_SEARCH_STARTED, { data: { query } });
  const fail = makeAction(ACTIONS.CLAIM_SEARCH_FAILED, { data: { query } });

  // Whether the end is reached depends on the length of the page that arrived, not of the joined
  // list: after ['a', 'b'] the page ['c'] has 1 URL, fewer than 2, so the flag becomes true
  // although the list now holds 3. A failure with nothing stored gives null, which differs from
  // the undefined of a query that was not searched; a failure after a stored page keeps that page
  // and ends the list, so no further page is asked for.
  it.each<[string, AnyAction[], readonly string[] | null | undefined, boolean | undefined]>([
    ['a full page leaves more to fetch', [start, page(['a', 'b'], false)], ['a', 'b'], false],
    ['a shorter next page is appended and is the last', [page(['a', 'b'], false), start, page(['c'], true)], ['a', 'b', 'c'], true],
    ['a page appended to nothing replaces it', [page([], false), page(['c', 'd'], true)], ['c', 'd'], false],
    ['a first page that is not appended replaces the stored one', [page(['a', 'b'], false), page(['x', 'y'], false)], ['x', 'y'], false],
    ['a failed first page stores null', [start, fail], null, undefined],
    ['a failed later page keeps the earlier ones and ends the list', [page(['a', 'b'], false), start, fail], ['a', 'b'], true],
  ])('%s', (_case, actions, urls, lastPage) => {
    const state = reduce(actions);
    expect(state.claimSearchByQuery[query]).toEqual(urls);
    expect(state.claimSearchByQueryLastPageReached[query]).toBe(lastPage);
    // A finished search must not stay behind as an entry of false: the map has to equal an empty
    // one, also in the rows that dispatch no `start`.
    expect(state.fetchingClaimSearchByQuery).toEqual({});
  });

  it.each<[string, AnyAction[], boolean]>([
    [
      'a search the daemon never received is marked unreachable',
      [start, makeAction(ACTIONS.CLAIM_SEARCH_FAILED, { data: { query, unreachable: true } })],
      true,
    ],
    ['an answer clears the mark', [makeAction(ACTIONS.CLAIM_SEARCH_FAILED, { data: { query, unreachable: true } }), start, page(['a'], false)], false],
    ['a failure of the daemon itself clears it', [makeAction(ACTIONS.CLAIM_SEARCH_FAILED, { data: { query, unreachable: true } }), start, fail], false],
  ])('%s', (_case, actions, unreachable) => {
    // The map is optional in the state, so an absent map, an absent key and a stored false all
    // read as not marked. In the two clearing rows the mark is set by the first action, so the
    // later ones have to take it away.
    expect(Boolean(reduce(actions).claimSearchUnreachableByQuery?.[query])).toBe(unreachable);
  });

  it('stores the found claims, channels included, as resolve results', () => {
    // A search answer carries each hit as `stream`, even when the hit is a channel. That is why
    // this channel joins the own claims, and why no count is stored: the entry has no
    // `claimsInChannel`, and the 3 in the record's `meta` is not used in its place.
    const found = { ...channel, is_my_output: true };
    const state = reduce([
      makeAction(ACTIONS.CLAIM_SEARCH_COMPLETED, {
        data: { query, resolveInfo: { [found.canonical_url!]: { stream: found } }, urls: [found.canonical_url!], append: false, pageSize: 2 },
      }),
    ]);
    expect(state.byId.c1).toBe(found);
    expect(state.myClaims).toEqual(['c1']);
    expect(state.channelClaimCounts).toEqual({});
  });
});

describe('own claims, channels and lists', () => {
  const confirmedItem: Claim = { ...stream, type: 'claim', confirmations: 4 };
  // The title and the amount differ from those of `stream`, so the merge case can tell the listed
  // item's fields from the stored record's.
  const unconfirmedItem: Claim = { ...stream, type: 'update', confirmations: 0, value: { title: 'Listed' }, meta: { effective_amount: '9' } };
  // Has an id and a URL of its own, so storing it by mistake would show as an extra key in `byId`
  // and `claimsByUri`.
  const support: Claim = { claim_id: 'p1', name: 'video', value_type: 'stream', type: 'support', permanent_url: 'zorv://support#p1' };
  const ownPage = (items: Claim[]) =>
    makeAction(ACTIONS.FETCH_CLAIM_LIST_MINE_COMPLETED, { data: { result: { items, page: 1, total_items: items.length }, resolve: true } });
  const channels = (claims: Claim[]) => makeAction(ACTIONS.FETCH_CHANNEL_LIST_COMPLETED, { data: { claims } });

  it('lists claim outputs, skips supports and clears the fetching flag', () => {
    const state = reduce([makeAction(ACTIONS.FETCH_CLAIM_LIST_MINE_STARTED), ownPage([confirmedItem, support])]);
    expect(state.myClaims).toEqual(['s1']);
    expect(state.byId).toEqual({ s1: confirmedItem });
    expect(state.claimsByUri).toEqual({ [stream.permanent_url!]: 's1', [stream.canonical_url!]: 's1' });
    expect(state.isFetchingClaimListMine).toBe(false);
  });

  it('keeps an unconfirmed item pending, the stored record’s fields winning and meta from the list', () => {
    const stored: Claim = { ...stream, value: { title: 'Stored' } };
    // For an item from the own list the stored record wins: the title stays 'Stored', not
    // 'Listed', while `meta` ('9') and `confirmations` (0) come from the list. `pendingById` takes
    // the item as it came, unmerged. A pending update, tested further down, merges the other way,
    // with the new output's fields winning.
    const state = reduce([ownPage([unconfirmedItem])], withState({ byId: { s1: stored } }));
    expect(state.pendingById.s1).toBe(unconfirmedItem);
    expect(state.byId.s1).toMatchObject({ value: { title: 'Stored' }, meta: { effective_amount: '9' }, confirmations: 0 });
  });

  it.each<[string, string]>([
    ['own claims', ACTIONS.FETCH_CLAIM_LIST_MINE_FAILED],
    ['all own claims', ACTIONS.FETCH_ALL_CLAIM_LIST_MINE_FAILED],
  ])('clears the fetching flag of %s when the fetch fails', (_case, type) => {
    const state = reduce([makeAction(ACTIONS.FETCH_CLAIM_LIST_MINE_STARTED), makeAction(ACTIONS.FETCH_ALL_CLAIM_LIST_MINE_STARTED), { type } as AnyAction]);
    // Picks the flag that belongs to the fetch that failed. The other fetch was started too and
    // has not ended, so its flag is not looked at.
    expect(type === ACTIONS.FETCH_CLAIM_LIST_MINE_FAILED ? state.isFetchingClaimListMine : state.isFetchingAllClaimListMine).toBe(false);
  });

  // Each inner array is one answer, so `[[channel], []]` stands for two fetches in a row. Answers
  // add up, c1 and then c2 giving both ids, but one without channels turns the list into null even
  // when ids were known before.
  it.each<[string, Claim[][], readonly string[] | null]>([
    [
      'adds listed channels to those already known',
      [[channel], [{ ...channel, claim_id: 'c2', canonical_url: 'zorv://@two#2', permanent_url: 'zorv://@two#c2' }]],
      ['c1', 'c2'],
    ],
    ['becomes null for an answer without channels, also after earlier ones', [[channel], []], null],
  ])('own channel ids: %s', (_case, answers, ids) => {
    const state = reduce(answers.map(channels));
    expect(state.myChannelClaims).toEqual(ids);
    // The null is for the channel ids alone; the general list of own claims has to stay an array
    // after an empty answer too.
    expect(Array.isArray(state.myClaims)).toBe(true);
  });

  // Only a number is taken as a count. 0 has to be stored, so a test for a truthy value would lose
  // it, while '3', null and a missing count add no entry.
  it.each<[string, unknown, Record<string, number>]>([
    ['a count', 3, { [channel.canonical_url!]: 3, [channel.permanent_url!]: 3 }],
    ['a count of 0', 0, { [channel.canonical_url!]: 0, [channel.permanent_url!]: 0 }],
    ['a count written as text', '3', {}],
    ['no count', undefined, {}],
    ['a null count', null, {}],
  ])('indexes a listed channel under both URLs; with %s its claim counts are as given', (_case, count, counts) => {
    const listed: Claim = { ...channel, meta: count === undefined ? {} : { claims_in_channel: count } };
    // The count of another channel is there from the start, so each row also shows that listing
    // channels adds to the map and does not replace it.
    const state = reduce([channels([listed])], withState({ channelClaimCounts: { 'zorv://@other#o': 7 } }));
    expect(state.claimsByUri).toEqual({ [channel.canonical_url!]: 'c1', [channel.permanent_url!]: 'c1' });
    expect(state.channelClaimCounts).toEqual({ 'zorv://@other#o': 7, ...counts });
    expect(state.myClaims).toEqual(['c1']);
  });

  it('lists own lists, and an empty answer empties them', () => {
    const list: Claim = { claim_id: 'l1', name: 'faves', value_type: 'collection', permanent_url: 'zorv://faves#l1' };
    const lists = (claims: Claim[]) => makeAction(ACTIONS.FETCH_COLLECTION_LIST_COMPLETED, { data: { claims } });
    const state = reduce([makeAction(ACTIONS.FETCH_COLLECTION_LIST_STARTED), lists([list])]);
    expect(state).toMatchObject({ myCollectionClaims: ['l1'], myClaims: ['l1'], fetchingMyCollections: false, claimsByUri: { 'zorv://faves#l1': 'l1' } });
    // An empty answer gives an empty list here, where the same answer for channels gives null, so
    // the two lists cannot share one rule for "none".
    expect(reduce([lists([])], state).myCollectionClaims).toEqual([]);
  });
});

describe('pending and confirmed claims', () => {
  const resolvedStream: Claim = { ...stream, meta: { effective_amount: '2', creation_height: 5 } };
  // Has no canonical URL and an empty `meta`, so when the merged record shows either of them
  // filled, the value came from the stored record.
  const output: Claim = {
    claim_id: 's1',
    name: 'video',
    value_type: 'stream',
    type: 'update',
    permanent_url: 'zorv://video#s1',
    value: { title: 'New title' },
    meta: {},
    confirmations: 0,
  };
  const newChannel: Claim = { claim_id: 'c9', name: '@new', value_type: 'channel', type: 'claim', confirmations: 0, permanent_url: 'zorv://@new#c9' };
  const pendingUpdate = (claims: Claim[]) => makeAction(ACTIONS.UPDATE_PENDING_CLAIMS, { data: { claims } });

  it.each<[string, ClaimsState, Partial<Claim>]>([
    [
      'over a resolved record the output’s fields win and the resolved meta stays',
      withState({ byId: { s1: resolvedStream } }),
      { value: { title: 'New title' }, canonical_url: stream.canonical_url, meta: resolvedStream.meta },
    ],
    [
      'without a resolved record the output is stored as it is',
      withState({ byId: { s1: { ...output, value: { title: 'Old' } } } }),
      { value: { title: 'New title' }, meta: {} },
    ],
  ])('a pending output: %s', (_case, before, expected) => {
    // The two maps take the same output differently: `pendingById` holds the very object, and
    // `byId` holds it laid over the resolved record, with the title 'New title' but the canonical
    // URL and the `meta` from before.
    const state = reduce([pendingUpdate([output])], before);
    expect(state.pendingById.s1).toBe(output);
    expect(state.byId.s1).toMatchObject(expected);
    expect(state.claimsByUri['zorv://video#s1']).toBe('s1');
  });

  it('adds a new channel to the own claims and channels, which become lists', () => {
    const state = reduce([pendingUpdate([newChannel])]);
    expect(state).toMatchObject({ myClaims: ['c9'], myChannelClaims: ['c9'] });
    // Even an update that carries no claims leaves the channel ids as a list, so code reading them
    // after an update finds an array and not null.
    expect(reduce([pendingUpdate([])]).myChannelClaims).toEqual([]);
  });

  // Plays out an overlap: a check reads the pending claims while only `s1` is there, `c9` becomes
  // pending, and then the result of the check arrives. Its `pending: {}` knows nothing of `c9`, so
  // using it as the new map would drop that claim. The reducer has to remove the confirmed ids
  // from the map as it is now, leaving `c9`.
  it('moves confirmed claims out of pending and keeps a claim that became pending meanwhile', () => {
    const pending = reduce([pendingUpdate([output])], withState({ byId: { s1: resolvedStream } }));
    const seenByCheck = pending.pendingById;
    const withNewChannel = reduce([pendingUpdate([newChannel])], pending);
    const confirmedOutput: Claim = { ...output, confirmations: 1, value: { title: 'Confirmed' } };
    const state = reduce([makeAction(ACTIONS.UPDATE_CONFIRMED_CLAIMS, { data: { claims: [confirmedOutput], pending: {} } })], withNewChannel);
    // The map read before the later updates must still list `s1` alone, although a claim was since
    // added and another removed; a reducer that changed its maps in place would fail here.
    expect(Object.keys(seenByCheck)).toEqual(['s1']);
    expect(Object.keys(state.pendingById)).toEqual(['c9']);
    // A confirmed output merges as a pending one does: its title and confirmations win, and the
    // canonical URL and `meta`, which it lacks, stay from the resolved record.
    expect(state.byId.s1).toMatchObject({ value: { title: 'Confirmed' }, confirmations: 1, canonical_url: stream.canonical_url, meta: resolvedStream.meta });
  });
});

describe('abandoning', () => {
  // Three URLs lead to `s1`, one of them neither its canonical nor its permanent URL. Removing
  // only the URLs named in the record would leave that one behind, so the index has to be searched
  // by id. The entries for `o1` show that other claims stay.
  const owned = withState({
    byId: { s1: stream },
    pendingById: { s1: stream },
    claimsByUri: { 'zorv://@chan#c/video': 's1', [stream.canonical_url!]: 's1', [stream.permanent_url!]: 's1', 'zorv://other': 'o1' },
    myClaims: ['s1', 'o1'],
  });
  const start = makeAction(ACTIONS.ABANDON_CLAIM_STARTED, { data: { claimId: 's1' } });

  it('removes every URL entry and the record, empties absent lists and leaves the pending record', () => {
    const state = reduce([start, makeAction(ACTIONS.ABANDON_CLAIM_SUCCEEDED, { data: { claimId: 's1' } })], owned);
    expect(state.claimsByUri).toEqual({ 'zorv://other': 'o1' });
    expect(state.byId).toEqual({});
    expect(state.abandoningById).toEqual({});
    // The starting state sets no own channels or lists, yet both must be arrays afterwards, as the
    // removal writes all three id lists.
    expect(state).toMatchObject({ myClaims: ['o1'], myChannelClaims: [], myCollectionClaims: [] });
    expect(state.pendingById.s1).toBe(stream);
  });

  it('a failed abandon clears the mark and keeps everything else', () => {
    const state = reduce([start, makeAction(ACTIONS.ABANDON_CLAIM_FAILED, { data: { claimId: 's1' } })], owned);
    expect(state.abandoningById).toEqual({});
    expect(state.byId.s1).toBe(stream);
    // Compares identity: a failed abandon must hand back the same list, not a filtered copy with
    // equal contents.
    expect(state.myClaims).toBe(owned.myClaims);
  });
});

describe('reposts', () => {
  const repost: Claim = { claim_id: 'r1', name: 'again', value_type: 'repost', permanent_url: 'zorv://again#r1' };
  // The daemon's output may carry a reposted claim of its own, which the stored repost never keeps.
  const withOwnCopy: Claim = { ...repost, reposted_claim: { ...stream, value: { title: 'As the daemon sent it' } } };
  it.each<[string, ClaimsState, Claim, Claim | undefined]>([
    ['carries the stored original', withState({ byId: { s1: stream } }), repost, stream],
    ['carries the stored original, not the output’s copy', withState({ byId: { s1: stream } }), withOwnCopy, stream],
    ['carries nothing when the original is not stored', claimsInitialState, repost, undefined],
    ['carries nothing when the original is not stored, even if the output had a copy', claimsInitialState, withOwnCopy, undefined],
  ])('a new repost %s', (_case, before, repostClaim, original) => {
    const state = reduce(
      [makeAction(ACTIONS.CLAIM_REPOST_STARTED), makeAction(ACTIONS.CLAIM_REPOST_COMPLETED, { data: { originalClaimId: 's1', repostClaim } })],
      before,
    );
    // The original is the record stored under `originalClaimId`, the same object and not a copy.
    // In the rows where the output brings its own version, titled 'As the daemon sent it', that
    // version must not show up, whether or not `s1` is stored.
    expect(state.byId.r1.reposted_claim).toBe(original);
    // A key holding undefined would satisfy the check above as well; this one requires the key
    // itself to be missing when there is no original.
    expect('reposted_claim' in state.byId.r1).toBe(original !== undefined);
    expect(state.claimsByUri['zorv://again#r1']).toBe('r1');
    expect(state).toMatchObject({ repostLoading: false, repostError: null });
  });
});

describe('purchases', () => {
  it('lists purchases with their receipts, replacing the earlier list', () => {
    // The receipt is the purchase item without its `claim`, so this item leaves `claim_id` and
    // `txid` on the stored record. The second item of the answer has no claim and adds no URL,
    // while the total stays the 7 that was reported, not the number of items.
    const item = { claim_id: 's1', txid: 't', claim: stream };
    const state = reduce(
      [
        makeAction(ACTIONS.PURCHASE_LIST_STARTED),
        makeAction(ACTIONS.PURCHASE_LIST_COMPLETED, { data: { result: { items: [item, { txid: 'u' }], page: 1, total_items: 7 } } }),
      ],
      withState({ myPurchases: ['zorv://old'] }),
    );
    expect(state.byId.s1.purchase_receipt).toEqual({ claim_id: 's1', txid: 't' });
    expect(state).toMatchObject({ myPurchases: [stream.canonical_url], myPurchasesPageTotalResults: 7, fetchingMyPurchases: false });
    expect(state.claimsByUri[stream.canonical_url!]).toBe('s1');
  });

  it.each<[string, ClaimsState, unknown]>([
    ['an indexed URL gets the receipt on its claim', withState({ byId: { s1: stream }, claimsByUri: { 'zorv://video#s1': 's1' } }), { txid: 'p' }],
    ['a URL that is not indexed is still listed', claimsInitialState, undefined],
  ])('buying: %s', (_case, before, receipt) => {
    const state = reduce([makeAction(ACTIONS.PURCHASE_URI_COMPLETED, { data: { uri: 'zorv://video#s1', purchaseReceipt: { txid: 'p' } } })], before);
    // In the second row no record exists for the URL, so there is nothing to hang the receipt on,
    // and the optional chaining lets that row expect undefined. The URL is listed as purchased all
    // the same.
    expect(state.byId.s1?.purchase_receipt).toEqual(receipt);
    expect(state).toMatchObject({ myPurchases: ['zorv://video#s1'], purchaseUriSuccess: true });
    // Starts from the state of the successful purchase, so the failure has to turn a true flag
    // back to false.
    expect(
      reduce([makeAction(ACTIONS.PURCHASE_URI_FAILED, { data: { uri: 'zorv://video#s1', error: 'Insufficient credits' } })], state).purchaseUriSuccess,
    ).toBe(false);
  });
});

describe('forms and uploads', () => {
  // Failures carry their text in three shapes: a bare string for creating a channel, an object
  // with `message` for updating one, and an object with `error` for lists and reposts. In each row
  // the state ends with the plain text. The upload row expects its entry under 's1', the claim id
  // of the item handed over.
  it.each<[string, AnyAction[], Partial<ClaimsState>]>([
    [
      'channel create failure keeps its message',
      [makeAction(ACTIONS.CREATE_CHANNEL_STARTED), makeAction(ACTIONS.CREATE_CHANNEL_FAILED, { data: 'taken' })],
      { creatingChannel: false, createChannelError: 'taken' },
    ],
    [
      'channel update failure keeps the error’s message',
      [makeAction(ACTIONS.UPDATE_CHANNEL_STARTED), makeAction(ACTIONS.UPDATE_CHANNEL_FAILED, { data: { message: 'no funds' } })],
      { updatingChannel: false, updateChannelError: 'no funds' },
    ],
    [
      'clearing channel errors',
      [makeAction(ACTIONS.CREATE_CHANNEL_FAILED, { data: 'taken' }), makeAction(ACTIONS.CLEAR_CHANNEL_ERRORS)],
      { createChannelError: null, updateChannelError: null },
    ],
    [
      'a list publish failure keeps its error',
      [makeAction(ACTIONS.COLLECTION_PUBLISH_STARTED), makeAction(ACTIONS.COLLECTION_PUBLISH_FAILED, { data: { error: 'bad' } })],
      { creatingCollection: false, createCollectionError: 'bad' },
    ],
    [
      'a published list joins the own claims and lists',
      [makeAction(ACTIONS.COLLECTION_PUBLISH_COMPLETED, { data: { claimId: 'l1' } })],
      { myClaims: ['l1'], myCollectionClaims: ['l1'] },
    ],
    [
      'a repost failure keeps its message until cleared',
      [makeAction(ACTIONS.CLAIM_REPOST_STARTED), makeAction(ACTIONS.CLAIM_REPOST_FAILED, { data: { error: 'x' } })],
      { repostLoading: false, repostError: 'x' },
    ],
    [
      'an upload starts at 0 percent',
      [makeAction(ACTIONS.ADD_FILES_REFLECTING, { data: stream }), makeAction(ACTIONS.TOGGLE_CHECKING_REFLECTING, { data: true })],
      { reflectingById: { s1: { fileListItem: stream, progress: 0, stalled: false } }, checkingReflecting: true },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(reduce(actions)).toMatchObject(expected);
  });

  it('leaves the slice itself for a type it does not handle', () => {
    // This action type exists but has no effect on the slice. The check is for the same object,
    // since a fresh copy with equal contents would make selectors that compare by identity
    // recompute on unrelated actions.
    expect(claimsReducer(claimsInitialState, makeAction(ACTIONS.FETCH_CHANNEL_CLAIMS_STARTED))).toBe(claimsInitialState);
  });
});
