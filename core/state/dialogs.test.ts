/*
 * Checks that merging lists of dialog rows gives one table in list order, holding the same row
 * objects it was given, and that an id repeated across lists throws.
 */
import { describe, expect, it } from 'vitest';
import { dialogRows, mergeDialogRows } from './dialogs';

const View = () => null;
const row = dialogRows<unknown>();

describe('mergeDialogRows', () => {
  it('keys every row of every list by its id', () => {
    const first = [row({ id: 'a', view: View }), row({ id: 'b', view: View })];
    const second = [row({ id: 'c', view: View })];
    const table = mergeDialogRows([first, second]);
    expect([...table.keys()]).toEqual(['a', 'b', 'c']);
    expect(table.get('c')).toBe(second[0]);
  });

  it('refuses an id two subsystems both list, naming it', () => {
    // The clash spans two lists: b is stored first, then the second a meets the first list's key.
    expect(() => mergeDialogRows([[row({ id: 'a', view: View })], [row({ id: 'b', view: View }), row({ id: 'a', view: View })]])).toThrow(
      'the dialog "a" has two rows',
    );
  });
});
