/*
 * Checks the two text functions of the moderator picker without rendering it: what a search text
 * leads to, and which texts name a channel with both a name and a claim id. Nothing is mocked in
 * this file.
 */
import { describe, expect, it } from 'vitest';
import { channelOfText, searchChannelText } from './view';

describe('moderator search text', () => {
  it.each([
    ['a bare name gets "@"', 'maker', { uri: 'zorv://@maker' }],
    ['an "@" name', '@maker', { uri: 'zorv://@maker' }],
    ['a channel URL', 'zorv://@maker#1', { uri: 'zorv://@maker#1' }],
    ['a stream URL', 'zorv://video', { error: 'Not a channel (prefix with "@", or enter the channel URL)' }],
  ])('%s', (_case, input, expected) => {
    const found = searchChannelText(input);
    if ('uri' in expected) {
      expect(found.uri).toBe(expected.uri);
      expect(found.error).toBeUndefined();
    } else {
      // toEqual ignores undefined properties, so a uri key set to undefined would pass too.
      expect(found).toEqual(expected);
    }
  });

  it.each([
    ['@maker#' + 'a'.repeat(40), { name: '@maker', id: 'a'.repeat(40) }],
    ['@maker', undefined],
    ['video#' + 'a'.repeat(40), undefined],
  ])('%s names a channel to add: %j', (text, expected) => {
    expect(channelOfText(text)).toEqual(expected);
  });
});
