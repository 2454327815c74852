/*
 * Tries typed variants of the acknowledgement phrase against the rule that ignores case and allows
 * one extra character on each side.
 */
import { describe, expect, it } from 'vitest';
import { isAcknowledged } from './phrase';

describe('the acknowledgement phrase', () => {
  it.each([
    ['I Understand', true],
    ['i understand', true],
    ['I UNDERSTAND', true],
    ['"I Understand"', true],
    ['"I Understand', true],
    ['I Understand.', true],
    [' I Understand ', true],
    ['""I Understand""', false],
    ['I Understand it', false],
    ['Yes, I Understand', false],
    ['I Understan', false],
    ['I  Understand', false],
    ['I Under stand', false],
    ['', false],
  ])('%j acknowledges: %s', (typed, expected) => {
    // The phrase has 12 characters. Quoted on both sides it has 14, and the match is found after
    // skipping one; with doubled quotes it has 16, and four extra characters are refused at once.
    // A second space inside adds only one character, but then neither starting position matches.
    expect(isAcknowledged(typed, 'I Understand')).toBe(expected);
  });
});
