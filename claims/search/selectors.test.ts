/*
 * Tests how search results are held and then read back as choices. The first suite feeds answers
 * to the reducer over one prepared state, the second calls the pure winner rule for a typed name,
 * and the third fills a full test store and reads a claim's related content from it. That last
 * suite depends on its setup: claims, muting, costs, history and the search answer must all be in
 * the store under matching URIs, and the muted-channel selector must be registered as a neighbour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import type { Claim } from '../../core/daemon/types';
import { buildSearchQueryString } from '../../core/search/query';
import { makeAction, type AnyAction } from '../../core/state/action';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import { selectMutedChannels } from '../../community';
import { buildTestStore, closeTestStores } from '../../frame/test-support/store';
import { pickWinningUri, selectRecommendedContentForUri } from './claim-selectors';
import { getRelatedSearchOptions } from './selectors';
import { searchReducer } from './reducer';

/**
 * Pads the number in hex to the 40 characters of a claim id, so id(1) is 39 zeros and a 1.
 */
const id = (n: number) => n.toString(16).padStart(40, '0');

describe('SEARCH_SUCCESS', () => {
  // Passing undefined for size would bring in the default of 2, so null stands for "no size" and
  // is turned back into undefined in the action. A missing from stays undefined in the data while
  // the query string says 0, which separates the reducer's offset test from the text of the key.
  const success = (from: number | undefined, uris: string[], size: number | null = 2) =>
    ({ type: ACTIONS.SEARCH_SUCCESS, data: { query: `s=q&size=2&from=${String(from ?? 0)}`, from, size: size ?? undefined, uris } }) as AnyAction;
  // Shared by the rows below. This is sound because the reducer builds new objects and leaves the
  // state it is given unchanged.
  const held = searchReducer(undefined, success(0, ['zorv://a#1', 'zorv://b#2']));

  // The second row also repeats c within one page; the Set drops that repeat too. Its three URIs
  // are not fewer than the size of 2, so the end is not marked. In the last row an empty page
  // would count as short, but without a size there is nothing to compare it with.
  it.each<[string, AnyAction, string[], boolean]>([
    ['a first page replaces what is held', success(0, ['zorv://c#3', 'zorv://d#4']), ['zorv://c#3', 'zorv://d#4'], false],
    ['a later page appends without repeats', success(2, ['zorv://b#2', 'zorv://c#3', 'zorv://c#3']), ['zorv://a#1', 'zorv://b#2', 'zorv://c#3'], false],
    [
      'an answer without an offset appends too',
      success(undefined, ['zorv://e#5', 'zorv://f#6']),
      ['zorv://a#1', 'zorv://b#2', 'zorv://e#5', 'zorv://f#6'],
      false,
    ],
    ['a short page marks the end', success(2, ['zorv://c#3']), ['zorv://a#1', 'zorv://b#2', 'zorv://c#3'], true],
    ['no page size, no end', success(2, [], null), ['zorv://a#1', 'zorv://b#2'], false],
  ])('%s', (_case, action, uris, reached) => {
    const state = searchReducer(held, action);
    expect(state.resultsByQuery['s=q&size=2']?.uris).toEqual(uris);
    expect(state.hasReachedMaxResultsLength['s=q&size=2']).toBe(reached);
  });
});

describe('the winning claim of a name', () => {
  // One URL serves as id, name and both addresses, so a result shows directly which claim won. The
  // extra fields are spread last and can override any of these.
  const claim = (url: string, amount: string, extra: Partial<Claim> = {}): Claim => ({
    claim_id: url,
    name: url,
    value_type: url.startsWith('zorv://@') ? 'channel' : 'stream',
    canonical_url: url,
    permanent_url: url,
    meta: { effective_amount: amount },
    ...extra,
  });
  const mature = { value: { tags: ['mature'] } };
  const stream = (amount: string, extra?: Partial<Claim>) => claim('zorv://x', amount, extra);
  const channel = (amount: string, extra?: Partial<Claim>) => claim('zorv://@x', amount, extra);
  // The amount sits at the top level and not in meta, and there is no canonical URL: for a pending
  // claim pickWinningUri reads amount and answers with permanent_url.
  const pending = { claim_id: 'p', name: 'x', value_type: 'stream', amount: '9', permanent_url: 'zorv://x#p' };

  // After the case name come the stream, the channel, the pending claim, whether mature content is
  // shown, and the winner. The repost row has an effective amount of 3 but a bid of 1; the bid is
  // what counts, and 1 against 2 gives the channel. The pending amount of 9 beats 3 and 2, but in
  // the last row it is below the stream's 10, so the usual winner stands.
  it.each<[string, Claim | undefined, Claim | undefined, Claim | undefined, boolean, string | undefined]>([
    ['nothing holds the name', undefined, undefined, undefined, false, undefined],
    ['only a channel', undefined, channel('1'), undefined, false, 'zorv://@x'],
    ['only a mature channel, mature hidden', undefined, channel('1', mature), undefined, false, undefined],
    ['only a stream, by its repost', stream('1', { repost_url: 'zorv://x#r' }), undefined, undefined, false, 'zorv://x#r'],
    ['the better-supported stream', stream('3'), channel('2'), undefined, false, 'zorv://x'],
    ['a repost by its own bid', stream('3', { repost_bid_amount: '1' }), channel('2'), undefined, false, 'zorv://@x'],
    ['a tie goes to the channel', stream('2'), channel('2'), undefined, false, 'zorv://@x'],
    ['a mature stream loses whatever its amount, mature hidden', stream('99', mature), channel('1'), undefined, false, 'zorv://@x'],
    ['a mature stream may win when mature is shown', stream('99', mature), channel('1'), undefined, true, 'zorv://x'],
    ['a mature channel loses to the stream', stream('1'), channel('99', mature), undefined, false, 'zorv://x'],
    ['both mature, mature hidden', stream('1', mature), channel('2', mature), undefined, false, undefined],
    ['my pending claim above both', stream('3'), channel('2'), pending as Claim, false, 'zorv://x#p'],
    ['my pending claim below one of them', stream('10'), channel('2'), pending as Claim, false, 'zorv://x'],
  ])('%s', (_case, streamClaim, channelClaim, pendingClaim, showMature, winner) => {
    expect(pickWinningUri(streamClaim, channelClaim, pendingClaim, showMature)).toBe(winner);
  });
});

describe('the related content of a claim', () => {
  // The recommended-content selector looks this up by name and treats a failed lookup as no muted
  // channels, so without the registration the muted clip would be kept.
  beforeEach(() => registerNeighbours({ selectMutedChannels }));
  afterEach(() => {
    closeTestStores();
    clearNeighbours();
  });

  const MUTED = 'zorv://@muted#m';
  // Clip 1 has a "/" in its title to exercise the replacement made before the query is built. The
  // channel's canonical URL matters because the muted filter compares against it.
  const stream = (n: number, streamType: string, channel?: string): Claim => ({
    claim_id: id(n),
    name: `clip-${n}`,
    value_type: 'stream',
    permanent_url: `zorv://clip-${n}#${id(n)}`,
    canonical_url: `zorv://clip-${n}#${id(n)}`,
    value: { title: n === 1 ? 'Bread / butter' : `Clip ${n}`, stream_type: streamType },
    ...(channel ? { signing_channel: { claim_id: 'm', name: '@muted', value_type: 'channel', canonical_url: channel } } : {}),
  });
  // Must give the same string as permanent_url above, since claims, costs and history are matched
  // through it.
  const uri = (n: number) => `zorv://clip-${n}#${id(n)}`;

  // Claim 1 is viewed; its related search found itself, a muted channel's clip, a paid video, a
  // watched free video and, third of those kept, the only free audio not watched yet.
  function setUp(related: string[]) {
    const { store } = buildTestStore();
    const claims = [stream(1, 'video'), stream(2, 'video'), stream(3, 'video', MUTED), stream(4, 'video'), stream(5, 'video'), stream(6, 'audio')];
    store.dispatch(
      makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, {
        data: { resolveInfo: Object.fromEntries(claims.map((claim) => [claim.permanent_url, { stream: claim }])) },
      }),
    );
    store.dispatch(makeAction(ACTIONS.TOGGLE_BLOCK_CHANNEL, { data: { uri: MUTED } }));
    // Clip 2 costs 1 and so cannot be moved to the front. Clips 1 and 3 need no cost here, as the
    // filter drops them before costs are looked at.
    for (const [n, cost] of [
      [2, 1],
      [4, 0],
      [5, 0],
      [6, 0],
    ] as const)
      store.dispatch(makeAction(ACTIONS.FETCH_COST_INFO_COMPLETED, { data: { uri: uri(n), costInfo: { cost, includesData: true } } }));
    // Marks clip 4 as watched, which rules it out as the next one to play although it is free.
    store.dispatch(makeAction(ACTIONS.SET_CONTENT_LAST_VIEWED, { data: { uri: uri(4), lastViewed: 1 } }));
    // The related search runs on the title with its first "/" as a blank.
    const query = buildSearchQueryString('Bread   butter', getRelatedSearchOptions(false, false, id(1)));
    // The query has to be built with the same title text and options as in the selector, or the
    // results land under a key it never reads.
    store.dispatch(makeAction(ACTIONS.SEARCH_SUCCESS, { data: { query, from: 0, size: 20, uris: related } }));
    return store;
  }

  it('leaves out the claim itself, unknown claims and muted channels, and puts the next free unwatched media first', () => {
    const store = setUp([uri(2), uri(1), uri(3), uri(4), 'zorv://unknown#1', uri(6), uri(5)]);
    // Filtering leaves 2, 4, 6, 5. Clip 2 is paid and 4 is watched, so 6 at index 2 is the first
    // match. It changes places with the first entry and nothing is shifted, which is why 2 ends up
    // third.
    expect(selectRecommendedContentForUri(store.getState() as never, uri(1))).toEqual([uri(6), uri(4), uri(2), uri(5)]);
  });

  it('keeps the order when the first is already the one to play next, and is absent before the search', () => {
    const store = setUp([uri(5), uri(2)]);
    // Clip 5 is free, unwatched and already at index 0, so no swap takes place.
    expect(selectRecommendedContentForUri(store.getState() as never, uri(1))).toEqual([uri(5), uri(2)]);
    // Clip 2 is in the store, but no search was held for its title, so the answer is undefined and
    // not an empty list.
    expect(selectRecommendedContentForUri(store.getState() as never, uri(2))).toBeUndefined();
  });
});
