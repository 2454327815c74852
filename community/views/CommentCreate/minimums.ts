// The creator's tip minimums as the composer applies them.
import type { CreatorSettings } from '../../comments/types';

export interface CreatorMinimums {
  /** The tip every comment needs; 0 for none. */
  readonly comment: number;
  /** The tip a paid comment needs to be shown; 0 for none. */
  readonly paid: number;
  /** The one that applies: the comment minimum when set, else the paid-comment minimum. */
  readonly minimum: number;
}

const amountOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

export function creatorMinimums(settings: CreatorSettings | null | undefined): CreatorMinimums {
  const comment = amountOf(settings?.min_tip_amount_comment);
  const paid = amountOf(settings?.min_tip_amount_super_chat);
  return { comment, paid, minimum: comment || paid };
}

export function minimumMet(minimum: number, tipAmount: number | undefined): boolean {
  return minimum === 0 || (tipAmount ?? 0) >= minimum;
}
