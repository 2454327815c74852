// The deposit rules of a list claim.
import { MINIMUM_CREDIT_AMOUNT, TX_FEE_MARGIN } from '../../../core/constants/limits';
import { __ } from '../../../core/i18n';

const asNumber = (value: unknown): number => {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(number) ? number : 0;
};

/**
 * Checks a new deposit against what can be spent: the list claim's current deposit comes back to
 * the wallet on update, so it counts with the spendable balance. The deposit is written to the
 * params before the check; the error is "" when the deposit passes.
 */
export function validateCollectionBid(
  bid: number,
  currentAmount: unknown,
  balance: unknown,
  setBidError: (error: string) => void,
  updateParams: (params: { readonly bid: number }) => void,
): void {
  const total = asNumber(currentAmount) + asNumber(balance);
  updateParams({ bid });
  if (!Number.isFinite(bid) || bid <= 0) setBidError(__('Deposit cannot be 0'));
  else if (total < bid) setBidError(__('Deposit cannot be higher than your available balance: %balance%', { balance: total }));
  else if (total - bid < TX_FEE_MARGIN) setBidError(__('Please decrease your deposit to account for transaction fees'));
  else if (bid < MINIMUM_CREDIT_AMOUNT) setBidError(__('Your deposit must be higher'));
  else setBidError('');
}
