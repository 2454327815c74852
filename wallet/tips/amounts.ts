// The amount rules of tips, boosts and unlocking: the preset list, the checks of the amount picker
// in credits and in dollars, the instant-tip limit and the unlock dialog's hints. Whatever is
// compared with a balance or sent to the daemon is counted in whole units of 10^-8 credits.
import { MINIMUM_CREDIT_AMOUNT } from '../../core/constants/limits';
import { decimalAmountText } from '../send/logic';
import { formatCreditUnits, parseCredits, plainDecimalText, tryParseCredits } from '../../core/format/credits';

export const TAB_QRC = 'TabQRC';
export const TAB_FIAT = 'TabFiat';
export const TAB_BOOST = 'TabBoost';
export type PickerMode = typeof TAB_QRC | typeof TAB_FIAT;

export const DEFAULT_TIP_AMOUNTS = [1, 5, 25, 100] as const;
export const MIN_CASH_TIP = 1;
export const MAX_CASH_TIP = 1000;
/** Above this many unspent support outputs, unlocking all tips is said to take a while. */
export const MANY_TIPS_OUTPUTS = 400;
/** The unlock dialog starts at this share of the unlockable amount. */
export const UNLOCK_START_SHARE = 0.25;

/** The value times 10^places, rounded to a whole number and divided back. */
export function roundTo(value: number, places = 2): number {
  const scale = 10 ** places;
  return Number((Math.round(value * scale) / scale).toString());
}

/** The word for a claim of this kind in the dialog's headline. */
export function claimTypeText(valueType: unknown): string {
  switch (valueType) {
    case 'stream':
      return 'Content';
    case 'channel':
      return 'Channel';
    case 'repost':
      return 'Repost';
    case 'collection':
      return 'List';
    default:
      return 'Claim';
  }
}

/**
 * A typed amount as a number, read as the send form reads it: digits with one optional decimal
 * mark, "." or ",". Anything else (a sign, an exponent, a second mark, blanks inside, letters) and
 * an empty field is NaN, which the checks refuse with "Amount must be a number.".
 */
export function readAmountText(text: string): number {
  const normal = decimalAmountText(text);
  return normal === undefined ? NaN : Number(normal);
}

/** The typed text as the checks read it: trimmed, a decimal "," written as "."; as typed when it is no amount. */
export function normaliseAmountText(text: string): string {
  return decimalAmountText(text) ?? text.trim();
}

export { plainDecimalText };

const hasAtMostDecimals = (text: string, places: number) => new RegExp(`^\\d+(\\.\\d{0,${places}})?$`).test(text);

export interface TipAmountInput {
  readonly mode: PickerMode;
  readonly amount: unknown;
  /** The amount as typed, when it came from the custom field; its decimals are checked as typed. */
  readonly amountText?: string;
  readonly balance: number | undefined;
  readonly convertedAmount?: number;
  readonly customTipAmount?: number;
  readonly exchangeRate?: number;
}

/** The first failed check of the picker's amount, as the message shown, or false when it passes. */
export function validateTipAmount(input: TipAmountInput): string | false {
  const { mode, amount, balance, convertedAmount, customTipAmount, exchangeRate } = input;
  if (amount === 0) return 'Amount cannot be zero.';
  if (typeof amount !== 'number' || Number.isNaN(amount)) return 'Amount must be a number.';
  const text = input.amountText !== undefined && readAmountText(input.amountText) === amount ? normaliseAmountText(input.amountText) : plainDecimalText(amount);

  if (mode === TAB_QRC) {
    if (!hasAtMostDecimals(text, 8)) return 'Amount must have no more than 8 decimal places';
    const units = parseCredits(text);
    const balanceUnits = tryParseCredits(balance ?? 0) ?? parseCredits(roundTo(balance ?? 0, 8));
    if (units === balanceUnits && balanceUnits !== 0n) return 'Please decrease the amount to account for transaction fees';
    if (units > balanceUnits || balanceUnits === 0n) return 'Not enough Credits';
    if (units < parseCredits(MINIMUM_CREDIT_AMOUNT)) return 'Amount must be higher';
    if (convertedAmount !== undefined && exchangeRate !== undefined && customTipAmount !== undefined && amount < roundTo(customTipAmount / exchangeRate)) {
      return hasAtMostDecimals(text, 2)
        ? 'Amount of $%input_amount% QRC in USB is lower than price of $%price_amount%'
        : 'Amount must have no more than 2 decimal places';
    }
    return false;
  }

  if (!hasAtMostDecimals(text, 2)) return 'Amount must have no more than 2 decimal places';
  if (amount < MIN_CASH_TIP) return 'Amount must be at least one dollar';
  if (amount > MAX_CASH_TIP) return 'Amount cannot be over 1000 dollars';
  if (customTipAmount !== undefined && amount < customTipAmount) return 'Amount is lower than price of $%price_amount%';
  return false;
}

/** The tokens of the message `validateTipAmount` gave. */
export function tipErrorTokens(input: Pick<TipAmountInput, 'convertedAmount' | 'customTipAmount'>): Record<string, string> {
  return {
    input_amount: plainDecimalText(roundTo(input.convertedAmount ?? 0, 4)),
    price_amount: plainDecimalText(roundTo(input.customTipAmount ?? 0, 2)),
  };
}

export interface PresetInput {
  readonly mode: PickerMode;
  readonly customTipAmount?: number;
  readonly fiatConversion?: boolean;
  readonly exchangeRate?: number;
}

/** The preset amounts the picker offers. */
export function presetAmounts({ mode, customTipAmount, fiatConversion, exchangeRate }: PresetInput): readonly number[] {
  if (customTipAmount && fiatConversion && mode === TAB_FIAT) return [customTipAmount];
  if (customTipAmount && exchangeRate) return [roundTo(customTipAmount / exchangeRate)];
  return DEFAULT_TIP_AMOUNTS;
}

/** Whether the preset `preset` cannot be chosen. */
export function presetDisabled(preset: number, input: PresetInput & { balance: number | undefined; cashBlocked: boolean }): boolean {
  const { mode, balance, cashBlocked, customTipAmount, fiatConversion, exchangeRate } = input;
  if (mode === TAB_QRC) {
    const balanceUnits = tryParseCredits(balance ?? 0) ?? 0n;
    const presetUnits = tryParseCredits(preset);
    if (balanceUnits === 0n || presetUnits === undefined || presetUnits > balanceUnits) return true;
  }
  if (cashBlocked) return true;
  if (customTipAmount !== undefined && fiatConversion && exchangeRate !== undefined && mode === TAB_QRC)
    return roundTo(preset * exchangeRate) < customTipAmount;
  if (customTipAmount !== undefined) return preset < customTipAmount;
  return false;
}

export interface InstantTipMax {
  readonly currency?: unknown;
  readonly amount?: unknown;
}

/**
 * The largest tip in credits sent without the confirm step: the limit itself in credits, or a limit
 * in dollars divided by the rate of a credit in dollars. Undefined when no limit applies.
 */
export function instantTipLimit(max: InstantTipMax | undefined, qrcUsd?: number): number | undefined {
  const amount = Number(max?.amount);
  if (!Number.isFinite(amount)) return undefined;
  if (max?.currency === 'QRC') return amount;
  if (qrcUsd === undefined || !Number.isFinite(qrcUsd) || qrcUsd <= 0) return undefined;
  return amount / qrcUsd;
}

/** Whether `amount` credits stay within the instant limit, compared to the unit. */
export function withinInstantLimit(amount: number, limit: number): boolean {
  const units = tryParseCredits(amount);
  if (units === undefined) return false;
  // A limit converted from dollars may have more decimals than the wallet holds: cut them.
  const limitUnits = tryParseCredits(limit) ?? parseCredits(Math.floor(limit * 1e8) / 1e8);
  return units <= limitUnits;
}

// -- unlocking tips on one claim --

/** The unlock field's text after typing: the first run of characters other than digits and marks removed, "," as ".". */
export function cleanUnlockText(text: string): string {
  return text.replace(/[^0-9.,]+/, '').replace(/,/g, '.');
}

/** The unlock field read as a number: NaN when it is not a plain decimal amount. */
export function readUnlockText(text: string): number {
  return /^(\d+\.?\d*|\.\d+)$/.test(text.trim()) ? Number(text.trim()) : NaN;
}

/** The unlock field's first value: a quarter of the unlockable amount, cut to 8 decimals. */
export function unlockStartText(unlockable: number): string {
  const units = tryParseCredits(unlockable) ?? parseCredits(roundTo(unlockable, 8));
  return plainDecimalText(Number(formatCreditUnits((units * 25n) / 100n)));
}

export interface UnlockHint {
  readonly message: string;
  readonly error: boolean;
}

/** The hint under the unlock field; an error hint disables "Unlock". */
export function unlockHint(text: string, unlockable: number | undefined): UnlockHint {
  const total = unlockable ?? 0;
  const value = text.trim() === '' ? 0 : readUnlockText(text);
  if (text.trim() !== '' && Number.isNaN(value)) return { message: 'Amount must be a number', error: true };
  if (value > total) return { message: 'Amount cannot be more than available', error: true };
  if (Math.abs(value - total) <= Number.EPSILON) return { message: "She's about to close up the library!", error: false };
  if (value > total / 2) return { message: 'Your content will do better with more staked on it', error: false };
  if (value === 0) return { message: 'Amount cannot be zero', error: true };
  if (value <= total / 2) return { message: 'A prudent choice', error: false };
  return { message: 'How much would you like to unlock?', error: false };
}

/** What stays on the claim after unlocking `text` of `unlockable`, with exactly 8 decimals. */
export function keepAfterUnlock(unlockable: number, text: string): string {
  const total = tryParseCredits(unlockable) ?? parseCredits(roundTo(unlockable, 8));
  const unlock = parseCredits(text.trim());
  const keep = total - unlock;
  return formatCreditUnits(keep < 0n ? 0n : keep);
}
