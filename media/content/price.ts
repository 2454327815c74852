// Prices and limits as whole units of 10^-8 credits, so that comparing a price with a balance or
// an instant-purchase limit never depends on floating-point rounding.
import { UNITS_PER_CREDIT, tryParseCredits } from '../../core/format/credits';

const PLAIN_DECIMAL = /^(\d+)(?:\.(\d+))?$/;

/**
 * A non-negative amount of credits (a number or a decimal text) in units. An amount finer than
 * one unit (a price worked out from a dollar fee) is rounded up to the next unit, as the daemon
 * charges it, so a price is never taken as lower than it is. Undefined for anything that is not a
 * non-negative amount.
 */
export function creditUnitsOf(value: unknown): bigint | undefined {
  const exact = tryParseCredits(value);
  if (exact !== undefined) return exact < 0n ? undefined : exact;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || number < 0) return undefined;
  // More than 8 decimals: keep the first 8 and add one unit for the rest.
  const text = /e/i.test(String(number)) ? number.toFixed(20) : String(number);
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  const kept = BigInt(whole) * UNITS_PER_CREDIT + BigInt(fraction.slice(0, 8).padEnd(8, '0'));
  return /[1-9]/.test(fraction.slice(8)) ? kept + 1n : kept;
}
