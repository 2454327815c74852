import { describe, expect, it } from 'vitest';
import { emoteLookup, findEmote, findTimestamp, linkifyMatch, timestampSeconds } from './rules';

describe('linkifyMatch', () => {
  it.each([
    ['zorv://my-video', 'zorv://my-video', 'zorv://my-video', true],
    ['zorv://@chan:1/video:2.', 'zorv://@chan:1/video:2', 'zorv://@chan:1/video:2', true],
    ['zorv://a:1/b:2.-', 'zorv://a:1/b:2', 'zorv://a:1/b:2', true],
    ['@Chan42', 'zorv://@Chan42', '@Chan42', false],
    ['@chan#ab12', 'zorv://@chan#ab12', '@chan#ab12', true],
  ])('%s links %s', (matched, url, text, embed) => {
    expect(linkifyMatch(matched)).toMatchObject({ url, text, embed });
  });

  it.each([
    ['@'],
    // The table order decides which mark cuts, not the position: "." cuts, leaving a claim id
    // "2-" that the grammar rejects (a cut at "-" would have given a valid URL).
    ['zorv://a:1/b:2-.'],
  ])('rejects %s', (matched) => {
    expect(linkifyMatch(matched)).toBeUndefined();
  });
});

describe('findTimestamp', () => {
  it.each([
    ['1:23', 0, true, { text: '1:23', index: 0 }],
    ['1:23:', 0, true, { text: '1:23', index: 0 }],
    ['12:34:56', 0, true, { text: '12:34:56', index: 0 }],
    ['01:02:03', 0, true, { text: '01:02:03', index: 0 }],
    ['61:00', 0, true, undefined],
    ['1:2', 0, true, undefined],
    ['12:34:56:78', 0, true, undefined],
    ['at 1:23', 0, true, undefined],
    // Not strict: an invalid run is skipped, and a run covering the position is skipped.
    ['9 61:00 and 2:05', 1, false, { text: '2:05', index: 12 }],
    ['a1:23 b 4:56', 1, false, { text: '4:56', index: 8 }],
  ])('%s from %d (strict %s)', (text, position, strict, found) => {
    expect(findTimestamp(text, position, strict)).toEqual(found);
  });

  it.each([
    ['1:23', 83],
    ['1:02:03', 3723],
    ['00:07', 7],
  ])('%s is %d seconds', (text, seconds) => {
    expect(timestampSeconds(text)).toBe(seconds);
  });
});

describe('findEmote', () => {
  const lookup = emoteLookup([
    { name: ':ALIEN:', url: 'x' },
    { name: ':+1:', url: 'y' },
  ]);
  it.each([
    [':alien:', 0, true, { text: ':alien:', index: 0 }],
    [':nope:', 0, true, undefined],
    ['hi :+1:', 1, false, { text: ':+1:', index: 3 }],
    [':nope: :alien:', 1, false, { text: ':alien:', index: 7 }],
    // A code starting at the position is considered.
    ['x:alien:', 1, false, { text: ':alien:', index: 1 }],
  ])('%s from %d (strict %s)', (text, position, strict, found) => {
    expect(findEmote(text, position, strict, lookup)).toEqual(found);
  });
});
