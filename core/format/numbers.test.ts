import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  capitalize,
  formatCompactNumber,
  formatCredits,
  formatNumber,
  getNumberFormat,
  isValidNumber,
  toDaemonAmount,
  trimToSignificantDecimals,
} from './numbers';

/** Local storage holding the interface language, or none at all. */
function useLanguage(language: string | null) {
  const store = new Map<string, string>(language ? [['language', language]] : []);
  vi.stubGlobal('localStorage', { getItem: (key: string) => store.get(key) ?? null });
}

afterEach(() => vi.unstubAllGlobals());

describe('formatCredits', () => {
  it.each([
    [Number.NaN, 2, false, '0'],
    ['cats', 2, false, '0'],
    [0, 2, false, '0'],
    ['0', 2, false, '0'],
    // Steps of 5 units of the last decimal, halves away from zero.
    [1.23, 2, false, '1.25'],
    [1.22, 2, false, '1.20'],
    [1.275, 2, false, '1.30'],
    [-1.275, 2, false, '-1.30'],
    [0.976, 2, false, '1.00'],
    [0.001, 2, false, '0.00'],
    ['1.23', 2, false, '1.25'],
    [1234.23, 2, false, '1,234.25'],
    // Precision outside 1..20 is clamped.
    [12.3, 0, false, '12.5'],
    [12.3, -4, false, '12.5'],
    [1.5, 25, false, '1.50000000000000000000'],
    // Compact notation applies the steps to the scaled number.
    [1234, 2, true, '1.25K'],
    [1234567, 2, true, '1.25M'],
    [999.99, 2, true, '1.00K'],
    [12.34, 2, true, '12.35'],
  ])('%j at precision %j (compact %j) shows %j', (amount, precision, compact, expected) => {
    useLanguage('en');
    expect(formatCredits(amount, precision, compact)).toBe(expected);
  });

  it('reads the interface language at every call', () => {
    useLanguage('de');
    expect(formatCredits(1234.23, 2)).toBe('1.234,25');
    useLanguage('en');
    expect(formatCredits(1234.23, 2)).toBe('1,234.25');
  });

  it.each([
    ['no language stored', null],
    ['a stored value that is no language tag', 'not a tag!'],
  ])('uses the platform locale with %s', (_label, language) => {
    useLanguage(language);
    const platform = new Intl.NumberFormat(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(1234.25);
    expect(formatCredits(1234.23, 2)).toBe(platform);
  });

  it('uses the platform locale where there is no local storage', () => {
    vi.stubGlobal('localStorage', undefined);
    expect(formatCredits(1.23, 2)).toBe(new Intl.NumberFormat(undefined, { minimumFractionDigits: 2 }).format(1.25));
  });
});

describe('formatNumber', () => {
  it.each([
    [1234.567, 2, false, '1,234.57'],
    [1234.5, undefined, false, '1,235'],
    [1234.5, 1, false, '1,234.5'],
    [1.5, 30, false, '1.5'],
    [2.5, -1, false, '3'],
    [1234, 2, true, '1.23K'],
    [15, 2, true, '15'],
  ])('%j with at most %j decimals (compact %j) is %j', (value, digits, compact, expected) => {
    useLanguage('en');
    expect(formatNumber(value, digits, compact)).toBe(expected);
  });

  it('follows the interface language', () => {
    useLanguage('de');
    expect(formatNumber(1234.5, 2)).toBe('1.234,5');
  });
});

describe('formatCompactNumber', () => {
  it.each([
    [1234567, 'en', 1000, '1.2M'],
    [999, 'en', 1000, '999'],
    [1234.56789, 'en', undefined, '1,234.568'],
    ['1234.5', '', undefined, '1,234.5'],
    [1234567, undefined, undefined, '1,234,567'],
    [1234567, 'de', 1000, '1,2\u00a0Mio.'],
  ])('%j in %j from %j is %j', (value, locale, compactFrom, expected) => {
    expect(formatCompactNumber(value, locale, compactFrom)).toBe(expected);
  });

  it('writes the plain form where the platform refuses compact notation', () => {
    const Real = Intl.NumberFormat;
    vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (locale, options) {
      if (options?.notation === 'compact') throw new RangeError('no compact notation');
      return new Real(locale, options);
    } as typeof Intl.NumberFormat);
    expect(formatCompactNumber(1234567, 'fr-CA', 1000)).toBe(new Real('fr-CA', { maximumFractionDigits: 3 }).format(1234567));
  });
});

describe('getNumberFormat', () => {
  it('builds one formatter per locale and option text', () => {
    expect(getNumberFormat('en', { maximumFractionDigits: 1 })).toBe(getNumberFormat('en', { maximumFractionDigits: 1 }));
    expect(getNumberFormat()).toBe(getNumberFormat(''));
    expect(getNumberFormat()).toBe(getNumberFormat(undefined, {}));
    const a = getNumberFormat('en', { minimumFractionDigits: 1, maximumFractionDigits: 2 });
    const b = getNumberFormat('en', { maximumFractionDigits: 2, minimumFractionDigits: 1 });
    expect(a).not.toBe(b);
    expect(getNumberFormat('de')).not.toBe(getNumberFormat('en'));
  });
});

describe('trimToSignificantDecimals', () => {
  it.each([
    [0.000123, 2, 0.00012],
    [0.000123, 1, 0.0001],
    [0.000123, undefined, 0.0001],
    [12.345, 2, 12.34],
    [1.999, 1, 1.9],
    [12, 2, 12],
    [0.00000015, 2, 0.00000015],
    [0.00000015, 1, 0.0000001],
    ['12.345', 2, 12.34],
    [-0.0456, 1, -0.04],
    [5e-324, 1, 5e-324],
  ])('%j with %j digits is %j', (value, digits, expected) => {
    expect(trimToSignificantDecimals(value, digits)).toBe(expected);
  });
});

describe('toDaemonAmount', () => {
  it.each([
    [1.5, '1.50000000'],
    [0.0001, '0.00010000'],
    ['2', '2.00000000'],
    ['0.12345678', '0.12345678'],
  ])('%j is sent as %j', (amount, expected) => {
    expect(toDaemonAmount(amount)).toBe(expected);
  });

  it.each([0.1 + 0.2, '0.123456789'])('refuses %j, which has more than 8 decimals, rather than round it', (amount) => {
    expect(() => toDaemonAmount(amount)).toThrow('Amount must have no more than 8 decimal places');
  });
});

describe('isValidNumber and capitalize', () => {
  it.each([
    [1, true],
    [0, true],
    [Number.POSITIVE_INFINITY, true],
    [Number.NEGATIVE_INFINITY, true],
    [Number.NaN, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('isValidNumber(%j) is %j', (value, expected) => {
    expect(isValidNumber(value)).toBe(expected);
  });

  it.each([
    ['hello world', 'Hello world'],
    ['éclair', 'Éclair'],
    ['', ''],
    ['Already', 'Already'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
