/*
 * Tests channel following at three levels: reductions of the slice, selectors over a small
 * hand-made state of claims and follows, and the follow and unfollow thunks run with a fake web
 * API. The fixtures write the same channel in several URL forms, because the reducer matches by
 * claim while some selectors compare exact strings. The thunk tests read the list of dispatched
 * actions, and a reward action registered as a neighbour notes what a follow claims. That
 * registration is renewed around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import type { Claim } from '../../core/daemon/types';
import { makeAction, type AnyAction } from '../../core/state/action';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import { runThunk } from '../../core/state/test-support/run-thunk';
import { claimsInitialState } from '../claims/reducer';
import type { ClaimsState } from '../claims/types';
import { doChannelSubscribe, doChannelUnsubscribe } from './actions';
import { subscriptionsInitialState, subscriptionsReducer } from './reducer';
import {
  selectIsSubscribedForUri,
  selectNotificationsDisabledForUri,
  selectSubscriptionExistsForUri,
  selectSubscriptions,
  selectSubscriptionUris,
} from './selectors';
import type { FollowingEntry, Subscription, SubscriptionsState } from './types';

/**
 * The part after `#` is the claim id, which the thunks parse out of the URL and report as
 * `claim_id`, here `a1`.
 */
const ALICE: Subscription = { uri: 'zorv://@alice#a1', channelName: '@alice' };
const BOB: Subscription = { uri: 'zorv://@bob#b2', channelName: '@bob' };

/**
 * `following` defaults to empty, so a case can hold a subscription with no preference entry. The
 * reducer treats the two lists separately and has to cope with that.
 */
const state = (subscriptions: Subscription[], following: FollowingEntry[] = []): SubscriptionsState => ({
  ...subscriptionsInitialState,
  subscriptions,
  following,
});
const reduce = (from: SubscriptionsState, ...actions: AnyAction[]) => actions.reduce(subscriptionsReducer, from);
const subscribe = (data: Subscription) => makeAction(ACTIONS.CHANNEL_SUBSCRIBE, { data });
const unsubscribe = (data: Subscription) => makeAction(ACTIONS.CHANNEL_UNSUBSCRIBE, { data });
const populate = (data: Record<string, unknown>) => makeAction(ACTIONS.SYNC_STATE_POPULATE, { data });

// The rewards a follow claims, through the wallet's registered reward action.
const rewardsClaimed: string[] = [];
// The array is emptied in place because the registered action closes over it. The reward type is
// pushed by the inner function, so it is noted only when the thunk is dispatched, not when it is
// merely created.
beforeEach(() => {
  rewardsClaimed.length = 0;
  registerNeighbours({
    doClaimRewardType: (rewardType: string) => () => {
      rewardsClaimed.push(rewardType);
    },
  });
});
afterEach(() => clearNeighbours());

describe('the subscriptions slice', () => {
  it.each<[string, SubscriptionsState, AnyAction, SubscriptionsState]>([
    [
      'a new follow goes to the front of both lists',
      state([BOB], [{ uri: BOB.uri, notificationsDisabled: false }]),
      subscribe({ ...ALICE, notificationsDisabled: true }),
      state(
        [{ ...ALICE, notificationsDisabled: true }, BOB],
        [
          { uri: ALICE.uri, notificationsDisabled: true },
          { uri: BOB.uri, notificationsDisabled: false },
        ],
      ),
    ],
    [
      'following again under another form of the URL keeps one subscription and refreshes the preference with the normal URL',
      state([ALICE], [{ uri: ALICE.uri, notificationsDisabled: false }]),
      subscribe({ uri: 'zorv://@alice:a1', channelName: '@alice', notificationsDisabled: true }),
      state([ALICE], [{ uri: 'zorv://@alice#a1', notificationsDisabled: true }]),
    ],
    [
      'a follow whose preference entry is missing adds one',
      state([ALICE]),
      subscribe(ALICE),
      state([ALICE], [{ uri: ALICE.uri, notificationsDisabled: false }]),
    ],
    [
      'an unfollow under another form of the URL removes the channel from both lists',
      state(
        [ALICE, BOB],
        [
          { uri: 'zorv://@alice$a1', notificationsDisabled: true },
          { uri: BOB.uri, notificationsDisabled: false },
        ],
      ),
      unsubscribe({ uri: 'zorv://@alice:a1', channelName: '@alice' }),
      state([BOB], [{ uri: BOB.uri, notificationsDisabled: false }]),
    ],
    [
      'a stored URL the grammar rejects is kept and does not stop the follow',
      state([{ uri: 'zorv://@', channelName: '' }]),
      subscribe(ALICE),
      state([ALICE, { uri: 'zorv://@', channelName: '' }], [{ uri: ALICE.uri, notificationsDisabled: false }]),
    ],
  ])('%s', (_case, from, action, expected) => {
    expect(reduce(from, action)).toEqual(expected);
  });

  it.each<[string, SubscriptionsState, AnyAction]>([
    ['following a channel already followed with the same preference', state([ALICE], [{ uri: ALICE.uri, notificationsDisabled: false }]), subscribe(ALICE)],
    ['unfollowing a channel not followed', state([ALICE], [{ uri: ALICE.uri, notificationsDisabled: false }]), unsubscribe(BOB)],
    ['a follow without a subscription', state([ALICE]), makeAction(ACTIONS.CHANNEL_SUBSCRIBE)],
    ['a document with an empty subscription list', state([ALICE]), populate({ subscriptions: [], following: [] })],
    ['a document without a subscription list', state([ALICE]), populate({ tags: ['a'] })],
    ['a document whose every URL the grammar rejects', state([ALICE]), populate({ subscriptions: ['zorv://@', 7] })],
  ])('%s leaves the slice as it was (the same value)', (_case, from, action) => {
    // `toBe` and not `toEqual`: an equal copy would count as a change for whatever compares the
    // slice by reference.
    expect(reduce(from, action)).toBe(from);
  });

  // Alice is not in the document and disappears, since a usable list replaces the follows instead
  // of being merged into them.
  it('a preference document replaces the follows in its order, with names from the URLs', () => {
    const next = reduce(
      state([ALICE]),
      populate({
        subscriptions: ['zorv://@bob#b2', 'zorv://stream#f1', 'zorv://@', 'zorv://@carol#c3'],
        following: [{ uri: 'zorv://@bob#b2', notificationsDisabled: true }, { uri: 'zorv://@carol#c3' }, 'junk'],
      }),
    );
    // The URL the grammar rejects is dropped; a URL without a channel name gets an empty one.
    expect(next.subscriptions).toEqual([BOB, { uri: 'zorv://stream#f1', channelName: '' }, { uri: 'zorv://@carol#c3', channelName: '@carol' }]);
    // The entries come from the document alone, so the stream URL gets none although it is
    // subscribed. `junk` is skipped as no object, and Carol's absent flag reads as false because
    // only a literal true turns notices off.
    expect(next.following).toEqual([
      { uri: 'zorv://@bob#b2', notificationsDisabled: true },
      { uri: 'zorv://@carol#c3', notificationsDisabled: false },
    ]);
  });

  // Alice's earlier choice of no notices is lost here: without a `following` array the entries are
  // rebuilt from the subscriptions, all with false.
  it('a preference document without following entries gives every channel notifications on', () => {
    const next = reduce(state([], [{ uri: ALICE.uri, notificationsDisabled: true }]), populate({ subscriptions: [ALICE.uri, BOB.uri] }));
    expect(next.following).toEqual([
      { uri: ALICE.uri, notificationsDisabled: false },
      { uri: BOB.uri, notificationsDisabled: false },
    ]);
  });
});

/**
 * The given fields are spread last, so they override the default name and the `stream` type.
 */
const claim = (fields: Partial<Claim> & Pick<Claim, 'claim_id'>): Claim => ({ name: fields.claim_id, value_type: 'stream', ...fields });
/**
 * The permanent and canonical URLs differ on purpose (`#a1` and `#a`), which lets the tests below
 * tell which of the two a selector looked up.
 */
const aliceChannel = claim({ claim_id: 'a1', name: '@alice', value_type: 'channel', permanent_url: 'zorv://@alice#a1', canonical_url: 'zorv://@alice#a' });
const signed = claim({ claim_id: 'f1', permanent_url: 'zorv://song#f1', signing_channel: aliceChannel, is_channel_signature_valid: true });
const forged = claim({ claim_id: 'f2', permanent_url: 'zorv://fake#f2', signing_channel: aliceChannel, is_channel_signature_valid: false });
const anonymous = claim({ claim_id: 'f3', permanent_url: 'zorv://loose#f3' });

/**
 * A null in `claimsByUri` marks a URL known to name nothing, while a URL with no entry, such as
 * Bob's, has not been resolved.
 */
const claims: ClaimsState = {
  ...claimsInitialState,
  byId: { a1: aliceChannel, f1: signed, f2: forged, f3: anonymous },
  claimsByUri: { 'zorv://@alice#a1': 'a1', 'zorv://song#f1': 'f1', 'zorv://fake#f2': 'f2', 'zorv://loose#f3': 'f3', 'zorv://gone#d1': null },
};
const root = (subscriptions: SubscriptionsState) => ({ claims, subscriptions });

describe('following selectors', () => {
  const followed = root(state([BOB, { uri: 'zorv://@alice:a1', channelName: '@alice' }], [{ uri: 'zorv://@alice#a', notificationsDisabled: true }]));

  it('sorts the followed channels by name without reordering the stored list', () => {
    const stored = state([BOB, { uri: 'zorv://@Émile#e1', channelName: '@Émile' }, ALICE]);
    expect(selectSubscriptionUris({ subscriptions: stored })).toEqual([ALICE.uri, BOB.uri, 'zorv://@Émile#e1']);
    expect(selectSubscriptions({ subscriptions: stored })).not.toBe(stored.subscriptions);
    // `sort` works in place, so the selector has to copy the list first or it would reorder the
    // state itself.
    expect(stored.subscriptions.map(({ channelName }) => channelName)).toEqual(['@bob', '@Émile', '@alice']);
  });

  it.each([
    ['a followed channel under another form of its URL', 'zorv://@alice#a1', true],
    ['content signed by a followed channel', 'zorv://song#f1', true],
    ['content whose signature is not valid', 'zorv://fake#f2', false],
    ['content without a channel', 'zorv://loose#f3', false],
    ['a channel URL not resolved yet, compared directly', 'zorv://@bob#b2', true],
    ['a stream URL not resolved yet', 'zorv://other#e2', false],
    ['a URL known to name nothing', 'zorv://gone#d1', false],
    ['a URL the grammar rejects', 'zorv://@', false],
  ])('is followed: %s', (_case, uri, expected) => {
    expect(selectIsSubscribedForUri(followed, uri)).toBe(expected);
  });

  it.each([
    ['content of a channel whose notices are off (by its canonical URL)', 'zorv://song#f1', true],
    ['a known channel, looked up by its permanent URL, which has notices on', 'zorv://@alice#a1', false],
    ['content whose signature is not valid', 'zorv://fake#f2', true],
    ['content without a channel', 'zorv://loose#f3', true],
    ['a channel not resolved yet', 'zorv://@bob#b2', true],
  ])('notifications off: %s', (_case, uri, expected) => {
    expect(selectNotificationsDisabledForUri(uri)(followed)).toBe(expected);
  });

  // The reverse of the state above: with the entry under the permanent URL, the channel's lookup
  // succeeds and its content's, by canonical URL, does not.
  it('finds a notification preference of a known channel only under its exact permanent URL', () => {
    const off = root(state([ALICE], [{ uri: 'zorv://@alice#a1', notificationsDisabled: true }]));
    expect(selectNotificationsDisabledForUri('zorv://@alice#a1')(off)).toBe(true);
    expect(selectNotificationsDisabledForUri('zorv://song#f1')(off)).toBe(false);
  });

  it('tells a subscription stored under exactly the URL, and gives one selector per URL', () => {
    expect(selectSubscriptionExistsForUri('zorv://@alice:a1')(followed)).toBe(true);
    expect(selectSubscriptionExistsForUri('zorv://@alice#a1')(followed)).toBe(false);
    // One selector per URL keeps its memoized result between calls; a new one each time would
    // start with nothing remembered.
    expect(selectSubscriptionExistsForUri('zorv://@alice#a1')).toBe(selectSubscriptionExistsForUri('zorv://@alice#a1'));
    expect(selectNotificationsDisabledForUri('zorv://song#f1')).toBe(selectNotificationsDisabledForUri('zorv://song#f1'));
  });
});

describe('following and unfollowing a channel', () => {
  afterEach(() => vi.restoreAllMocks());

  // Leaving `prefsReady` out lets the thunks proceed; an explicit false holds them back.
  const ready = (share_usage_data: boolean, prefsReady?: boolean) => ({
    settings: { daemonSettings: { share_usage_data } },
    sync: prefsReady === undefined ? { fatalError: false } : { fatalError: false, prefsReady },
  });
  // The answer must be a promise, because the thunk attaches a `catch` to whatever `call` returns.
  const webApiStandIn = (answer: () => Promise<unknown>) => ({ call: vi.fn(answer) });
  const toasts = (dispatched: AnyAction[]) =>
    dispatched.flatMap((action) => (action.type === ACTIONS.CREATE_TOAST ? [(action as { data: { params: { message: string } } }).data.params.message] : []));

  it.each([
    ['follow', doChannelSubscribe, ACTIONS.CHANNEL_SUBSCRIBE, 'You followed @alice!'],
    ['unfollow', doChannelUnsubscribe, ACTIONS.CHANNEL_UNSUBSCRIBE, 'Unfollowed @alice.'],
  ] as const)('a %s records the change and shows its toast, and tells the web API nothing without usage sharing', (_case, operation, type, toast) => {
    const webApi = webApiStandIn(() => Promise.resolve());
    const { dispatched } = runThunk(operation(ALICE), ready(false), { webApi });
    // The order matters: the slice changes first, then the toast tells of it.
    expect(dispatched.map((action) => action.type)).toEqual([type, ACTIONS.CREATE_TOAST]);
    expect(dispatched[0]).toEqual({ type, data: ALICE });
    expect(toasts(dispatched)).toEqual([toast]);
    expect(webApi.call).not.toHaveBeenCalled();
  });

  it.each([
    ['follow', doChannelSubscribe(ALICE), 'new', { channel_name: '@alice', claim_id: 'a1', notifications_disabled: undefined }],
    ['unfollow', doChannelUnsubscribe(ALICE), 'delete', { claim_id: 'a1' }],
  ])('with usage sharing, a %s is reported to the web API, and its failure stays silent', async (_case, thunk, action, params) => {
    const webApi = webApiStandIn(() => Promise.reject(new Error('web API down')));
    const { dispatched } = runThunk(thunk, ready(true), { webApi });
    expect(webApi.call).toHaveBeenCalledWith('subscription', action, params);
    // Only a follow claims the reward; an unfollow makes its web API call and nothing more.
    expect(rewardsClaimed).toEqual(action === 'new' ? ['subscription'] : []);
    // Gives the rejected call a turn to reach its handler before the dispatched actions are
    // checked for an error.
    await Promise.resolve();
    expect(dispatched.filter((entry) => entry.type === ACTIONS.CREATE_ERROR)).toEqual([]);
  });

  it('without notify, changes the slice but shows no toast', () => {
    const { dispatched } = runThunk(doChannelSubscribe(ALICE, false), ready(false), { webApi: webApiStandIn(() => Promise.resolve()) });
    expect(dispatched.map((action) => action.type)).toEqual([ACTIONS.CHANNEL_SUBSCRIBE]);
  });

  it.each([
    ['follow', doChannelSubscribe],
    ['unfollow', doChannelUnsubscribe],
  ] as const)('a %s before the shared preferences are read only shows the waiting toast', (_case, operation) => {
    // Usage sharing is on in this state, so the silent web API shows that the thunk returned
    // early, not that reporting was off.
    const webApi = webApiStandIn(() => Promise.resolve());
    const { dispatched } = runThunk(operation(ALICE), ready(true, false), { webApi });
    expect(toasts(dispatched)).toEqual(['Please wait a bit, we are still getting your account ready.']);
    expect(dispatched).toHaveLength(1);
    expect(webApi.call).not.toHaveBeenCalled();
  });

  // The preferences have to count as ready here, since that check comes first and would return
  // before the URL is looked at. Unfollowing has no scheme check.
  it('refuses to follow a URL without the scheme before anything is dispatched', () => {
    const webApi = webApiStandIn(() => Promise.resolve());
    let dispatched: AnyAction[] = [];
    const run = () => ({ dispatched } = runThunk(doChannelSubscribe({ uri: '@alice#a1', channelName: '@alice' }), ready(true), { webApi }));
    expect(run).toThrow('Subscription URLs must include the "zorv://" prefix.\nURL: @alice#a1');
    expect(dispatched).toEqual([]);
    expect(webApi.call).not.toHaveBeenCalled();
  });
});
