// Exact credit amounts. The daemon counts credits in units of 10^-8; every amount that moves money
// or is compared with a balance is handled here as a whole number of those units (a bigint), so
// no decision depends on floating-point rounding. Amounts go to the daemon as texts with exactly
// 8 decimals, and an amount with more decimals than that is refused, never rounded.

/** Units in one credit. */
export const UNITS_PER_CREDIT = 100_000_000n;
export const CREDIT_DECIMALS = 8;

/** The message shown when an amount has more decimals than the wallet can hold. */
export const TOO_MANY_DECIMALS = 'Amount must have no more than 8 decimal places';
export const NOT_AN_AMOUNT = 'Amount must be a number';

/** An amount that cannot be read exactly; `message` is meant for the user. */
export class CreditAmountError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CreditAmountError';
  }
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A number written in plain decimals, never with an exponent: 1e-8 gives "0.00000001", 9.9e-13
 * "0.00000000000099" and 1e21 "1000000000000000000000". The digits are those of the shortest
 * text that reads back as the number, so nothing is rounded. A text holding a number in exponent
 * form is rewritten the same way; any other text, and a number that is not finite, is left as it
 * is. Every amount shown to the user goes through this (or a formatter with fixed decimals).
 */
export function plainDecimalText(value: number | string): string {
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)e[+-]?\d+$/i.test(text)) return value;
    const number = Number(text);
    return Number.isFinite(number) ? plainDecimalText(number) : value;
  }
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The amount in units of 10^-8. Takes a decimal text ("1.5", "-0.00000001", " 2 ") or a finite
 * number (read as its shortest decimal text, so 0.1 is 10,000,000 units). Throws a
 * `CreditAmountError` for anything else, and for more than 8 decimals (trailing zeros aside).
 */
export function parseCredits(value: string | number | bigint): bigint {
  if (typeof value === 'bigint') return value * UNITS_PER_CREDIT;
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new CreditAmountError(NOT_AN_AMOUNT);
    text = plainDecimalText(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    throw new CreditAmountError(NOT_AN_AMOUNT);
  }
  const match = DECIMAL.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) throw new CreditAmountError(NOT_AN_AMOUNT);
  const [, sign, whole, rawFraction = ''] = match;
  const fraction = rawFraction.replace(/0+$/, '');
  if (fraction.length > CREDIT_DECIMALS) throw new CreditAmountError(TOO_MANY_DECIMALS);
  const units = BigInt(whole || '0') * UNITS_PER_CREDIT + BigInt(fraction.padEnd(CREDIT_DECIMALS, '0'));
  return sign === '-' ? -units : units;
}

/** Like `parseCredits`, but undefined for anything that is not an exact amount. */
export function tryParseCredits(value: unknown): bigint | undefined {
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'bigint') return undefined;
  try {
    return parseCredits(value);
  } catch {
    return undefined;
  }
}

/** The units as a text with exactly 8 decimals: 150000000n gives "1.50000000". */
export function formatCreditUnits(units: bigint): string {
  const negative = units < 0n;
  const magnitude = negative ? -units : units;
  const whole = magnitude / UNITS_PER_CREDIT;
  const fraction = (magnitude % UNITS_PER_CREDIT).toString().padStart(CREDIT_DECIMALS, '0');
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}

/** The amount as the daemon takes it, exactly 8 decimals; throws rather than round. */
export function toCreditText(value: string | number | bigint): string {
  return formatCreditUnits(parseCredits(value));
}

/** The units as a number of credits, for display and for the store's figures. */
export function creditUnitsToNumber(units: bigint): number {
  return Number(formatCreditUnits(units));
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareCredits(a: bigint, b: bigint): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The sum of the amounts, in units. */
export function addCredits(...amounts: readonly bigint[]): bigint {
  return amounts.reduce((sum, amount) => sum + amount, 0n);
}
