import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { MODALS } from '../../core/constants/modals';
import type { Claim, FileInfo } from '../../core/daemon/types';
import { makeAction, type AnyAction, type BatchAction } from '../../core/state/action';
import { runThunk } from '../../core/state/test-support/run-thunk';
import { createStoreTimers } from '../../core/state/timers';
import { fileInfoInitialState } from '../file-info/reducer';
import { doClearContentPosition, doDeleteFileAndMaybeGoBack, doPlayUri, doToggleLoopList, doToggleShuffleList, shuffleUrls } from './actions';
import { contentInitialState, contentReducer } from './reducer';
import {
  selectContentPositionForUri,
  selectHasVisitedForUri,
  selectInsufficientCreditsForUri,
  selectIsFloatingForLocation,
  selectWatchedPercentageForUri,
} from './selectors';
import type { ContentState, PlayingUri } from './types';

const URI = 'zorv://clip#c1';
/**
 * The fields replace whole top-level keys, with no deep merge: a case that passes its own value
 * loses the media type and the duration of 200 and must give whatever it still needs. The outpoint
 * tx:0 used throughout is this txid and nout joined by a colon.
 */
const video = (fields: Partial<Claim> = {}): Claim => ({
  claim_id: 'c1',
  name: 'clip',
  value_type: 'stream',
  txid: 'tx',
  nout: 0,
  value: { source: { media_type: 'video/mp4' }, video: { duration: 200 } },
  ...fields,
});
/**
 * Applies the actions in list order, so a case depends on that order: a clear has an effect only
 * on positions set before it.
 */
const reduce = (actions: AnyAction[], state: ContentState = contentInitialState) => actions.reduce(contentReducer, state);

/**
 * Builds just the slices these selectors and thunks read, each part open to change by the case.
 * The claim is filed under c1 whatever its own claim_id says, and with no arguments it is free,
 * not the user's own, without a file record, and the wallet holds 10.
 */
function stateWith({
  claim = video(),
  content = {},
  files = {},
  settings = {},
  costInfo = {},
  balance = 10,
  myClaims = [] as string[],
  daemonSettings = {},
}: {
  claim?: Claim;
  content?: Partial<ContentState>;
  /**
   * Keyed by outpoint. A null is allowed because a key can be present without a record behind it,
   * which the play decision must treat as no file.
   */
  files?: Record<string, FileInfo | null>;
  settings?: Record<string, unknown>;
  /**
   * Keyed by URL. Leaving an entry out stands for a cost that is not known yet, which differs from
   * a cost of 0.
   */
  costInfo?: Record<string, { cost: number; includesData: boolean }>;
  balance?: number;
  myClaims?: string[];
  daemonSettings?: Record<string, unknown>;
} = {}) {
  // The slices are partial, so the cast to never lets the object pass wherever a full store state
  // is expected.
  return {
    claims: { byId: { c1: claim }, claimsByUri: { [URI]: 'c1' }, myClaims },
    content: { ...contentInitialState, ...content },
    fileInfo: { ...fileInfoInitialState, byOutpoint: files },
    settings: { clientSettings: settings, daemonSettings },
    costInfo: { fetching: {}, byUri: costInfo },
    wallet: { balance },
  } as never;
}

describe('content slice', () => {
  const position = (claimId: string, outpoint: string, value: number | null) =>
    makeAction(ACTIONS.SET_CONTENT_POSITION, { data: { claimId, outpoint, position: value } });
  const clear = (claimId: string, outpoint: string) => makeAction(ACTIONS.CLEAR_CONTENT_POSITION, { data: { claimId, outpoint } });

  // The third case holds the rule that surprises: with a single outpoint left, clearing drops the
  // claim's whole entry without looking at which outpoint was named. Here a:0 is saved, b:0 is
  // cleared, and c1 is gone. With two saved, only the named one goes. An emptied claim leaves no
  // empty object behind.
  it.each<[string, AnyAction[], ContentState['positions']]>([
    ['a position per outpoint of a claim', [position('c1', 'a:0', 5), position('c1', 'b:0', 7)], { c1: { 'a:0': 5, 'b:0': 7 } }],
    ['clearing one of two outpoints keeps the other', [position('c1', 'a:0', 5), position('c1', 'b:0', 7), clear('c1', 'a:0')], { c1: { 'b:0': 7 } }],
    ['clearing the one saved outpoint, even another one, removes the claim', [position('c1', 'a:0', 5), clear('c1', 'b:0')], {}],
    ['clearing a claim without positions changes nothing', [position('c2', 'a:0', 1), clear('c1', 'a:0')], { c2: { 'a:0': 1 } }],
    ['clearing the cache empties every position', [position('c1', 'a:0', 5), makeAction(ACTIONS.CLEAR_CONTENT_CACHE)], {}],
  ])('%s', (_case, actions, positions) => {
    expect(reduce(actions).positions).toEqual(positions);
  });

  it('keeps one history entry per URL, the latest visit first', () => {
    const seen = (uri: string, lastViewed: number) => makeAction(ACTIONS.SET_CONTENT_LAST_VIEWED, { data: { uri, lastViewed } });
    const state = reduce([seen('zorv://a', 1), seen('zorv://b', 2), seen('zorv://a', 3)]);
    expect(state.history).toEqual([
      { uri: 'zorv://a', lastViewed: 3 },
      { uri: 'zorv://b', lastViewed: 2 },
    ]);
    expect(selectHasVisitedForUri('zorv://b')({ content: state })).toBe(true);
    expect(selectHasVisitedForUri('zorv://c')({ content: state })).toBe(false);
  });

  it('stores the playing record with the primary URL of the moment, and a stop as a record without a URL', () => {
    // The primary URL has to be set first, because the reducer copies it from the slice into the
    // playing record; the playing action itself carries none.
    const state = reduce([
      makeAction(ACTIONS.SET_PRIMARY_URI, { data: { uri: 'zorv://page' } }),
      makeAction(ACTIONS.SET_PLAYING_URI, { data: { uri: 'zorv://embed', source: 'markdown', pathname: '/$/x' } }),
    ]);
    expect(state.playingUri).toEqual({ uri: 'zorv://embed', source: 'markdown', pathname: '/$/x', primaryUri: 'zorv://page' });
    expect(contentReducer(state, makeAction(ACTIONS.SET_PLAYING_URI, { data: { uri: null } })).playingUri).toMatchObject({ uri: null });
  });
});

describe('floating player', () => {
  const at = (pathname: string, search = '') => ({ pathname, search });
  const playing = (record: PlayingUri, primaryUri: string | null) => ({ content: { ...contentInitialState, playingUri: record, primaryUri } });
  const comment: PlayingUri = { uri: 'zorv://embed', source: 'comment', pathname: '/@chan/post', primaryUri: 'zorv://post' };
  const markdown: PlayingUri = { uri: 'zorv://embed', source: 'markdown', pathname: '/@chan/post', primaryUri: 'zorv://post' };

  it.each<[string, PlayingUri | null, string | null, { pathname: string; search: string }, boolean]>([
    ['nothing playing', null, null, at('/'), false],
    ['the file page of what plays', { uri: 'zorv://clip' }, 'zorv://clip', at('/clip'), false],
    ['another page than what plays', { uri: 'zorv://clip' }, null, at('/'), true],
    ['a comment embed on its own plain page', comment, 'zorv://post', at('/@chan/post'), false],
    ['a comment embed on its page with the discussion view', comment, 'zorv://post', at('/@chan/post', '?view=discussion'), false],
    ['a comment embed on its page with any other search', comment, 'zorv://post', at('/@chan/post', '?t=5'), true],
    ['a markdown embed where it was started', markdown, 'zorv://post', at('/@chan/post', '?t=5'), false],
    ['a markdown embed after leaving its page', markdown, null, at('/'), true],
    ['a markdown embed whose page is open on another path', markdown, 'zorv://post', at('/elsewhere'), false],
    ['a stopped record off its page', { uri: null }, 'zorv://clip', at('/clip'), true],
  ])('%s', (_case, record, primary, location, floating) => {
    const state = record ? playing(record, primary) : { content: contentInitialState };
    expect(selectIsFloatingForLocation(location)(state)).toBe(floating);
  });
});

describe('positions and watched share', () => {
  // The share is position over duration: 100 of 200 gives 50, and 500 of 200 would be 250 but is
  // capped at 100. A saved null means watched to the end and gives 100. The two empty answers
  // differ: null when the claim has no positions at all, undefined when it has some but none for
  // tx:0. A duration of 0 or a missing one gives 0 instead of a division.
  it.each<[string, Claim, ContentState['positions'], number | null | undefined, number]>([
    ['no saved position', video(), {}, null, 0],
    ['halfway', video(), { c1: { 'tx:0': 100 } }, 100, 50],
    ['cleared with watch time kept', video(), { c1: { 'tx:0': null } }, null, 100],
    ['saved for another version of the claim only', video(), { c1: { 'old:0': 100 } }, undefined, 0],
    ['past the end', video(), { c1: { 'tx:0': 500 } }, 500, 100],
    ['an audio claim', video({ value: { audio: { duration: 50 } } }), { c1: { 'tx:0': 25 } }, 25, 50],
    ['a media length of 0', video({ value: { video: { duration: 0 } } }), { c1: { 'tx:0': 25 } }, 25, 0],
    ['a claim without media', video({ value: {} }), { c1: { 'tx:0': 25 } }, 25, 0],
  ])('%s', (_case, claim, positions, saved, percent) => {
    const state = stateWith({ claim, content: { positions } });
    expect(selectContentPositionForUri(URI)(state)).toBe(saved);
    expect(selectWatchedPercentageForUri(URI)(state)).toBe(percent);
  });

  // The setting picks between two actions. Storing null keeps an entry that the watched share
  // reads as 100 percent; the clear action removes the entry, after which the share is 0.
  it.each([
    ['on, the position is kept as watched', true, [makeAction(ACTIONS.SET_CONTENT_POSITION, { data: { claimId: 'c1', outpoint: 'tx:0', position: null } })]],
    ['off, the position is forgotten', false, [makeAction(ACTIONS.CLEAR_CONTENT_POSITION, { data: { claimId: 'c1', outpoint: 'tx:0' } })]],
  ])('clearing a position with watch time kept %s', (_case, persist, expected) => {
    expect(runThunk(doClearContentPosition(URI), stateWith({ settings: { persist_watch_time: persist } }), {}).dispatched).toEqual(expected);
  });
});

describe('shuffle order', () => {
  // Keys in reverse list order make the shuffled order the reversed list.
  const reversing = () => {
    // Every call of the returned function gives a smaller key: a gets about 0.9, b 0.8 and c 0.7,
    // so sorting by rising key yields c, b, a. Each case calls reversing() anew to start from 1
    // again.
    let key = 1;
    return () => (key -= 0.1);
  };
  // The current URL is placed after the shuffle: the order c, b, a with b current becomes b, c, a,
  // so the others keep their shuffled order and b is not doubled.
  it.each([
    ['without a current URL', undefined, ['c', 'b', 'a']],
    ['with a current URL in the list, moved to the front', 'b', ['b', 'c', 'a']],
    ['with a current URL not in the list, added at the front', 'x', ['x', 'c', 'b', 'a']],
  ])('%s', (_case, current, expected) => {
    expect(shuffleUrls(['a', 'b', 'c'], current, reversing())).toEqual(expected);
  });
});

describe('play decision', () => {
  const timers = createStoreTimers();
  afterEach(() => timers.close());

  // Runs doPlayUri against mocks and hands them back for checking. The args list skips the thunk's
  // fourth parameter, which stays undefined, so the third entry here lands on the fifth parameter,
  // the one that holds the dialog back. The default rate makes a credit worth half a dollar.
  function play(state: never, args: Parameters<typeof doPlayUri>[1][] = [], rates: () => Promise<unknown> = () => Promise.resolve({ QRC_USD: 0.5 })) {
    const daemon = { get: vi.fn(() => Promise.resolve({ outpoint: 'tx:0', file_name: 'clip.mp4' })), file_list: vi.fn(() => Promise.resolve({ items: [] })) };
    const webApi = { call: vi.fn(), getExchangeRates: vi.fn(rates) };
    const [skipCostCheck, saveFileOverride, hidePurchaseModal] = args as [boolean?, boolean?, boolean?];
    const run = runThunk(doPlayUri(URI, skipCostCheck, saveFileOverride, undefined, hidePurchaseModal), state, { daemon, webApi, timers });
    return { run, daemon, webApi };
  }
  // The fee sits inside value, and video() swaps value as a whole, so the source and duration have
  // to be repeated here.
  const priced = (amount: string, currency = 'QRC') =>
    video({ value: { source: { media_type: 'video/mp4' }, video: { duration: 1 }, fee: { amount, currency } } });
  const dialog = makeAction(ACTIONS.SHOW_MODAL, { data: { id: MODALS.AFFIRM_PURCHASE, modalProps: { uri: URI } } });
  const instant = (currency: string, amount: number) => ({ instant_purchase_enabled: true, instant_purchase_max: { currency, amount } });

  // The boolean is the save_file flag the daemon's get must receive. Among claims without a
  // complete file, the free one follows the daemon's save setting, while the priced ones that pass
  // are saved. The last case sits exactly on the limit: 2 dollars at 0.5 dollars a credit is 4
  // credits, and a price of 4 still passes.
  it.each<[string, never, boolean | undefined]>([
    ['a free claim streams', stateWith(), false],
    ['a free claim is saved with the daemon set to save files', stateWith({ daemonSettings: { save_files: true } }), true],
    [
      'a complete file is fetched again with saving, whatever its price',
      stateWith({ claim: priced('9'), files: { 'tx:0': { outpoint: 'tx:0', completed: true } } }),
      true,
    ],
    ['a stored null counts as no file record', stateWith({ files: { 'tx:0': null } }), false],
    ["the user's own priced claim", stateWith({ claim: priced('9'), myClaims: ['c1'] }), true],
    ['a priced claim already bought', stateWith({ claim: { ...priced('9'), purchase_receipt: { txid: 'p' } } }), true],
    ['a price within a dollar limit (2 dollars at 0.5 dollars a credit: 4 credits)', stateWith({ claim: priced('4'), settings: instant('USD', 2) }), true],
  ])('%s: one get', async (_case, state, saveFile) => {
    const { run, daemon } = play(state);
    await run.result;
    expect(daemon.get).toHaveBeenCalledTimes(1);
    expect(daemon.get).toHaveBeenCalledWith({ uri: URI, save_file: saveFile ?? true });
    // Other actions may be dispatched around a get, so only the absence of the dialog is checked.
    expect(run.dispatched).not.toContainEqual(dialog);
  });

  it('a complete file starts no progress poll', async () => {
    const { run, daemon } = play(stateWith({ claim: priced('9'), files: { 'tx:0': { outpoint: 'tx:0', completed: true } } }));
    await run.result;
    expect(daemon.file_list).not.toHaveBeenCalled();
  });

  it('a saved fetch starts the progress poll of the outpoint the get returned', async () => {
    const { run, daemon } = play(stateWith({ claim: priced('1'), costInfo: { [URI]: { cost: 1, includesData: true } }, settings: instant('QRC', 1) }));
    await run.result;
    // The poll is not part of what run.result waits for as far as this case assumes, so the check
    // is retried until the call shows up. The price of 1 equals the limit of 1 credit, which lets
    // the claim through without the dialog.
    await vi.waitFor(() => expect(daemon.file_list).toHaveBeenCalledWith({ outpoint: 'tx:0', full_status: true, page: 1, page_size: 1 }));
  });

  // Each of these must fall back to asking. The first is 0.00000001 over the 4 credits that 2
  // dollars buy. With a rate of 0, dividing the limit by the rate would give Infinity and let
  // every price through, so that rate must not count as a usable one. Failed rates must lead to
  // the dialog and not to a rejected thunk.
  it.each<[string, never, () => Promise<unknown>]>([
    ['a price one unit above a dollar limit', stateWith({ claim: priced('4.00000001'), settings: instant('USD', 2) }), () => Promise.resolve({ QRC_USD: 0.5 })],
    [
      'a dollar limit with an exchange rate of 0',
      stateWith({ claim: priced('0.00000001'), settings: instant('USD', 2) }),
      () => Promise.resolve({ QRC_USD: 0 }),
    ],
    [
      'a dollar limit whose rates cannot be fetched',
      stateWith({ claim: priced('0.00000001'), settings: instant('USD', 2) }),
      () => Promise.reject(new Error('down')),
    ],
    ['instant purchase on with a limit of 0', stateWith({ claim: priced('0.00000001'), settings: instant('QRC', 0) }), () => Promise.resolve({ QRC_USD: 0.5 })],
  ])('%s: the dialog, no get', async (_case, state, rates) => {
    const { run, daemon } = play(state, [], rates);
    await run.result;
    expect(daemon.get).not.toHaveBeenCalled();
    // Compares the whole list, so the decision has to fall before anything else is dispatched,
    // such as a sign that a fetch has begun.
    expect(run.dispatched).toEqual([dialog]);
  });

  it('a priced claim that is neither mine nor bought nor on disk does nothing at all with the dialog held back', async () => {
    const { run, daemon } = play(stateWith({ claim: priced('1') }), [false, false, true]);
    await run.result;
    expect(daemon.get).not.toHaveBeenCalled();
    expect(run.dispatched).toEqual([]);
  });
});

describe('deleting a file', () => {
  const daemon = { file_delete: vi.fn(() => Promise.resolve(true)) };
  // The thunk dispatches a single batch. Its function members are thunks, which cannot be compared
  // by content, so they are left out here and counted separately where they matter.
  const batchOf = (run: { dispatched: AnyAction[] }) => (run.dispatched[0] as BatchAction).actions.filter((member) => typeof member !== 'function');

  it("uses the claim's outpoint without a record, closes the dialog and stops the player that plays it", () => {
    const state = stateWith({ content: { playingUri: { uri: URI } } });
    const run = runThunk(doDeleteFileAndMaybeGoBack(URI, true, false, false), state, { daemon });
    expect(run.dispatched).toHaveLength(1);
    expect(batchOf(run)).toEqual([
      makeAction(ACTIONS.HIDE_MODAL),
      makeAction(ACTIONS.FILE_DELETE, { data: { outpoint: 'tx:0' } }),
      makeAction(ACTIONS.SET_PLAYING_URI, { data: { uri: null } }),
    ]);
  });

  it('with the abandon, the dialog stays for the abandon to close, and the player of another URL plays on', () => {
    const state = stateWith({ content: { playingUri: { uri: 'zorv://other' } }, files: { 'tx:0': { outpoint: 'rec:1' } } });
    // The file record is stored under tx:0 but names rec:1, and the delete must use rec:1: a
    // record's own outpoint wins over the one worked out from the claim.
    const run = runThunk(doDeleteFileAndMaybeGoBack(URI, false, true, true, video()), state, { daemon });
    expect(batchOf(run)).toEqual([makeAction(ACTIONS.FILE_DELETE, { data: { outpoint: 'rec:1' } })]);
    // batchOf drops the functions, so without this count a missing follow-up thunk would go
    // unnoticed.
    expect((run.dispatched[0] as BatchAction).actions.filter((member) => typeof member === 'function')).toHaveLength(2);
  });
});

describe('insufficient credits', () => {
  // The test is strictly cost above balance: 0.30000001 against 0.3 is short, 0.3 against 0.3 is
  // enough. An unknown cost answers false even on an empty wallet, so no shortage is reported
  // before the price is known.
  it.each([
    ['a cost above the balance', 0.30000001, 0.3, [], true],
    ['a cost equal to the balance', 0.3, 0.3, [], false],
    ['a free claim on an empty wallet', 0, 0, [], false],
    ["the user's own claim", 5, 0, ['c1'], false],
    ['a cost not worked out yet', undefined, 0, [], false],
  ])('%s', (_case, cost, balance, myClaims, insufficient) => {
    const costInfo: Record<string, { cost: number; includesData: boolean }> = cost === undefined ? {} : { [URI]: { cost, includesData: true } };
    expect(selectInsufficientCreditsForUri(stateWith({ costInfo, balance, myClaims }), URI)).toBe(insufficient);
  });
});

describe('loop and shuffle of a list', () => {
  const listState = { collections: { builtin: {}, unpublished: { l1: { items: ['zorv://a', 'zorv://b'] } }, edited: {}, pending: {} } } as never;
  const toasts = (dispatched: AnyAction[]) =>
    dispatched.filter((a) => a.type === ACTIONS.CREATE_TOAST).map((a) => (a as { data: { params: { message: string } } }).data.params.message);

  // An undefined toast means none may be dispatched. The toggle has to come first in the list,
  // ahead of its toast.
  it.each([
    [true, false, 'Loop is on.'],
    [false, false, 'Loop is off.'],
    [true, true, undefined],
  ])('loop %s, toast hidden %s', (loop, hideToast, toast) => {
    const run = runThunk(doToggleLoopList('l1', loop, hideToast), {}, {});
    expect(run.dispatched[0]).toEqual(makeAction(ACTIONS.TOGGLE_LOOP_LIST, { data: { collectionId: 'l1', loop } }));
    expect(toasts(run.dispatched)).toEqual(toast ? [toast] : []);
  });

  it('shuffle on keeps every URL of the list with the current one first; off stores false', () => {
    const on = runThunk(doToggleShuffleList('zorv://b', 'l1', true), listState, {});
    const stored = (on.dispatched[0] as { data: { newUrls: string[] } }).data.newUrls;
    expect(stored[0]).toBe('zorv://b');
    // The thunk gets no key function here, so the order after the first URL is left to chance.
    // Sorting a copy checks that nothing was lost or doubled without disturbing the stored list.
    expect([...stored].sort()).toEqual(['zorv://a', 'zorv://b']);
    expect(toasts(on.dispatched)).toEqual(['Shuffle is on.']);
    const off = runThunk(doToggleShuffleList(undefined, 'l1', false), listState, {});
    // Off is stored as false and not as an empty list, so the two stay distinct for whoever reads
    // newUrls.
    expect(off.dispatched[0]).toEqual(makeAction(ACTIONS.TOGGLE_SHUFFLE_LIST, { data: { collectionId: 'l1', newUrls: false } }));
    expect(toasts(off.dispatched)).toEqual(['Shuffle is off.']);
  });
});
