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
import { CLAIM_BALANCE_DELAY_MS, doClaimRewardType, doRewardList } from './actions';
import { rewardsClient } from './client';
import { rewardsStore } from './test-support/store';

let folder: string;
let daemon: DaemonHandle;
let api: WebApiService;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'wallet-rewards-'));
  daemon = await startDaemon({ port: 0, host: '127.0.0.1', dataDir: join(folder, 'daemon'), blockIntervalMs: 0 });
  api = await startWebApi({ port: 0, host: '127.0.0.1', dataDir: join(folder, 'webapi'), daemonUrl: daemon.url });
  DaemonClient.setDaemonConnectionString(daemon.url);
  WebApiClient.setLocalApi(api.url);
});

afterAll(async () => {
  await api.close();
  await daemon.close();
  rmSync(folder, { recursive: true, force: true });
});

afterEach(() => {
  vi.useRealTimers();
});

/** A new user of the stand-in web API, signed in for the client, reward-approved when asked. */
async function newUser(approved: boolean): Promise<string> {
  const answer = await apiCall(api.url, 'user/new', '', { language: 'en', app_id: `install-${String(Math.random())}` }, 'post');
  const token = (answer.body.data as { auth_token: string }).auth_token;
  if (approved) await control(api.url, 'user', { auth_token: token, is_reward_approved: true });
  WebApiClient.setOverride('getAuthToken', async () => token);
  return token;
}

/** The wallet's total in base units, exact. */
async function totalUnits(): Promise<bigint> {
  const { total } = await DaemonClient.wallet_balance<{ total: string }>();
  const [whole, fraction = ''] = total.split('.');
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
    expect(reward?.reward_amount).toBeGreaterThan(0);
    const before = await totalUnits();

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const completion = store.dispatch(doClaimRewardType('new_user'));
    // The web API has paid once its announcement is queued; the claim waits before the refresh.
    await vi.waitFor(() => expect(store.types()).toContain('CREATE_TOAST'), { timeout: 10_000 });
    expect(await totalUnits()).toBe(before + BigInt(Math.round((reward?.reward_amount ?? 0) * 100_000_000)));
    expect(store.types()).not.toContain('CLAIM_REWARD_SUCCESS');
    await vi.advanceTimersByTimeAsync(CLAIM_BALANCE_DELAY_MS);
    await completion;

    expect(store.types()).toContain('CLAIM_REWARD_SUCCESS');
    expect(firstReward).toHaveBeenCalledTimes(1);
    expect(BigInt(Math.round((store.state().wallet.totalBalance ?? 0) * 100_000_000))).toBe(await totalUnits());
    await vi.waitFor(() => expect(store.state().rewards.fetching).toBe(false));
    expect(store.state().rewards.unclaimedRewards.some((listed) => listed.reward_type === 'new_user')).toBe(false);
  });

  it('pays a known reward code, and records the web API’s refusal of an unknown one as the code’s error', async () => {
    await newUser(false);
    await control(api.url, 'reward_code', { code: 'REWARDS-TEST', amount: 2.5 });
    const store = rewardsStore({ approved: false });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await store.dispatch(doClaimRewardType('reward_code', { params: { code: 'NOT-A-CODE' } }));
    expect(store.state().rewards.claimErrorsByType.reward_code).toMatch(/not valid/);

    const before = await totalUnits();
    const completion = store.dispatch(doClaimRewardType('reward_code', { params: { code: 'REWARDS-TEST' } }));
    await vi.waitFor(() => expect(store.types()).toContain('CREATE_TOAST'), { timeout: 10_000 });
    await vi.advanceTimersByTimeAsync(CLAIM_BALANCE_DELAY_MS);
    await completion;
    expect(await totalUnits()).toBe(before + 250_000_000n);
    expect(store.state().rewards.claimErrorsByType).toEqual({});
    expect(Object.values(store.state().rewards.claimedRewardsById).map((claimed) => claimed.reward_type)).toContain('reward_code');
  });

  it('qualifies the first channel and the first publish with the wallet’s own confirmed claims', async () => {
    await newUser(true);
    const store = rewardsStore();
    await store.dispatch(doRewardList());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const [index, type] of ['new_channel', 'first_publish'].entries()) {
      const completion = store.dispatch(doClaimRewardType(type));
      // Paid once the announcement is queued (or failed, which the errors below show).
      await vi.waitFor(() => expect(store.types().filter((kind) => kind === 'CREATE_TOAST' || kind === 'CLAIM_REWARD_FAILURE')).toHaveLength(index + 1), {
        timeout: 10_000,
      });
      await vi.advanceTimersByTimeAsync(CLAIM_BALANCE_DELAY_MS);
      await completion;
    }
    expect(store.state().rewards.claimErrorsByType).toEqual({});
    expect(Object.values(store.state().rewards.claimedRewardsById).map((claimed) => claimed.reward_type)).toEqual(
      expect.arrayContaining(['new_channel', 'first_publish']),
    );
  });
});
