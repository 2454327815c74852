// Amounts are held as integer units of 10^-8 QRC and written out as decimal texts with 8 decimals.
import { RpcError } from './errors';

export const COIN = 100_000_000;
const MAX_UNITS = 21_000_000 * COIN;

/** Formats integer units as a decimal text with 8 decimals ("1.50000000", "-0.00010000"). */
export function formatUnits(units: number): string {
  const sign = units < 0 ? '-' : '';
  const abs = Math.abs(units);
  const whole = Math.floor(abs / COIN);
  const fraction = String(abs % COIN).padStart(8, '0');
  return `${sign}${whole}.${fraction}`;
}

const DECIMAL = /^(\d{1,8})(?:\.(\d{1,8}))?$/;

/**
 * Parses an amount given as decimal text (or a number) into integer units. Refuses anything
 * that is not a plain non-negative decimal, more than 8 decimals, or more than the money supply.
 * Zero is refused unless `allowZero` is set.
 */
export function parseAmount(value: unknown, field: string, { allowZero = false } = {}): number {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw RpcError.params(`${field} must be a decimal amount`);
    text = String(value);
    if (/e/i.test(text)) throw RpcError.params(`${field} has more than 8 decimals`);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    throw RpcError.params(`${field} must be a decimal amount`);
  }
  if (text.startsWith('-')) throw RpcError.params(`${field} can not be negative`);
  const decimals = text.split('.')[1];
  if (decimals !== undefined && decimals.length > 8) throw RpcError.params(`${field} has more than 8 decimals`);
  const match = DECIMAL.exec(text);
  if (!match) throw RpcError.params(`${field} must be a decimal amount`);
  const units = Number(match[1]) * COIN + Number((match[2] ?? '').padEnd(8, '0') || '0');
  if (units > MAX_UNITS) throw RpcError.params(`${field} is larger than the money supply`);
  if (units === 0 && !allowZero) throw RpcError.params(`${field} must be more than 0`);
  return units;
}
