// The rewards slice.
import { handleActions } from '../../core/state/handle-actions';

/** A reward record; `reward_type` names its kind ("referee", "new_user", "reward_code"...). */
export interface Reward {
  readonly reward_type?: string;
  readonly [member: string]: unknown;
}

export interface RewardsState {
  readonly unclaimedRewards: readonly Reward[];
  /** Reward types whose claim is under way. */
  readonly claimPendingByType?: Readonly<Record<string, boolean>>;
  /** The error of the last failed claim, by reward type. */
  readonly claimErrorsByType?: Readonly<Record<string, string>>;
}

export const rewardsInitialState: RewardsState = { unclaimedRewards: [] };

export const rewardsReducer = handleActions<RewardsState>(rewardsInitialState, {});

type RewardsRoot = { readonly rewards: RewardsState };

/** Whether the user still has the referee reward to claim. */
export const selectHasUnclaimedRefereeReward = (state: RewardsRoot): boolean =>
  state.rewards.unclaimedRewards.some((reward) => reward.reward_type === 'referee');

/** The unclaimed reward records. */
export const selectUnclaimedRewards = (state: RewardsRoot): readonly Reward[] => state.rewards.unclaimedRewards;

/** A selector of (state, reward type) giving the unclaimed reward of that type. */
export const selectRewardByType = () => (state: RewardsRoot, rewardType: string) =>
  state.rewards.unclaimedRewards.find((reward) => reward.reward_type === rewardType);

/** A selector of (state, {reward_type}) giving whether a claim of that type is under way. */
export const selectIsRewardClaimPending = () => (state: RewardsRoot, props: { readonly reward_type: string }) =>
  Boolean(state.rewards.claimPendingByType?.[props.reward_type]);

/** A selector of (state, {reward_type}) giving the error of the last claim of that type. */
export const selectClaimRewardError = () => (state: RewardsRoot, props: { readonly reward_type: string }) =>
  state.rewards.claimErrorsByType?.[props.reward_type];

/** The reward a new user earns by confirming an e-mail address: the first reward claimed. */
const INITIAL_REWARD = 'email_provided';

/** Whether the first reward is being claimed. */
export const selectIsClaimingInitialRewards = (state: RewardsRoot): boolean => Boolean(state.rewards.claimPendingByType?.[INITIAL_REWARD]);

/** Whether the first reward is claimed: it is no longer among the unclaimed ones. */
export const selectHasClaimedInitialRewards = (state: RewardsRoot): boolean =>
  !state.rewards.unclaimedRewards.some((reward) => reward.reward_type === INITIAL_REWARD);
