/*
 * Runs the two editing rules on plain values, with no editor or DOM. Both suites are tables: a row
 * holds the arguments and the expected result, where undefined means that the rule leaves the
 * change or the selection alone.
 */
import { describe, expect, it } from 'vitest';
import { capInsertion, linkCompletionRange } from './editor-rules';

describe('capInsertion', () => {
  it.each([
    // 8 characters typed, maximum 10: a paste of six keeps two.
    [8, '', ['abcdef'], 10, ['ab']],
    // Replacing three characters by three others never grows the text.
    [10, 'xyz', ['abc'], 10, undefined],
    [10, 'xyz', [''], 10, undefined],
    [5, '', ['abc'], 10, undefined],
    // Lines count with their line breaks.
    [8, '', ['a', 'bc'], 10, ['a', '']],
    [10, '', ['abc'], 10, ['']],
  ])('text of %d, replacing %j by %j, max %d', (length, replaced, inserted, max, expected) => {
    // A cut insertion is still an array: [''] inserts nothing, while undefined lets the change
    // through.
    expect(capInsertion(length, replaced, inserted, max)).toEqual(expected);
  });
});

describe('linkCompletionRange', () => {
  const change = (text: string[], origin = '+input', line = 2, ch = 4) => [{ from: { line, ch }, text, origin }];
  it.each([
    ['a typed link on one line', change(['[me](https://)']), { line: 2, from: 9, to: 17 }],
    ['a typed link over lines', change(['x', '[me](https://)']), { line: 3, from: 5, to: 13 }],
    ['an empty link', change(['[](https://)']), undefined],
    ['a pasted link', change(['[me](https://)'], 'paste'), undefined],
    ['other typing', change(['abc']), undefined],
  ])('%s', (_case, changes, range) => {
    expect(linkCompletionRange(changes)).toEqual(range);
  });
});
