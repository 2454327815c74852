import type { Thunk } from '../../core/state/thunk';

export interface ClaimRewardOptions {
  readonly params?: Readonly<Record<string, unknown>>;
  readonly failSilently?: boolean;
  readonly notifyError?: boolean;
  readonly callback?: () => void;
}

/** Claims a reward of a type; does nothing until the rewards flow is built. */
export function doClaimRewardType(rewardType: string, options: ClaimRewardOptions = {}): Thunk<void> {
  return () => void [rewardType, options];
}

/** Claims the rewards a view or purchase earns; does nothing until the rewards flow is built. */
export function doClaimEligiblePurchaseRewards(): Thunk<void> {
  return () => undefined;
}
