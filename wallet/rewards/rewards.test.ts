import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebApiClient } from '../../core/webapi';
import { standInDaemon, type Behaviour } from '../wallet/test-support/harness';
import { rewardsStore } from './test-support/store';
import { CLAIM_BALANCE_DELAY_MS, doClaimEligiblePurchaseRewards, doClaimInitialRewards, doClaimRewardType, doRewardList } from './actions';
import { WebApiError } from '../../core/webapi';
import { rewardsClient, type Reward } from './client';
import {
  rewardsInitialState,
  rewardsReducer,
  selectClaimedRewardsByTransactionId,
  selectHasClaimedInitialRewards,
  selectIsClaimingInitialRewards,
  selectRewardByType,
  selectUnclaimedRewardValue,
  type RewardsState,
} from './reducer';

const ADDRESS = 'bQ2e3F4g5H6j7K8m9N1p2Q3r4S5t6U7v8W';
/**
 * Amounts are decimal strings here, while the wallet slice holds a number: '3.00000000' is later
 * expected as 3.
 */
const BALANCE = { available: '3.00000000', reserved: '0', reserved_subtotals: { claims: '0', supports: '0', tips: '0' }, total: '3.00000000' };

/** The web API's claim: answers with the claimed reward, or fails with `failure`. */
function webApi(claim: (params: Record<string, unknown>) => Reward | Error, list: readonly Reward[] = []) {
  // The replacement covers the whole static method, so claims and list requests pass through one
  // spy. Tests that care about claims alone must filter its calls by action.
  return vi.spyOn(WebApiClient, 'call').mockImplementation(async (resource: string, action: string, params = {}) => {
    // The list is answered before `claim` is consulted, so the refresh after a successful claim
    // does not count as a second claim.
    if (`${resource}/${action}` === 'reward/list') return list as never;
    const answer = claim(params as Record<string, unknown>);
    // A test returns its Error instead of throwing it; thrown here, inside the async function, it
    // becomes a rejected promise as a failed request would.
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
}

/**
 * `extra` is spread last, so a test can replace the address or balance answer with one that
 * throws, or add a list method.
 */
const daemon = (extra: Record<string, Behaviour> = {}) => standInDaemon({ address_unused: () => ADDRESS, wallet_balance: () => BALANCE, ...extra });

/**
 * The claim code sent is echoed back, because the reducer finds the unclaimed reward to remove by
 * its code. Without one in the params the answer carries 'code'. The non-null transaction id marks
 * the reward as claimed.
 */
const claimedAs = (type: string, params: Record<string, unknown> = {}): Reward => ({
  id: 7,
  reward_type: type,
  reward_amount: 1,
  transaction_id: 'f'.repeat(64),
  claim_code: typeof params.claim_code === 'string' ? params.claim_code : 'code',
});

// rewardsClient is shared by all tests here, so a hook set by one test would still be called in
// the next. Both hooks go back to doing nothing before each test.
beforeEach(() => {
  rewardsClient.setCallback('claimFirstRewardSuccess', () => undefined);
  rewardsClient.setCallback('claimRewardSuccess', () => undefined);
});

// Spies, stubbed globals and the fake clock all outlive a test unless undone. A clock left fake
// would hang a later test that awaits a real timer.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('which claims start, by reward type, approval and the listed reward', () => {
  // The code is derived from the type, such as 'subscription-code', so a sent claim shows which
  // listed reward it was taken from.
  const unclaimed = (type: string): Reward => ({ id: 1, reward_type: type, reward_amount: 1, transaction_id: null, claim_code: `${type}-code` });
  // Only the transaction id differs from an unclaimed reward.
  const claimedListed = (type: string): Reward => ({ ...unclaimed(type), transaction_id: 'e'.repeat(64) });
  type Listed = 'none' | 'unclaimed' | 'claimed';
  // [type, approved, listed reward, claim starts]
  const cases: [string, boolean, Listed, boolean][] = [
    // Claimed without a listed reward, and without approval.
    ['reward_code', false, 'none', true],
    ['new_android', false, 'none', true],
    ['email_provided', false, 'none', true],
    ['email_provided', false, 'unclaimed', true],
    // The daily view needs approval, but no listed reward.
    ['daily_view', true, 'none', true],
    ['daily_view', false, 'none', false],
    ['daily_view', false, 'unclaimed', false],
    // Every other type needs both approval and an unclaimed listed reward.
    ['new_user', true, 'unclaimed', true],
    ['new_user', false, 'unclaimed', false],
    ['new_user', true, 'none', false],
    ['new_user', true, 'claimed', false],
    ['subscription', true, 'unclaimed', true],
    ['subscription', false, 'unclaimed', false],
    ['first_stream', true, 'claimed', false],
    ['referee', true, 'unclaimed', true],
    ['many_downloads', true, 'none', false],
  ];
  // The last column is checked in three places: a promise is returned, CLAIM_REWARD_STARTED is
  // dispatched, and the web API is asked. A refused claim must show none of them.
  it.each(cases)('%s, approved %s, listed %s: claims %s', async (type, approved, listed, claims) => {
    daemon();
    const call = webApi((params) => claimedAs(type, params));
    // For 'claimed' the reward is put in the unclaimed list although it has a transaction id. This
    // proves that the claim looks at the id itself and does not rely on membership of the list.
    const store = rewardsStore({ approved, unclaimed: listed === 'none' ? [] : [listed === 'unclaimed' ? unclaimed(type) : claimedListed(type)] });
    // The fake clock has to be in place before the dispatch, or the wait inside a successful claim
    // would run in real time.
    vi.useFakeTimers();
    const completion = store.dispatch(doClaimRewardType(type));
    expect(completion !== undefined).toBe(claims);
    // Read before anything is awaited, so the started action must be dispatched synchronously.
    // That is what lets the pending state appear at once.
    expect(store.types().includes('CLAIM_REWARD_STARTED')).toBe(claims);
    await vi.runAllTimersAsync();
    await completion;
    // The spy also sees reward/list after a success, so the check looks for the claim by its
    // resource and action.
    expect(call.mock.calls.some(([resource, action]) => `${resource}/${action}` === 'reward/claim')).toBe(claims);
  });

  // Three sources of the code are covered: the listed reward gives 'subscription-code', the
  // caller's 'mine' wins over 'referee-code', and a reward code passes its typed `code` with no
  // claim_code.
  it('sends the listed reward’s claim code, unless the caller gives one, and the code of a reward code', async () => {
    daemon();
    const call = webApi((params) => claimedAs(String(params.reward_type), params));
    const store = rewardsStore({ unclaimed: [unclaimed('subscription'), unclaimed('referee')] });
    vi.useFakeTimers();
    // The claims are collected without awaiting each one: none can settle until the fake clock is
    // advanced, so an await here would never return.
    const claims: (Promise<void> | undefined)[] = [
      store.dispatch(doClaimRewardType('subscription')),
      store.dispatch(doClaimRewardType('referee', { params: { claim_code: 'mine' } })),
      store.dispatch(doClaimRewardType('reward_code', { params: { code: 'ABC' } })),
    ];
    await vi.runAllTimersAsync();
    // The filter on the next line drops undefined entries, so this check comes first to catch a
    // claim that did not start.
    expect(claims.every((claim) => claim instanceof Promise)).toBe(true);
    await Promise.all(claims.filter((claim): claim is Promise<void> => claim !== undefined));
    const sent = call.mock.calls.filter(([, action]) => action === 'claim').map(([, , params]) => params);
    expect(sent).toEqual([
      { reward_type: 'subscription', wallet_address: ADDRESS, claim_code: 'subscription-code' },
      { reward_type: 'referee', wallet_address: ADDRESS, claim_code: 'mine' },
      { reward_type: 'reward_code', wallet_address: ADDRESS, code: 'ABC' },
    ]);
  });

  // The started action is dispatched but leaves the pending map empty, so code watching
  // claimPendingByType cannot see this claim. A reward code differs: it is tracked even when not
  // listed.
  it('does not track the pending state of a daily view that was not listed', () => {
    daemon();
    webApi((params) => claimedAs('daily_view', params));
    const store = rewardsStore();
    void store.dispatch(doClaimRewardType('daily_view'));
    expect(store.types()).toContain('CLAIM_REWARD_STARTED');
    expect(store.state().rewards.claimPendingByType).toEqual({});
  });

  // Three stores share one web API spy. The unapproved store adds nothing; the second claims
  // first_stream and leaves many_downloads alone; the third, with no first stream listed, claims
  // many_downloads and then daily_view although the latter is not listed.
  it('claims the first stream once it is listed, else the download and daily rewards silently; nothing for unapproved users', async () => {
    daemon();
    const call = webApi((params) => claimedAs(String(params.reward_type), params));
    // Evaluated when called, so it reads the claims recorded up to that moment, in the order sent.
    const claimed = () => call.mock.calls.filter(([, action]) => action === 'claim').map(([, , params]) => (params as Reward).reward_type);
    vi.useFakeTimers();
    rewardsStore({ approved: false, unclaimed: [unclaimed('first_stream')] }).dispatch(doClaimEligiblePurchaseRewards());
    rewardsStore({ unclaimed: [unclaimed('first_stream'), unclaimed('many_downloads')] }).dispatch(doClaimEligiblePurchaseRewards());
    rewardsStore({ unclaimed: [unclaimed('many_downloads')] }).dispatch(doClaimEligiblePurchaseRewards());
    await vi.runAllTimersAsync();
    expect(claimed()).toEqual(['first_stream', 'many_downloads', 'daily_view']);
  });
});

describe('a successful claim', () => {
  // Its code 'nu' goes out with the claim and comes back in the answer, which lets the reducer
  // take this entry off the unclaimed list.
  const listed: Reward = { id: 3, reward_type: 'new_user', reward_amount: 1, transaction_id: null, claim_code: 'nu' };

  it('waits 2000 ms, refreshes the balance, then reports success, opens the first-reward dialog and lists the rewards again', async () => {
    const calls = daemon();
    // The refreshed list holds the same reward with a transaction id, so it counts as claimed and
    // the unclaimed list stays empty after the second fetch.
    webApi((params) => claimedAs('new_user', params), [{ ...listed, transaction_id: 'f'.repeat(64) }]);
    const firstReward = vi.fn();
    const claimed = vi.fn();
    const callback = vi.fn();
    rewardsClient.setCallback('claimFirstRewardSuccess', firstReward);
    rewardsClient.setCallback('claimRewardSuccess', claimed);
    const store = rewardsStore({ unclaimed: [listed] });
    vi.useFakeTimers();
    const completion = store.dispatch(doClaimRewardType('new_user', { callback }));
    // Pending is set by the dispatch itself, before the daemon or the web API has answered.
    expect(store.state().rewards.claimPendingByType).toEqual({ new_user: true });

    // Stops at 1999 ms, the last moment before the balance is read. The async form also lets
    // pending promises run, so the address and the claim are already answered.
    await vi.advanceTimersByTimeAsync(CLAIM_BALANCE_DELAY_MS - 1);
    // The web API answered: the toast and the hook ran, but neither the balance nor the success yet.
    expect(store.types()).toEqual(['CLAIM_REWARD_STARTED', 'CREATE_TOAST']);
    expect(claimed).toHaveBeenCalledWith(expect.objectContaining({ reward_type: 'new_user' }));
    expect(calls.methods()).toEqual(['address_unused']);
    expect(firstReward).not.toHaveBeenCalled();

    // The 2000th millisecond fires the timer; the balance, the success and the list request then
    // follow.
    await vi.advanceTimersByTimeAsync(1);
    await completion;
    expect(calls.methods()).toEqual(['address_unused', 'wallet_balance']);
    // UPDATE_BALANCE must precede CLAIM_REWARD_SUCCESS, so whoever reacts to the success already
    // reads the new balance. Only the first five actions are compared, as the ones after them
    // belong to the list fetch.
    expect(store.types().slice(0, 5)).toEqual(['CLAIM_REWARD_STARTED', 'CREATE_TOAST', 'UPDATE_BALANCE', 'CLAIM_REWARD_SUCCESS', 'FETCH_REWARDS_STARTED']);
    expect(firstReward).toHaveBeenCalledTimes(1);
    // Success calls back with no argument; a failure passes the error. That is how a caller tells
    // the two apart.
    expect(callback).toHaveBeenCalledWith();
    expect(store.state().wallet.balance).toBe(3);
    expect(store.state().rewards).toMatchObject({ unclaimedRewards: [], claimPendingByType: {}, claimErrorsByType: {} });
  });

  // The reward is already granted by the time the balance is read, so an error from wallet_balance
  // must not turn the claim into a failure or leave it pending.
  it('counts as claimed when the balance cannot be read afterwards', async () => {
    daemon({
      wallet_balance: () => {
        throw new Error('wallet is busy');
      },
    });
    webApi((params) => claimedAs('new_user', params));
    const store = rewardsStore({ unclaimed: [listed] });
    vi.useFakeTimers();
    const completion = store.dispatch(doClaimRewardType('new_user'));
    await vi.advanceTimersByTimeAsync(CLAIM_BALANCE_DELAY_MS);
    await completion;
    expect(store.types()).toContain('CLAIM_REWARD_SUCCESS');
    expect(store.state().rewards.unclaimedRewards).toEqual([]);
    expect(store.state().rewards.claimPendingByType).toEqual({});
  });

  // This calls the client directly, without the thunk and its wait, so real timers are enough. The
  // toast goes to the function passed as third argument, which keeps the client independent of a
  // store.
  it('announces the web API’s notification, or else the amount, with a link to all rewards', async () => {
    daemon();
    const toasts: unknown[] = [];
    for (const notification of ['You earned it.', undefined]) {
      // With `undefined` as the notification the message is built from the amount, here 5.
      webApi((params) => ({ ...claimedAs('reward_code', params), reward_amount: 5, reward_notification: notification }));
      await rewardsClient.claimReward('reward_code', { code: 'X' }, (params) => toasts.push(params));
    }
    expect(toasts).toEqual([
      { message: 'You earned it.', linkText: 'Show All', linkTarget: '/rewards' },
      { message: 'You have claimed a 5 Zorv Credit reward.', linkText: 'Show All', linkTarget: '/rewards' },
    ]);
  });
});

describe('a failed claim', () => {
  // The columns are the options, the error text kept in the slice and the toasts shown. The two
  // options are independent: failSilently only suppresses the recorded text, and notifyError alone
  // decides about the toast.
  it.each([
    ['records the error and shows no toast by default', {}, 'Code not valid', []],
    ['records no error text when silent, and still shows the toast asked for', { failSilently: true, notifyError: true }, undefined, ['Code not valid']],
    ['records the error and shows it as a toast', { notifyError: true }, 'Code not valid', ['Code not valid']],
  ])('%s', async (_name, options, recorded, toasts) => {
    daemon();
    webApi(() => new Error('Code not valid'));
    const store = rewardsStore();
    const callback = vi.fn();
    // The thunk's promise resolves even though the claim failed, so callers learn of it through
    // the slice, the toast or the callback. No fake clock is needed, as a failure is reported
    // without the balance wait.
    await store.dispatch(doClaimRewardType('reward_code', { ...options, params: { code: 'NOPE' }, callback }));
    expect(store.state().rewards.claimErrorsByType.reward_code).toBe(recorded);
    expect(store.state().rewards.claimPendingByType).toEqual({});
    expect(
      store.dispatched
        .filter((action) => action.type === 'CREATE_TOAST')
        .map((action) => ((action as { data?: unknown }).data as { params: { message: string } }).params.message),
    ).toEqual(toasts);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ message: 'Code not valid' }));
  });

  // The user is not approved in either case, so it is the verified e-mail that decides whether the
  // web API is asked.
  it.each([
    ['without a verified e-mail asks nothing and says nothing', false, [], []],
    ['with a verified e-mail still says the refusal', true, ['reward/claim'], ['a verified e-mail is needed for this reward']],
  ])('the initial rewards claim %s', async (_name, verifiedEmail, asked, toasts) => {
    daemon();
    const refusal = new WebApiError('a verified e-mail is needed for this reward', { status: 403, statusText: 'Forbidden' });
    const calls = webApi(() => refusal);
    const store = rewardsStore({ approved: false, verifiedEmail });
    await store.dispatch(doClaimInitialRewards());
    // Every call is compared, not just claims, so this also shows that a refusal does not fetch
    // the reward list.
    expect(calls.mock.calls.map(([resource, action]) => `${resource}/${action}`)).toEqual(asked);
    expect(
      store.dispatched
        .filter((action) => action.type === 'CREATE_TOAST')
        .map((action) => ((action as { data?: unknown }).data as { params: { message: string } }).params.message),
    ).toEqual(toasts);
  });

  // The second claim is deliberately not awaited: its state is read right after the dispatch, when
  // the old error must be gone and the type pending again, whatever the answer will be.
  it('clears the error when the next claim of its type starts', async () => {
    daemon();
    webApi(() => new Error('Code not valid'));
    const store = rewardsStore();
    await store.dispatch(doClaimRewardType('reward_code', { params: { code: 'NOPE' } }));
    void store.dispatch(doClaimRewardType('reward_code', { params: { code: 'AGAIN' } }));
    expect(store.state().rewards.claimErrorsByType).toEqual({});
    expect(store.state().rewards.claimPendingByType).toEqual({ reward_code: true });
  });
});

describe('qualifying the rewards that name one of the user’s own claims', () => {
  // An empty txid stands for a claim that is still pending, and the type 'update' for one that was
  // changed later.
  const item = (name: string, txid: string, type = 'claim') => ({ name, txid, type });
  it.each([
    ['new_channel', 'channel_list', [item('video', 't1'), item('@pending', ''), item('@updated', 't2', 'update'), item('@mine', 't3')], 't3'],
    ['new_channel', 'channel_list', [item('video', 't1'), item('@pending', '')], 'Please create a channel identity first.'],
    ['first_publish', 'stream_list', [item('@chan', 't1'), item('draft', ''), item('video', 't4')], 't4'],
    [
      'first_publish',
      'stream_list',
      [item('draft', ''), item('edited', 't5', 'update')],
      'Please upload something and wait for confirmation by the network to claim this reward.',
    ],
    ['first_publish', 'stream_list', [], 'Please upload something to claim this reward.'],
  ])('%s from %s %j: %s', async (type, method, items, outcome) => {
    const calls = daemon({ [method]: () => ({ items }) });
    const call = webApi((params) => claimedAs(type, params));
    const claim = rewardsClient.claimReward(type, {});
    // Transaction ids in the table start with a small 't' and messages with 'P', so the first
    // letter tells which outcome is expected.
    if (outcome.startsWith('t')) {
      await claim;
      expect(call.mock.calls[0]?.[2]).toEqual({ reward_type: type, wallet_address: ADDRESS, transaction_id: outcome });
    } else {
      await expect(claim).rejects.toThrow(outcome);
      // Qualification comes before the web API request, so a user without a fitting claim causes
      // no request at all.
      expect(call).not.toHaveBeenCalled();
    }
    expect(calls.calls.find((entry) => entry.method === method)?.params).toEqual({ page: 1, page_size: 10 });
  });

  // The reward must be listed as unclaimed here, because new_channel is otherwise turned away
  // before the client is asked and no error would be recorded.
  it('records a failed qualification as the error of its type', async () => {
    daemon({ channel_list: () => ({ items: [] }) });
    webApi((params) => claimedAs('new_channel', params));
    const store = rewardsStore({ unclaimed: [{ id: 2, reward_type: 'new_channel', reward_amount: 1, transaction_id: null, claim_code: 'c' }] });
    await store.dispatch(doClaimRewardType('new_channel'));
    expect(store.state().rewards.claimErrorsByType).toEqual({ new_channel: 'Please create a channel identity first.' });
  });

  // Each of the three causes must reach the caller with its own message. The second uses
  // first_publish, since that type reads stream_list.
  it('rejects with the failure of the address, the list, or a disabled web API', async () => {
    daemon({
      address_unused: () => {
        throw new Error('wallet locked');
      },
    });
    await expect(rewardsClient.claimReward('new_user', {})).rejects.toThrow('wallet locked');
    daemon({
      stream_list: () => {
        throw new Error('list down');
      },
    });
    await expect(rewardsClient.claimReward('first_publish', {})).rejects.toThrow('list down');
    daemon();
    const call = webApi((params) => claimedAs('new_user', params));
    Object.assign(WebApiClient, { enabled: false });
    try {
      await expect(rewardsClient.claimReward('new_user', {})).rejects.toThrow('Rewards are not enabled.');
    } finally {
      // Restoring mocks does not undo a plain assignment, so the flag is put back in `finally`;
      // left false, it would make later claims fail.
      Object.assign(WebApiClient, { enabled: true });
    }
    expect(call).not.toHaveBeenCalled();
  });
});

describe('the rewards slice', () => {
  // The amount equals the id, which makes sums easy to read in the expectations.
  const reward = (id: number, type: string, code: string, txid: string | null = null): Reward => ({
    id,
    reward_type: type,
    reward_amount: id,
    transaction_id: txid,
    claim_code: code,
  });

  it('splits the list into claimed rewards by id and unclaimed ones in order; a failed list leaves both empty', async () => {
    webApi(
      () => new Error('unused'),
      [reward(1, 'new_user', 'a', 'tx1'), reward(2, 'referee', 'b'), reward(3, 'email_provided', 'c', 'tx3'), reward(4, 'subscription', 'd')],
    );
    const store = rewardsStore();
    const listed = store.dispatch(doRewardList());
    // Fetching is true before the list is awaited, so a view can show progress from the moment of
    // the dispatch.
    expect(store.state().rewards.fetching).toBe(true);
    await listed;
    const { rewards } = store.state();
    expect(rewards.fetching).toBe(false);
    expect(Object.keys(rewards.claimedRewardsById)).toEqual(['1', '3']);
    expect(rewards.unclaimedRewards.map((entry) => entry.id)).toEqual([2, 4]);
    // The unclaimed rewards are 2 and 4, with amounts equal to their ids: 2 + 4 = 6. The claimed 1
    // and 3 do not count.
    expect(selectUnclaimedRewardValue(store.state())).toBe(6);
    expect(selectHasClaimedInitialRewards(store.state())).toBe(true);
    expect(Object.keys(selectClaimedRewardsByTransactionId(store.state()))).toEqual(['tx1', 'tx3']);

    // A failing list does not reject the thunk, and it clears what the earlier successful list had
    // stored instead of keeping stale rewards.
    vi.spyOn(WebApiClient, 'call').mockRejectedValue(new Error('internal_apis_down'));
    await store.dispatch(doRewardList());
    expect(store.state().rewards).toMatchObject({ claimedRewardsById: {}, unclaimedRewards: [], fetching: false });
  });

  // Ids 1 and 2 share the code 'same'. Claiming it removes only the first, leaving 2 and 3, so one
  // claim cannot use up two daily views.
  it('removes only the first unclaimed reward of the claimed code, and nothing for a code that matches none', () => {
    const before: RewardsState = {
      ...rewardsInitialState,
      unclaimedRewards: [reward(1, 'daily_view', 'same'), reward(2, 'daily_view', 'same'), reward(3, 'referee', 'r')],
    };
    const success = (claimed: Reward) => rewardsReducer(before, { type: 'CLAIM_REWARD_SUCCESS', data: { reward: claimed } });
    const matched = success(reward(1, 'daily_view', 'same', 'tx'));
    expect(matched.unclaimedRewards.map((entry) => entry.id)).toEqual([2, 3]);
    const code = success(reward(9, 'reward_code', 'typed-code', 'tx9'));
    expect(code.unclaimedRewards).toEqual(before.unclaimedRewards);
    // The list is a new array even when nothing was removed, so selectors comparing by reference
    // see a change.
    expect(code.unclaimedRewards).not.toBe(before.unclaimedRewards);
    // A reward without a listed counterpart is still stored as claimed, under its own id.
    expect(code.claimedRewardsById['9']).toMatchObject({ reward_type: 'reward_code' });
  });

  // Claims of different types can run at once, so starting or failing new_user must leave referee
  // pending. The state passed in has to stay as it was.
  it('changes pending and errors on copies, by the payload reward’s type, and nothing without a reward', () => {
    const before: RewardsState = { ...rewardsInitialState, claimPendingByType: { referee: true }, claimErrorsByType: { new_user: 'old' } };
    const started = rewardsReducer(before, { type: 'CLAIM_REWARD_STARTED', data: { reward: { reward_type: 'new_user' } } });
    expect(started.claimPendingByType).toEqual({ referee: true, new_user: true });
    expect(started.claimErrorsByType).toEqual({});
    expect(before.claimPendingByType).toEqual({ referee: true });
    expect(before.claimErrorsByType).toEqual({ new_user: 'old' });
    const failed = rewardsReducer(started, { type: 'CLAIM_REWARD_FAILURE', data: { reward: { reward_type: 'new_user' }, error: new Error('no') } });
    expect(failed).toMatchObject({ claimPendingByType: { referee: true }, claimErrorsByType: { new_user: 'no' } });
    // Without a reward there is no type to file the change under, and the very same state object
    // comes back, not an equal copy.
    expect(rewardsReducer(failed, { type: 'CLAIM_REWARD_FAILURE', data: { error: new Error('lost') } })).toBe(failed);
    expect(rewardsReducer(failed, { type: 'CLAIM_REWARD_STARTED', data: {} })).toBe(failed);
  });

  it('reads a missing slice as empty, and finds the first unclaimed reward of a type and the initial claims in flight', () => {
    expect(selectUnclaimedRewardValue({})).toBe(0);
    expect(selectHasClaimedInitialRewards({})).toBe(false);
    const state = {
      rewards: {
        ...rewardsInitialState,
        unclaimedRewards: [reward(1, 'referee', 'a'), reward(2, 'referee', 'b')],
        claimPendingByType: { email_provided: true },
      },
    };
    // selectRewardByType is a factory: the first call makes a selector, the second applies it. Of
    // the two referee rewards the earlier one is returned.
    expect(selectRewardByType()(state, 'referee')?.id).toBe(1);
    expect(selectRewardByType()(state, 'new_user')).toBeUndefined();
    expect(selectIsClaimingInitialRewards(state)).toBe(true);
    expect(selectIsClaimingInitialRewards({ rewards: { ...rewardsInitialState, claimPendingByType: { referee: true } } })).toBe(false);
  });
});
