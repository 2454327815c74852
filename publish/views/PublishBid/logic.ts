// The deposit's checks: what the user may put down is the balance plus what an updated claim
// already holds, less a margin for the transaction fee.
import { MINIMUM_CREDIT_AMOUNT } from '../../../core/constants/limits';
import { __ } from '../../../core/i18n';

/** What a publish transaction may cost beyond the deposit. */
export const FEE_MARGIN = 0.05;

export type BidProblem =
  { readonly kind: 'zero' } | { readonly kind: 'too-low' } | { readonly kind: 'over-balance'; readonly available: number } | { readonly kind: 'fee-margin' };

/**
 * The first problem of a deposit, or none. `existingAmount` is what my claim at the publish URL
 * holds: an update frees it, so it counts as available. A bid that is not a number raises none:
 * the form reports a missing deposit itself.
 */
export function bidProblem(bid: number, balance: number, existingAmount = 0): BidProblem | undefined {
  if (typeof bid !== 'number' || Number.isNaN(bid)) return undefined;
  if (bid === 0) return { kind: 'zero' };
  if (bid < MINIMUM_CREDIT_AMOUNT) return { kind: 'too-low' };
  // Compared in whole units of 10^-8, so that sums such as 9.95 + 0.05 are exact.
  const units = (amount: number) => Math.round(amount * 1e8);
  const available = units(balance) + units(existingAmount);
  if (available < units(bid)) return { kind: 'over-balance', available: available / 1e8 };
  if (available <= units(bid) + units(FEE_MARGIN)) return { kind: 'fee-margin' };
  return undefined;
}

/** The text of a deposit problem, as the field and `bidError` carry it. */
export function bidErrorText(problem: BidProblem | undefined): string | undefined {
  switch (problem?.kind) {
    case 'zero':
      return __('Deposit cannot be 0');
    case 'too-low':
      return __('Your deposit must be higher');
    case 'over-balance':
      return __('Deposit cannot be higher than your available balance: %balance%', { balance: problem.available });
    case 'fee-margin':
      return __('Please decrease your deposit to account for transaction fees or acquire more Zorv Credits.');
    default:
      return undefined;
  }
}
