// The reward actions: list the user's rewards, guard and track a claim, and refresh the balance
// before reporting it.
import { selectUserIsRewardApproved, selectUserVerifiedEmail, type UserRoot } from '../../account';
import { doToast } from '../../community';
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import type { Thunk } from '../../core/state/thunk';
import { __ } from '../../core/i18n';
import { WebApiClient, WebApiError } from '../../core/webapi';
import { doUpdateBalance } from '../wallet/actions';
import type { WalletRoot } from '../wallet/types';
import {
  TYPE_CONFIRM_EMAIL,
  TYPE_DAILY_VIEW,
  TYPE_FIRST_STREAM,
  TYPE_MANY_DOWNLOADS,
  TYPE_NEW_ANDROID,
  TYPE_NEW_USER,
  TYPE_REWARD_CODE,
  rewardsClient,
  type Reward,
} from './client';
import { selectUnclaimedRewards, type RewardsState } from './reducer';

type State = WalletRoot & UserRoot & { readonly rewards?: Partial<RewardsState> };

/** How long a claimed reward waits before the balance is read again: the payment needs a moment. */
export const CLAIM_BALANCE_DELAY_MS = 2000;

export interface ClaimRewardOptions {
  readonly params?: Readonly<Record<string, unknown>>;
  readonly failSilently?: boolean;
  readonly notifyError?: boolean;
  readonly callback?: (error?: unknown) => void;
}

/** Types that are claimed even when no reward of theirs is listed. */
const UNLISTED_TYPES = new Set([TYPE_REWARD_CODE, TYPE_CONFIRM_EMAIL, TYPE_DAILY_VIEW, TYPE_NEW_ANDROID]);
/** Types that need no reward approval. */
const OPEN_TYPES = new Set([TYPE_CONFIRM_EMAIL, TYPE_REWARD_CODE, TYPE_NEW_ANDROID]);

/** Whether the web API refused the claim outright (403), rather than failing or finding nothing to pay. */
const isRefusal = (error: unknown): boolean => error instanceof WebApiError && error.response.status === 403;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Fetches the user's rewards into the slice; a failed fetch leaves both lists empty. */
export function doRewardList(): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(makeAction(ACTIONS.FETCH_REWARDS_STARTED));
    let userRewards: readonly Reward[] = [];
    try {
      const listed = await WebApiClient.call<readonly Reward[]>('reward', 'list', { multiple_rewards_per_type: true });
      if (Array.isArray(listed)) userRewards = listed;
    } catch {
      // an empty list, as when the user has no rewards
    }
    dispatch(makeAction(ACTIONS.FETCH_REWARDS_COMPLETED, { data: { userRewards } }));
  };
}

/**
 * Claims a reward of `rewardType` when the user may: returns the claim's completion when a claim
 * starts, nothing otherwise.
 */
export function doClaimRewardType(rewardType: string, options: ClaimRewardOptions = {}): Thunk<Promise<void> | undefined, State> {
  return (dispatch, getState) => {
    const state = getState();
    const reward: Reward | undefined =
      rewardType === TYPE_REWARD_CODE || rewardType === TYPE_NEW_ANDROID
        ? { reward_type: TYPE_REWARD_CODE }
        : selectUnclaimedRewards(state).find((listed) => listed.reward_type === rewardType);

    // A claim that cannot start says why, as a failed claim does: the reason becomes the type's
    // error (shown under its claim button) and, when asked, a toast. Only a silent claim stays quiet.
    const cannot = (reason: string): undefined => {
      const error = new Error(reason);
      if (!options.failSilently) {
        dispatch(makeAction(ACTIONS.CLAIM_REWARD_FAILURE, { data: { reward: reward ?? { reward_type: rewardType }, error } }));
        if (options.notifyError) dispatch(doToast({ message: error.message, isError: true }));
      }
      options.callback?.(error);
      return undefined;
    };
    if (!UNLISTED_TYPES.has(rewardType) && !(reward && !reward.transaction_id)) return cannot(__('This reward is not available to claim.'));
    if (!OPEN_TYPES.has(rewardType) && !selectUserIsRewardApproved(state)) return cannot(__('Your account is not approved for rewards.'));

    const params: Record<string, unknown> = { ...options.params };
    if (params.claim_code === undefined && reward?.claim_code !== undefined) params.claim_code = reward.claim_code;

    dispatch(makeAction(ACTIONS.CLAIM_REWARD_STARTED, { data: { reward } }));
    const toast = (toastParams: Parameters<typeof doToast>[0]) => void dispatch(doToast(toastParams));
    return rewardsClient.claimReward(rewardType, params, toast).then(
      async (claimed) => {
        await wait(CLAIM_BALANCE_DELAY_MS);
        // The web API has paid the reward: it counts as claimed however the balance read ends.
        await dispatch(doUpdateBalance()).catch(() => undefined);
        dispatch(makeAction(ACTIONS.CLAIM_REWARD_SUCCESS, { data: { reward: claimed } }));
        if (claimed.reward_type === TYPE_NEW_USER) rewardsClient.callbacks.claimFirstRewardSuccess?.();
        void dispatch(doRewardList());
        options.callback?.();
      },
      (error: unknown) => {
        // The web API refusing the claim (the user may not have it) is said even of a silent
        // claim: the user would otherwise never learn why rewards do not arrive.
        const refused = isRefusal(error);
        dispatch(makeAction(ACTIONS.CLAIM_REWARD_FAILURE, { data: { reward, error: options.failSilently && !refused ? undefined : error } }));
        if (options.notifyError || refused) dispatch(doToast({ message: messageOf(error), isError: true }));
        options.callback?.(error);
      },
    );
  };
}

/**
 * Claims the confirmed e-mail reward. It is started unasked (opening the upload form), so a user
 * without a verified e-mail, whom the web API would refuse, is not claimed for and told nothing.
 */
export function doClaimInitialRewards(): Thunk<Promise<void> | undefined, State> {
  return (dispatch, getState) => {
    if (!selectUserVerifiedEmail(getState())) return undefined;
    return dispatch(doClaimRewardType(TYPE_CONFIRM_EMAIL));
  };
}

/** Claims the rewards a view or purchase earns: the first stream once, else the download and daily ones. */
export function doClaimEligiblePurchaseRewards(): Thunk<void, State> {
  return (dispatch, getState) => {
    const state = getState();
    if (!selectUserIsRewardApproved(state) || !WebApiClient.enabled) return;
    if (selectUnclaimedRewards(state).some((reward) => reward.reward_type === TYPE_FIRST_STREAM)) {
      void dispatch(doClaimRewardType(TYPE_FIRST_STREAM));
      return;
    }
    void dispatch(doClaimRewardType(TYPE_MANY_DOWNLOADS, { failSilently: true }));
    void dispatch(doClaimRewardType(TYPE_DAILY_VIEW, { failSilently: true }));
  };
}
