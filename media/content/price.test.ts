/*
 * Checks that creditUnitsOf turns numbers and decimal texts into bigint units, and answers
 * undefined for negative, endless or non-amount input.
 */
import { describe, expect, it } from 'vitest';
import { creditUnitsOf } from './price';

describe('amounts in whole units', () => {
  // 0.99 / 0.07 is about 14.142857142857, so eight decimals give 1_414_285_714 and the non-zero
  // rest adds one.
  it.each<[string, unknown, bigint | undefined]>([
    ['a decimal text', '1.5', 150_000_000n],
    ['a number read as its shortest decimal', 0.1, 10_000_000n],
    ['the smallest unit', '0.00000001', 1n],
    ['a price worked out from dollars, finer than a unit, rounded up', 0.99 / 0.07, 1_414_285_715n],
    ['a tiny amount written with an exponent', 1e-9, 1n],
    ['zero', 0, 0n],
    ['a negative amount', -1, undefined],
    ['a text that is no amount', 'free', undefined],
    ['no amount', undefined, undefined],
    ['an endless number', Number.POSITIVE_INFINITY, undefined],
  ])('%s', (_case, value, units) => {
    expect(creditUnitsOf(value)).toBe(units);
  });
});
