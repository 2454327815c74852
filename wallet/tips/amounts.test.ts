/*
 * Pins the amount rules of tipping and unlocking as tables of inputs and expected results, calling
 * the functions of amounts.ts directly with no store or daemon. The picker checks return the first
 * failure, so many rows fix the order of the checks as much as their limits. The later groups
 * chain functions the way a dialog uses them: a limit is worked out and then compared, a starting
 * part is worked out and then subtracted. Rows that differ by 0.00000001 guard the counting in
 * whole units, which float arithmetic would blur.
 */
import { describe, expect, it } from 'vitest';
import {
  TAB_FIAT,
  TAB_QRC,
  cleanUnlockText,
  claimTypeText,
  instantTipLimit,
  keepAfterUnlock,
  presetAmounts,
  presetDisabled,
  readAmountText,
  unlockHint,
  unlockStartText,
  validateTipAmount,
  withinInstantLimit,
} from './amounts';

describe('the amount checks of the tip picker', () => {
  // The order of the checks decides several rows. A balance of 10 against 10 gives the fee message
  // because equality is tested before "Not enough Credits", while a zero balance skips the
  // equality test. The typed "-1" reads as NaN and so does not match the amount -1; the number's
  // own text is checked instead, and its sign fails the decimals pattern.
  it.each([
    // [amount, typed text, balance, message]
    [0, undefined, 10, 'Amount cannot be zero.'],
    [NaN, '', 10, 'Amount must be a number.'],
    [undefined, undefined, 10, 'Amount must be a number.'],
    [1.123456789, undefined, 10, 'Amount must have no more than 8 decimal places'],
    [0.000000001, undefined, 10, 'Amount must have no more than 8 decimal places'],
    [-1, '-1', 10, 'Amount must have no more than 8 decimal places'],
    [10, undefined, 10, 'Please decrease the amount to account for transaction fees'],
    // Balances that differ only in the last unit are told apart.
    [12.34567891, undefined, 12.34567891, 'Please decrease the amount to account for transaction fees'],
    [12.34567891, undefined, 12.3456789, 'Not enough Credits'],
    [12.34567889, undefined, 12.3456789, false],
    [10.5, undefined, 10, 'Not enough Credits'],
    [1, undefined, 0, 'Not enough Credits'],
    [0.00009, undefined, 10, 'Amount must be higher'],
    [0.0001, undefined, 10, false],
    [1.5, '1,5', 10, false],
    [0.00000001, '0.00000001', 10, 'Amount must be higher'],
  ])('credits: %s (typed %s) with a balance of %s gives %s', (amount, amountText, balance, message) => {
    expect(validateTipAmount({ mode: TAB_QRC, amount, amountText, balance })).toBe(message);
  });

  it('credits under a price in dollars: the price in credits, and decimals past the cents', () => {
    // convertedAmount only has to be defined for the price check to run; its value is not compared
    // with the price.
    const priced = { mode: TAB_QRC, balance: 1000, convertedAmount: 1, exchangeRate: 0.02, customTipAmount: 5 } as const;
    // $5 at $0.02 a credit is 250 credits.
    expect(validateTipAmount({ ...priced, amount: 249.99 })).toBe('Amount of $%input_amount% QRC in USB is lower than price of $%price_amount%');
    // Three decimals pass the eight-decimal rule for credits. The two-decimal message comes up
    // here because 249.999 is below the price of 250, and that branch looks at the decimals before
    // naming the price.
    expect(validateTipAmount({ ...priced, amount: 249.999 })).toBe('Amount must have no more than 2 decimal places');
    // The comparison is strictly "less than", so paying exactly the price passes.
    expect(validateTipAmount({ ...priced, amount: 250 })).toBe(false);
  });

  // Both ends, 1 and 1000, are allowed. Decimals are checked before the range, so -5 fails on its
  // sign with the decimals message and not with the one-dollar minimum.
  it.each([
    [1, false],
    [1000, false],
    [0.99, 'Amount must be at least one dollar'],
    [1000.01, 'Amount cannot be over 1000 dollars'],
    [1.234, 'Amount must have no more than 2 decimal places'],
    [-5, 'Amount must have no more than 2 decimal places'],
    [0, 'Amount cannot be zero.'],
  ])('dollars: %s gives %s', (amount, message) => {
    // The credit balance plays no part in a card tip.
    expect(validateTipAmount({ mode: TAB_FIAT, amount, balance: 0 })).toBe(message);
  });

  it('dollars under a price', () => {
    // No exchange rate is passed: in dollars the price is compared with the amount directly. 2.5
    // is inside the cash limits, so the price is what refuses it.
    expect(validateTipAmount({ mode: TAB_FIAT, amount: 2.5, balance: 0, customTipAmount: 3 })).toBe('Amount is lower than price of $%price_amount%');
    expect(validateTipAmount({ mode: TAB_FIAT, amount: 3, balance: 0, customTipAmount: 3 })).toBe(false);
  });
});

describe('reading a typed amount', () => {
  it.each([
    ['1.5', 1.5],
    ['1,5', 1.5],
    [' 2 ', 2],
    ['.5', 0.5],
    ['-1', NaN],
    ['+1', NaN],
    ['1 000', NaN],
    ['1.5.5', NaN],
    ['1,,5', NaN],
    ['٣', NaN],
    ['', NaN],
    ['1.5.2', NaN],
    ['1,5.2', NaN],
    ['1e3', NaN],
    ['12a', NaN],
    ['0x10', NaN],
  ])('%j reads as %s', (text, value) => {
    // toBe compares with Object.is, under which NaN equals NaN, so the refused texts can share the
    // table with the readable ones.
    expect(readAmountText(text)).toBe(value);
  });
});

describe('the presets', () => {
  // 30 credits sits between the presets 25 and 100, and equals the preset 30 that must stay
  // enabled.
  const base: Parameters<typeof presetDisabled>[1] = { mode: TAB_QRC, balance: 30, cashBlocked: false };

  it('are the four standard amounts unless a price makes one', () => {
    expect(presetAmounts({ mode: TAB_QRC })).toEqual([1, 5, 25, 100]);
    // 5 / 0.03 is 166.666..., rounded to two decimals as 166.67.
    expect(presetAmounts({ mode: TAB_QRC, customTipAmount: 5, exchangeRate: 0.03 })).toEqual([166.67]);
    // A dollar price on the card tab is offered as it stands; that case is tested before the
    // division, so the rate is ignored.
    expect(presetAmounts({ mode: TAB_FIAT, customTipAmount: 5, fiatConversion: true, exchangeRate: 0.03 })).toEqual([5]);
  });

  // The balance counts in credits mode alone, which is why 100 stays enabled on the card tab with
  // a balance of 30. Without fiatConversion the preset and the price are compared as plain
  // numbers: 5 is below 10, so it is disabled.
  it.each([
    [1, base, false],
    [25, base, false],
    [100, base, true],
    [1, { ...base, balance: 0 }, true],
    [30, base, false],
    [1, { ...base, mode: TAB_FIAT, cashBlocked: true }, true],
    [100, { ...base, mode: TAB_FIAT }, false],
    [5, { ...base, customTipAmount: 10 }, true],
    // 25 credits at $0.02 is $0.50, short of a $1 price.
    [25, { ...base, customTipAmount: 1, fiatConversion: true, exchangeRate: 0.02 }, true],
    [25, { ...base, customTipAmount: 0.5, fiatConversion: true, exchangeRate: 0.02 }, false],
  ] as const)('%s is disabled with %o: %s', (preset, input, disabled) => {
    expect(presetDisabled(preset, input)).toBe(disabled);
  });
});

describe('the instant-tip limit', () => {
  it.each([
    [{ currency: 'QRC', amount: 0.1 }, undefined, 0.1, true],
    [{ currency: 'QRC', amount: 0.1 }, undefined, 0.11, false],
    [{ currency: 'QRC', amount: 0.1 }, undefined, 0.10000001, false],
    // $1 at $0.02 a credit allows 50 credits.
    [{ currency: 'USD', amount: 1 }, 0.02, 50, true],
    [{ currency: 'USD', amount: 1 }, 0.02, 50.00000001, false],
    // $1 at $0.03 a credit: 33.33333333... credits, cut to the unit.
    [{ currency: 'USD', amount: 1 }, 0.03, 33.33333333, true],
    [{ currency: 'USD', amount: 1 }, 0.03, 33.33333334, false],
  ])('%o at a rate of %s lets %s through at once: %s', (max, rate, amount, instant) => {
    const limit = instantTipLimit(max, rate);
    // This must come before the cast below, which would hide an undefined limit from the type
    // checker.
    expect(limit).toBeDefined();
    expect(withinInstantLimit(amount, limit as number)).toBe(instant);
  });

  it('has no limit in dollars without a usable rate', () => {
    // Dividing by a rate of 0 would give Infinity, so unusable rates must be caught before the
    // division.
    for (const rate of [undefined, NaN, 0]) expect(instantTipLimit({ currency: 'USD', amount: 1 }, rate)).toBeUndefined();
  });
});

describe('the unlock dialog', () => {
  // With 10 available the halfway mark is 5: 6 is above it, and 5 itself still counts as prudent.
  // The full amount has to be recognised before the halfway test, or 10 would get the hint for 6.
  // An empty field is read as 0, not as a malformed number.
  it.each([
    ['2.5', 'A prudent choice', false],
    ['10', "She's about to close up the library!", false],
    ['6', 'Your content will do better with more staked on it', false],
    ['5', 'A prudent choice', false],
    ['11', 'Amount cannot be more than available', true],
    ['', 'Amount cannot be zero', true],
    ['0', 'Amount cannot be zero', true],
    ['1.2.3', 'Amount must be a number', true],
  ])('with 10 unlockable, %j gives %s', (text, message, error) => {
    expect(unlockHint(text, 10)).toEqual({ message, error });
  });

  it('keeps on the claim what is not unlocked, with exactly 8 decimals', () => {
    expect(keepAfterUnlock(10, '10')).toBe('0.00000000');
    expect(keepAfterUnlock(10, '2.5')).toBe('7.50000000');
    expect(keepAfterUnlock(10.12345678, '0.00000001')).toBe('10.12345677');
    // Plain float subtraction would give 0.19999999999999998; in units it is 30000000 - 10000000 =
    // 20000000.
    expect(keepAfterUnlock(0.3, '0.1')).toBe('0.20000000');
  });

  it('starts at a quarter of the unlockable amount, cut to what the wallet can hold', () => {
    expect(unlockStartText(10)).toBe('2.5');
    // A quarter of 1012345678 units is 253086419.5, and the integer division drops the half unit.
    expect(unlockStartText(10.12345678)).toBe('2.53086419');
    // The text must stay in plain decimals: String(0.00000025) would give "2.5e-7", which the
    // unlock field does not read as a number.
    expect(unlockStartText(0.000001)).toBe('0.00000025');
    // The part and the rest add up to the whole: 2.53086419 + 7.59259259 = 10.12345678, so the cut
    // half unit stays on the claim.
    expect(keepAfterUnlock(10.12345678, unlockStartText(10.12345678))).toBe('7.59259259');
  });

  // The characters on both sides of a removed run close up, so "1x5" becomes 15 and not 1.
  it('typing drops the first run of other characters and reads "," as the decimal mark', () => {
    expect(cleanUnlockText('1,5')).toBe('1.5');
    expect(cleanUnlockText('1x5')).toBe('15');
    expect(cleanUnlockText('abc2')).toBe('2');
  });
});

describe('the claim type words', () => {
  it.each([
    ['stream', 'Content'],
    ['channel', 'Channel'],
    ['repost', 'Repost'],
    ['collection', 'List'],
    ['other', 'Claim'],
    [undefined, 'Claim'],
  ])('%s is %s', (type, word) => expect(claimTypeText(type)).toBe(word));
});
