// The amount that stands behind a claim: a repost's own bid and supports, else the claim's.
import type { Claim } from '../../../core/daemon/types';
import { CreditAmount } from '../../../ui-kit/components/amounts/credit-amount';

export interface ClaimEffectiveAmountProps {
  readonly uri: string;
}

/** The repost's effective amount, else the claim's effective amount, else its bid. */
export function effectiveAmountOf(claim: Claim): number {
  const amount = claim.repost_bid_amount ?? claim.meta?.effective_amount ?? claim.amount;
  return Number(amount);
}

export function ClaimEffectiveAmountView({ claim }: ClaimEffectiveAmountProps & { readonly claim?: Claim | null }) {
  if (!claim) return null;
  return <CreditAmount amount={effectiveAmountOf(claim)} />;
}
