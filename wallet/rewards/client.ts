// The rewards client's callbacks: what runs after a reward is claimed. The UI entry registers
// them; the claim flow calls them.

/** A claimed reward record; `type` is "reward_code" for a reward claimed with a code. */
export interface ClaimedReward {
  readonly type?: string;
  readonly [field: string]: unknown;
}

export interface RewardCallbacks {
  /** After the first new-user reward is claimed. */
  claimFirstRewardSuccess?: () => void;
  /** After every successful claim, with the claimed reward. */
  claimRewardSuccess?: (reward: ClaimedReward) => void;
}

export const TYPE_REWARD_CODE = 'reward_code';

const callbacks: RewardCallbacks = {};

export const rewardsClient = {
  setCallback<K extends keyof RewardCallbacks>(name: K, operation: NonNullable<RewardCallbacks[K]>): void {
    callbacks[name] = operation;
  },
  /** The registered callbacks, for the claim flow. */
  callbacks: callbacks as Readonly<RewardCallbacks>,
};
