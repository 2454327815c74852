/*
 * Pins the text `formatBytes` gives for a count: which power of 1024 names the unit, how many
 * decimals stay, and how the words are translated. Each case sets its language through a stubbed
 * `localStorage` first, and the stub is removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMessageTable } from '../i18n/translate';
import { formatBytes } from './bytes';

function useLanguage(language: string) {
  vi.stubGlobal('localStorage', { getItem: (key: string) => (key === 'language' ? language : null) });
}

afterEach(() => vi.unstubAllGlobals());

describe('formatBytes', () => {
  // The unit is picked before rounding, so 1048575 stays in KB: 1023.999 becomes 1024 at two
  // decimals.
  it.each([
    [0, undefined, '0 Bytes'],
    ['0', undefined, '0 Bytes'],
    [1, undefined, '1 Bytes'],
    [1023, undefined, '1023 Bytes'],
    [1024, undefined, '1 KB'],
    [1536, undefined, '1.5 KB'],
    [1500, 0, '1 KB'],
    [1500, -1, '1 KB'],
    [1500, 3, '1.465 KB'],
    [1048575, undefined, '1024 KB'],
    [1048576, undefined, '1 MB'],
    ['1073741824', undefined, '1 GB'],
    [1024 ** 5, undefined, '1 PB'],
    [1024 ** 8, undefined, '1 YB'],
    [2 * 1024 ** 8, undefined, '2 YB'],
    [1024 ** 9, undefined, '1024 YB'],
  ])('%j bytes with %j decimals is %j', (bytes, decimals, expected) => {
    useLanguage('en');
    expect(formatBytes(bytes, decimals)).toBe(expected);
  });

  it('translates the units', () => {
    // Zero is looked up as one whole message, other counts by unit alone.
    setMessageTable('fr', { '0 Bytes': '0 octet', KB: 'Ko', Bytes: 'octets' });
    useLanguage('fr');
    expect(formatBytes(0)).toBe('0 octet');
    expect(formatBytes(2048)).toBe('2 Ko');
    expect(formatBytes(12)).toBe('12 octets');
  });
});
