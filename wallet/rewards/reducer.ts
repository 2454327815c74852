// The rewards slice.
import { handleActions } from '../../core/state/handle-actions';

export interface RewardsState {
  readonly unclaimedRewards: readonly unknown[];
}

export const rewardsInitialState: RewardsState = { unclaimedRewards: [] };

export const rewardsReducer = handleActions<RewardsState>(rewardsInitialState, {});

/** Whether the user still has the referee reward to claim. */
export const selectHasUnclaimedRefereeReward = (state: { readonly rewards: RewardsState }): boolean =>
  state.rewards.unclaimedRewards.some((reward) => (reward as { reward_type?: string }).reward_type === 'referee');
