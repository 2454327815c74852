// Claiming rewards against the stand-in daemon and web API, through the real clients: the web API
// pays into the daemon's wallet, and the claim reports success after the balance refresh.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DaemonClient } from '../../core/daemon';
import { WebApiClient } from '../../core/webapi';
import { start as startDaemon, type DaemonHandle } from '../../localnet/daemon';
import { apiCall, control } from '../../localnet/test-support/services';
import { start as startWebApi, type WebApiService } from '../../localnet/webapi';
import { doAuthenticate } from '../../account';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import { CLAIM_BALANCE_DELAY_MS, doClaimEligiblePurchaseRewards, doClaimRewardType, doRewardList } from './actions';
import { rewardsClient } from './client';
import { rewardsStore } from './test-support/store';

/**
 * One daemon and one web API serve the whole file, so the wallet's balance carries over from test
 * to test. Tests therefore compare totals before and after a claim, not fixed amounts.
 */
let folder: string;
let daemon: DaemonHandle;
let api: WebApiService;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'wallet-rewards-'));
  // Port 0 lets the system pick a free port. The daemon starts first because the web API needs its
  // url to pay into the wallet.
  daemon = await startDaemon({ port: 0, host: '127.0.0.1', dataDir: join(folder, 'daemon'), blockIntervalMs: 0 });
  api = await startWebApi({ port: 0, host: '127.0.0.1', dataDir: join(folder, 'webapi'), daemonUrl: daemon.url });
  // Both clients are shared module objects, so pointing them here covers every store the tests
  // create.
  DaemonClient.setDaemonConnectionString(daemon.url);
  WebApiClient.setLocalApi(api.url);
});

afterAll(async () => {
  // Stops in the reverse order of starting, and removes the folder last, once neither service is
  // using its data directory.
  await api.close();
  await daemon.close();
  rmSync(folder, { recursive: true, force: true });
});

afterEach(() => {
  // Undone here and not at the end of each test, so that a failing test cannot leave fake timers
  // or a spy to the next. The token override stays set, but each test replaces it through
  // `newUser`.
  vi.useRealTimers();
  vi.restoreAllMocks();
  clearNeighbours();
});

/** The reward claims the client sent to the web API, by type. */
function claimRequests() {
  // A spy without an implementation still passes calls through, so the requests do reach the web
  // API. Call this before the claims to be counted; the returned function reads the calls made up
  // to that moment.
  const call = vi.spyOn(WebApiClient, 'call');
  return () =>
    call.mock.calls
      .filter(([resource, action]) => resource === 'reward' && action === 'claim')
      .map(([, , params]) => (params as { reward_type?: string }).reward_type);
}

/** The error toasts queued, by message. */
const errorToasts = (store: ReturnType<typeof rewardsStore>) =>
  store.dispatched
    .filter((action) => action.type === 'CREATE_TOAST')
    .map((action) => ((action as { data?: unknown }).data as { params: { message: string; isError?: boolean } }).params)
    .filter((toast) => toast.isError)
    .map((toast) => toast.message);

/** A new user of the stand-in web API, signed in for the client, reward-approved when asked. */
async function newUser(approved: boolean): Promise<string> {
  const answer = await apiCall(api.url, 'user/new', '', { language: 'en', app_id: `install-${String(Math.random())}` }, 'post');
  const token = (answer.body.data as { auth_token: string }).auth_token;
  // This sets approval on the web API's side only. What the client believes is set separately by
  // the store's `approved` option, which lets a test make the two disagree.
  if (approved) await control(api.url, 'user', { auth_token: token, is_reward_approved: true });
  WebApiClient.setOverride('getAuthToken', async () => token);
  return token;
}

/** The wallet's total in base units, exact. */
async function totalUnits(): Promise<bigint> {
  const { total } = await DaemonClient.wallet_balance<{ total: string }>();
  const [whole, fraction = ''] = total.split('.');
  // Works on the decimal text to avoid floating point. "2.5" splits into "2" and "5", the fraction
  // is padded to "50000000", and the result is 200,000,000 + 50,000,000 = 250,000,000 units.
  return BigInt(whole ?? '0') * 100_000_000n + BigInt(fraction.padEnd(8, '0').slice(0, 8));
}

describe('rewards against the stand-ins', () => {
  it('pays a new user’s first reward into the wallet, and reports it after the balance refresh', async () => {
    await newUser(true);
    const firstReward = vi.fn();
    rewardsClient.setCallback('claimFirstRewardSuccess', firstReward);
    const store = rewardsStore();
    await store.dispatch(doRewardList());
    const reward = store.state().rewards.unclaimedRewards.find((listed) => listed.reward_type === 'new_user');
    // A zero amount would let the balance check below pass without any payment.
    expect(reward?.reward_amount).toBeGreaterThan(0);
    const before = await totalUnits();

    // Only the timeout functions are faked, before the claim begins, so its two-second wait is
    // under the test's control while the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const completion = store.dispatch(doClaimRewardType('new_user'));
    // The web API has paid once its announcement is queued; the claim waits before the refresh.
    await vi.waitFor(() => expect(store.types()).toContain('CREATE_TOAST'), { timeout: 10_000 });
    // The amount is a floating-point number, so it is rounded to whole units before the exact
    // comparison.
    expect(await totalUnits()).toBe(before + BigInt(Math.round((reward?.reward_amount ?? 0) * 100_000_000)));
    // The money has arrived but success is not reported yet: it comes only after the wait and the
    // balance read.
    expect(store.types()).not.toContain('CLAIM_REWARD_SUCCESS');
    await vi.advanceTimersByTimeAsync(CLAIM_BALANCE_DELAY_MS);
    await completion;

    expect(store.types()).toContain('CLAIM_REWARD_SUCCESS');
    expect(firstReward).toHaveBeenCalledTimes(1);
    expect(BigInt(Math.round((store.state().wallet.totalBalance ?? 0) * 100_000_000))).toBe(await totalUnits());
    // The claim starts a new listing without awaiting it, so `completion` does not cover that
    // fetch. `fetching` is already true when `completion` resolves, so false here means the new
    // list is in.
    await vi.waitFor(() => expect(store.state().rewards.fetching).toBe(false));
    expect(store.state().rewards.unclaimedRewards.some((listed) => listed.reward_type === 'new_user')).toBe(false);
  });

  it('pays a known reward code, and records the web API’s refusal of an unknown one as the code’s error', async () => {
    await newUser(false);
    await control(api.url, 'reward_code', { code: 'REWARDS-TEST', amount: 2.5 });
    // Neither side approves this user: a reward code is one of the types that need no approval, so
    // the claim must go through all the same.
    const store = rewardsStore({ approved: false });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // No timer has to be advanced, because only a successful claim waits for the balance.
    await store.dispatch(doClaimRewardType('reward_code', { params: { code: 'NOT-A-CODE' } }));
    expect(store.state().rewards.claimErrorsByType.reward_code).toMatch(/not valid/);

    const before = await totalUnits();
    // Starting a second claim of the same type removes the error the first one left, which the
    // empty error map below confirms.
    const completion = store.dispatch(doClaimRewardType('reward_code', { params: { code: 'REWARDS-TEST' } }));
    await vi.waitFor(() => expect(store.types()).toContain('CREATE_TOAST'), { timeout: 10_000 });
    await vi.advanceTimersByTimeAsync(CLAIM_BALANCE_DELAY_MS);
    await completion;
    // 2.5 credits at 100,000,000 units each.
    expect(await totalUnits()).toBe(before + 250_000_000n);
    expect(store.state().rewards.claimErrorsByType).toEqual({});
    expect(Object.values(store.state().rewards.claimedRewardsById).map((claimed) => claimed.reward_type)).toContain('reward_code');
  });

  it('qualifies the first channel and the first publish with the wallet’s own confirmed claims', async () => {
    await newUser(true);
    const store = rewardsStore();
    // Neither type may be claimed unlisted, so without this fetch both claims would be turned down
    // before any request.
    await store.dispatch(doRewardList());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The claims run one after the other on one store, so the count of announcements or failures
    // is cumulative: 1 after the channel, 2 after the publish.
    for (const [index, type] of ['new_channel', 'first_publish'].entries()) {
      const completion = store.dispatch(doClaimRewardType(type));
      // Paid once the announcement is queued (or failed, which the errors below show).
      await vi.waitFor(() => expect(store.types().filter((kind) => kind === 'CREATE_TOAST' || kind === 'CLAIM_REWARD_FAILURE')).toHaveLength(index + 1), {
        timeout: 10_000,
      });
      await vi.advanceTimersByTimeAsync(CLAIM_BALANCE_DELAY_MS);
      await completion;
    }
    // The wait above also ends on a failure, so this is what tells a paid claim from a failed one.
    expect(store.state().rewards.claimErrorsByType).toEqual({});
    expect(Object.values(store.state().rewards.claimedRewardsById).map((claimed) => claimed.reward_type)).toEqual(
      expect.arrayContaining(['new_channel', 'first_publish']),
    );
  });

  // The first two cases are stopped by the client's own checks and the third by the web API, yet
  // all must end the same way for the user: a stored error, one toast and no payment.
  it.each<[string, boolean, string, string | RegExp, boolean]>([
    // user approved on the client, reward type, the reason shown, whether the claim reached the web API
    ['a user not approved for rewards', false, 'new_user', 'Your account is not approved for rewards.', false],
    ['a reward the user does not have', true, 'referrer', 'This reward is not available to claim.', false],
    ['a reward the web API refuses', true, 'new_user', /not approved for rewards/, true],
  ])('the claim button of %s says why nothing was paid', async (_name, approvedHere, type, reason, sent) => {
    // The web API approves only the users approved here, except in the refusal case.
    await newUser(approvedHere && !sent);
    const requests = claimRequests();
    // In the refusal case the client believes the user approved while the web API was given `true
    // && !true`, that is false, so the claim passes the local checks and is refused remotely.
    const store = rewardsStore({ approved: approvedHere });
    // The client checks availability before approval, so `new_user` must be listed for the
    // approval reason to be the one reported.
    await store.dispatch(doRewardList());
    const before = await totalUnits();

    await store.dispatch(doClaimRewardType(type, { notifyError: true }));

    expect(requests()).toEqual(sent ? [type] : []);
    expect(store.state().rewards.claimErrorsByType[type]).toMatch(reason);
    // Exactly one toast, with the same text as the error under the button.
    expect(errorToasts(store)).toEqual([store.state().rewards.claimErrorsByType[type]]);
    // Holds for claims that never started too: a failure removes the type's pending entry whether
    // or not there was one.
    expect(store.state().rewards.claimPendingByType).toEqual({});
    expect(await totalUnits()).toBe(before);
  });

  it('an automatic claim the web API refuses says so; one that finds nothing to pay stays quiet', async () => {
    // Approved as far as the client knows, but not by the web API.
    await newUser(false);
    const store = rewardsStore({ approved: true });
    await store.dispatch(doRewardList());
    // Returns nothing to await, hence the polling. `first_stream` is listed, so it is the only
    // type claimed; the download and daily claims are tried only without it.
    store.dispatch(doClaimEligiblePurchaseRewards());
    await vi.waitFor(() => expect(store.types()).toContain('CLAIM_REWARD_FAILURE'), { timeout: 10_000 });
    expect(store.state().rewards.claimErrorsByType.first_stream).toMatch(/not approved for rewards/);
    // The claim did not ask for a toast; a 403 raises one regardless.
    expect(errorToasts(store)).toEqual([store.state().rewards.claimErrorsByType.first_stream]);

    // A silent claim refused outright is said too.
    await store.dispatch(doClaimRewardType('many_downloads', { failSilently: true }));
    expect(store.state().rewards.claimErrorsByType.many_downloads).toMatch(/not approved for rewards/);
    expect(errorToasts(store)).toHaveLength(2);

    // A silent daily claim made twice: the second finds nothing to pay and says nothing.
    await newUser(true);
    // A fresh store, so the actions and toasts counted below come from the daily claims alone.
    const daily = rewardsStore({ approved: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = daily.dispatch(doClaimRewardType('daily_view', { failSilently: true }));
    // `failSilently` quiets errors only: a paid claim is still announced, and that announcement is
    // the toast awaited here.
    await vi.waitFor(() => expect(daily.types()).toContain('CREATE_TOAST'), { timeout: 10_000 });
    await vi.advanceTimersByTimeAsync(CLAIM_BALANCE_DELAY_MS);
    await first;
    await daily.dispatch(doClaimRewardType('daily_view', { failSilently: true }));
    // The silent failure is still dispatched, because it is what ends the pending state. It
    // carries no error, so the reducer stores none.
    expect(daily.types().filter((kind) => kind === 'CLAIM_REWARD_FAILURE')).toHaveLength(1);
    expect(daily.state().rewards.claimErrorsByType).toEqual({});
    expect(errorToasts(daily)).toEqual([]);
  });

  it('signing in lists the user’s rewards when asked to', async () => {
    await newUser(true);
    const store = rewardsStore();
    // Hands the sign-in the listing action it is to run; `afterEach` clears it again.
    registerNeighbours({ doRewardList });
    await store.dispatch(doAuthenticate('0.0.1', undefined, undefined, true, undefined, false));
    // The listing is waited for on its own, without assuming that it ends together with the
    // sign-in.
    await vi.waitFor(() => expect(store.types()).toContain('FETCH_REWARDS_COMPLETED'), { timeout: 10_000 });
    expect(store.types()).toContain('AUTHENTICATION_SUCCESS');
    expect(store.state().rewards.unclaimedRewards.map((reward) => reward.reward_type)).toContain('new_user');

    const without = rewardsStore();
    // Only the fourth argument differs from the call above, and the listing action is still
    // registered, so a missing fetch is due to that flag.
    await without.dispatch(doAuthenticate('0.0.1', undefined, undefined, false, undefined, false));
    expect(without.types()).toContain('AUTHENTICATION_SUCCESS');
    // Looks for the start and not the completion, since a fetch still under way would already have
    // dispatched it.
    expect(without.types()).not.toContain('FETCH_REWARDS_STARTED');
  });
});
