// The rewards slice (not persisted) and its selectors.
import { createSelector } from 'reselect';
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { Reward } from './client';

export type { Reward } from './client';

export interface RewardsState {
  /** The reward list is being fetched. */
  readonly fetching: boolean;
  /** Rewards with a `transaction_id`, by id. */
  readonly claimedRewardsById: Readonly<Record<string, Reward>>;
  /** The other rewards, in the web API's order. */
  readonly unclaimedRewards: readonly Reward[];
  /** Reward types whose claim is under way. */
  readonly claimPendingByType: Readonly<Record<string, boolean>>;
  /** The error of the last failed claim, by reward type. */
  readonly claimErrorsByType: Readonly<Record<string, string>>;
}

export const rewardsInitialState: RewardsState = {
  fetching: false,
  claimedRewardsById: {},
  unclaimedRewards: [],
  claimPendingByType: {},
  claimErrorsByType: {},
};

interface RewardPayload {
  readonly reward?: Reward;
  readonly error?: unknown;
  readonly userRewards?: readonly Reward[];
}

const payload = (action: { readonly data?: unknown }): RewardPayload => (action.data ?? {}) as RewardPayload;

const without = <V>(map: Readonly<Record<string, V>>, key: string): Readonly<Record<string, V>> => {
  if (!(key in map)) return { ...map };
  const { [key]: _dropped, ...rest } = map;
  return rest;
};

/** Pending and error of the payload's reward type, each entered or removed, on copies of both maps. */
function setPendingAndError(state: RewardsState, reward: Reward | undefined, pending: boolean, error: string | undefined): RewardsState {
  const type = reward?.reward_type;
  if (!reward || type === undefined) return state;
  return {
    ...state,
    claimPendingByType: pending ? { ...state.claimPendingByType, [type]: true } : without(state.claimPendingByType, type),
    claimErrorsByType: error !== undefined ? { ...state.claimErrorsByType, [type]: error } : without(state.claimErrorsByType, type),
  };
}

const messageOf = (error: unknown): string | undefined => {
  if (error === undefined || error === null) return undefined;
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message;
  return String(error);
};

export const rewardsReducer = handleActions<RewardsState>(rewardsInitialState, {
  [ACTIONS.FETCH_REWARDS_STARTED]: (state) => ({ ...state, fetching: true }),
  [ACTIONS.FETCH_REWARDS_COMPLETED]: (state, action) => {
    const claimedRewardsById: Record<string, Reward> = {};
    const unclaimedRewards: Reward[] = [];
    for (const reward of payload(action).userRewards ?? []) {
      if (reward.transaction_id) claimedRewardsById[String(reward.id)] = reward;
      else unclaimedRewards.push(reward);
    }
    return { ...state, claimedRewardsById, unclaimedRewards, fetching: false };
  },
  [ACTIONS.CLAIM_REWARD_STARTED]: (state, action) => setPendingAndError(state, payload(action).reward, true, undefined),
  [ACTIONS.CLAIM_REWARD_SUCCESS]: (state, action) => {
    const { reward } = payload(action);
    if (!reward) return state;
    const at = state.unclaimedRewards.findIndex((listed) => listed.claim_code === reward.claim_code);
    const unclaimedRewards = at < 0 ? [...state.unclaimedRewards] : [...state.unclaimedRewards.slice(0, at), ...state.unclaimedRewards.slice(at + 1)];
    const claimed = { ...state, unclaimedRewards, claimedRewardsById: { ...state.claimedRewardsById, [String(reward.id)]: reward } };
    return setPendingAndError(claimed, reward, false, undefined);
  },
  [ACTIONS.CLAIM_REWARD_FAILURE]: (state, action) => {
    const { reward, error } = payload(action);
    return setPendingAndError(state, reward, false, messageOf(error));
  },
});

export type RewardsRoot = { readonly rewards?: Partial<RewardsState> };

const selectState = (state: RewardsRoot): Partial<RewardsState> => state.rewards ?? {};
const NO_REWARDS: readonly Reward[] = [];

/** The unclaimed reward records. */
export const selectUnclaimedRewards = createSelector(selectState, (rewards): readonly Reward[] => rewards.unclaimedRewards ?? NO_REWARDS);

const selectClaimedById = createSelector(selectState, (rewards) => rewards.claimedRewardsById ?? {});

/** The claimed rewards. */
export const selectClaimedRewards = createSelector(selectClaimedById, (byId): readonly Reward[] => Object.values(byId));

/** The claimed rewards keyed by their transaction id. */
export const selectClaimedRewardsByTransactionId = createSelector(selectClaimedRewards, (claimed) => {
  const byTxid: Record<string, Reward> = {};
  for (const reward of claimed) if (reward.transaction_id) byTxid[reward.transaction_id] = reward;
  return byTxid as Readonly<Record<string, Reward>>;
});

/** The QRC still to claim: the sum of the unclaimed rewards' amounts. */
export const selectUnclaimedRewardValue = createSelector(selectUnclaimedRewards, (unclaimed) =>
  unclaimed.reduce((sum, reward) => sum + (typeof reward.reward_amount === 'number' ? reward.reward_amount : 0), 0),
);

/** A selector of (state, reward type) giving the first unclaimed reward of that type. */
export const selectRewardByType = () =>
  createSelector([selectUnclaimedRewards, (_state: RewardsRoot, rewardType: string) => rewardType], (unclaimed, rewardType) =>
    unclaimed.find((reward) => reward.reward_type === rewardType),
  );

const selectPendingByType = (state: RewardsRoot) => selectState(state).claimPendingByType ?? {};
const selectErrorsByType = (state: RewardsRoot) => selectState(state).claimErrorsByType ?? {};

/** A selector of (state, {reward_type}) giving that type's pending entry. */
export const selectIsRewardClaimPending = () =>
  createSelector([selectPendingByType, (_state: RewardsRoot, props: { readonly reward_type: string }) => props.reward_type], (pending, type) => pending[type]);

/** A selector of (state, {reward_type}) giving that type's error text. */
export const selectClaimRewardError = () =>
  createSelector([selectErrorsByType, (_state: RewardsRoot, props: { readonly reward_type: string }) => props.reward_type], (errors, type) => errors[type]);

/** Whether the user still has the referee reward to claim. */
export const selectHasUnclaimedRefereeReward = createSelector(selectUnclaimedRewards, (unclaimed) =>
  unclaimed.some((reward) => reward.reward_type === 'referee'),
);

/** Whether a claim of the new-user or the confirmed e-mail reward is under way. */
export const selectIsClaimingInitialRewards = createSelector(selectPendingByType, (pending) => Boolean(pending.new_user || pending.email_provided));

/** Whether both the new-user and the confirmed e-mail rewards are among the claimed ones. */
export const selectHasClaimedInitialRewards = createSelector(selectClaimedRewards, (claimed) => {
  const types = new Set(claimed.map((reward) => reward.reward_type));
  return types.has('new_user') && types.has('email_provided');
});
