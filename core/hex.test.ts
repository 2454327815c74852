/*
 * Pins the hexadecimal text for characters of one to four UTF-8 bytes, and for the empty text.
 */
import { describe, it, expect } from 'vitest';
import { toHex } from './hex';

describe('toHex', () => {
  it.each([
    ['', ''],
    ['abc', '616263'],
    ['@channel', '406368616e6e656c'],
    ['\n', '0a'],
    ['é', 'c3a9'],
    ['€', 'e282ac'],
    ['😀', 'f09f9880'],
    ['Zé😀', '5ac3a9f09f9880'],
  ])('encodes %j as its UTF-8 bytes, %j', (text, hex) => {
    expect(toHex(text)).toBe(hex);
  });

  it('writes two lower-case digits per byte', () => {
    // The first four characters take 1, 2, 2 and 3 bytes and the ASCII tail 8, so 16 bytes give 32
    // digits.
    const text = 'A\u00ff\u0100\u4e2d comment';
    const hex = toHex(text);
    expect(hex).toMatch(/^(?:[0-9a-f]{2})+$/);
    expect(hex.length / 2).toBe(new TextEncoder().encode(text).length);
  });
});
