/*
 * Checks that credit amounts keep their last unit on the way from text or number to bigint units
 * and back. Amounts that cannot be held exactly must be refused with the right message, not
 * rounded. The last group covers the plain decimal writing that `parseCredits` relies on for
 * numbers, since its own pattern accepts no exponent.
 */
import { describe, expect, it } from 'vitest';
import {
  CreditAmountError,
  addCredits,
  compareCredits,
  creditUnitsToNumber,
  formatCreditUnits,
  parseCredits,
  plainDecimalText,
  toCreditText,
  tryParseCredits,
} from './credits';

describe('parseCredits', () => {
  // Numbers are read by their shortest decimal text: 1e-7 is first written as "0.0000001", which
  // is 10 units.
  it.each<[string | number, bigint]>([
    ['1', 100_000_000n],
    ['1.5', 150_000_000n],
    ['0.00000001', 1n],
    ['-0.00000001', -1n],
    ['.5', 50_000_000n],
    ['7.', 700_000_000n],
    [' 2.10000000 ', 210_000_000n],
    ['1.1234567800', 112_345_678n],
    // Beyond what a double holds to the last unit.
    ['92233720.36854775', 9_223_372_036_854_775n],
    ['123456789012.12345678', 12_345_678_901_212_345_678n],
    [0.1, 10_000_000n],
    [1e-7, 10n],
    [-2.5, -250_000_000n],
    [0, 0n],
  ])('reads %j as %s units', (value, units) => {
    expect(parseCredits(value)).toBe(units);
  });

  // The sum 0.1 + 0.2 is 0.30000000000000004 as a double, so it fails for its 17 decimals.
  it.each<[unknown, string]>([
    ['0.123456789', 'Amount must have no more than 8 decimal places'],
    ['1.000000001', 'Amount must have no more than 8 decimal places'],
    [0.1 + 0.2, 'Amount must have no more than 8 decimal places'],
    [1e-9, 'Amount must have no more than 8 decimal places'],
    ['', 'Amount must be a number'],
    ['.', 'Amount must be a number'],
    ['1e-3', 'Amount must be a number'],
    ['1,5', 'Amount must be a number'],
    ['--1', 'Amount must be a number'],
    ['0x10', 'Amount must be a number'],
    [Number.NaN, 'Amount must be a number'],
    [Number.POSITIVE_INFINITY, 'Amount must be a number'],
    [null, 'Amount must be a number'],
  ])('refuses %j with "%s"', (value, message) => {
    // The cast lets null past the parameter type, to reach the runtime check.
    expect(() => parseCredits(value as string)).toThrow(new CreditAmountError(message));
    expect(tryParseCredits(value)).toBeUndefined();
  });
});

describe('formatting and arithmetic', () => {
  // The -1n row needs the sign kept apart from the division, because -1n / 100_000_000n is 0n and
  // would lose it.
  it.each<[bigint, string]>([
    [0n, '0.00000000'],
    [1n, '0.00000001'],
    [-1n, '-0.00000001'],
    [150_000_000n, '1.50000000'],
    [12_345_678_901_212_345_678n, '123456789012.12345678'],
  ])('writes %s units as %j and reads it back', (units, text) => {
    expect(formatCreditUnits(units)).toBe(text);
    expect(parseCredits(text)).toBe(units);
  });

  it('adds and compares to the last unit where floating point drifts', () => {
    // Each number is parsed before adding: 10,000,000 + 20,000,000 units is exactly 30,000,000.
    const sum = addCredits(parseCredits(0.1), parseCredits(0.2));
    expect(toCreditText(0.3)).toBe(formatCreditUnits(sum));
    expect(compareCredits(sum, parseCredits('0.3'))).toBe(0);
    expect(compareCredits(parseCredits('10.00000001'), parseCredits(10))).toBe(1);
    expect(compareCredits(parseCredits('9.99999999'), parseCredits(10))).toBe(-1);
    expect(creditUnitsToNumber(sum)).toBe(0.3);
  });
});

describe('plainDecimalText', () => {
  // For 1.5e-7 the digits are "15" and the point falls at 1 - 7 = -6, so six zeros go before them.
  // For 1.5e22 it falls at 23, so 21 zeros follow.
  it.each<[number | string, string]>([
    [1e-8, '0.00000001'],
    [-1e-8, '-0.00000001'],
    [9.9e-13, '0.00000000000099'],
    [1.5e-7, '0.00000015'],
    [1.23e-5, '0.0000123'],
    [0.000001, '0.000001'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [123.456, '123.456'],
    [0, '0'],
    [-0, '0'],
    // Texts: an exponent form is rewritten, any other text is left as it is.
    ['1e-8', '0.00000001'],
    ['2.5E-7', '0.00000025'],
    ['0.00000001', '0.00000001'],
    ['1,000', '1,000'],
    ['', ''],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('writes %j as %j', (value, text) => {
    expect(plainDecimalText(value)).toBe(text);
  });
});
