/*
 * Pins down structural equality with a table of value pairs, and the set helpers with a few
 * literal sets. The pairs cover numbers at their edges, boxed values, key order, classes, realms
 * and cycles. Fixtures that a literal cannot express are built first and shared by the rows.
 */
import { describe, expect, it } from 'vitest';
import { runInNewContext } from 'node:vm';
import { isDeepEqual } from './equal';
import { setDifference, setUnion } from './sets';

/**
 * Its instances have a constructor other than `Object`, so a plain record with the same x and y
 * must differ from them.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Builds a record that contains itself twice: directly under `self`, and as the third item of
 * `list`. Without the stacks in `equal`, comparing two of them would recurse without end.
 */
function selfContaining(label: string) {
  const record: Record<string, unknown> = { label, list: [1, 2] };
  record.self = record;
  (record.list as unknown[]).push(record);
  return record;
}

const noop = () => undefined;
/**
 * With no prototype there is no `constructor` to look up, and the constructor check then lets the
 * pair through to the key comparison.
 */
const bare = Object.assign(Object.create(null) as object, { a: 1 });
/**
 * Its constructor is the other context's `Object`, not identical to this one, so it matches only
 * by its name and its prototype's null parent.
 */
const otherRealmRecord = runInNewContext('({ a: 1, b: [1, 2] })') as unknown;

describe('isDeepEqual', () => {
  it.each([
    ['0 and -0', 0, -0, false],
    ['-0 and -0', -0, -0, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['NaN and a number', Number.NaN, 1, false],
    ['a number and NaN', 1, Number.NaN, false],
    ['null and undefined', null, undefined, false],
    ['null and an empty record', null, {}, false],
    ['two texts', 'a', 'b', false],
    ['a text and its boxed form', 'a', Object('a'), true],
    ['a number and its boxed form', 5, Object(5), true],
    ['boxed NaNs', Object(Number.NaN), Object(Number.NaN), true],
    ['boxed 0 and -0', Object(0), Object(-0), false],
    ['1 and "1"', 1, '1', false],
    ['true and its boxed form', true, Object(true), true],
    ['equal dates', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
    ['equal patterns', /a+/gi, /a+/gi, true],
    ['patterns with other flags', /a+/g, /a+/i, false],
    ['two symbols of one description', Symbol('s'), Symbol('s'), false],
    ['a symbol and its boxed form', Symbol.for('s'), Object(Symbol.for('s')), true],
    ['records with keys in another order', { a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    ['records with different values', { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ['records with different keys', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['a record with an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['nested -0', { a: [0] }, { a: [-0] }, false],
    ['lists of different lengths', [1, 2], [1, 2, 3], false],
    ['a list and a record with the same indexed values', [1, 2], { 0: 1, 1: 2 }, false],
    ['a list and a record with the same length', [1], { 0: 1, length: 1 }, false],
    // eslint-disable-next-line no-sparse-arrays -- a list with a hole equals one holding undefined there
    ['sparse and filled lists', [, 1], [undefined, 1], true],
    ['objects of two classes', new Point(1, 2), { x: 1, y: 2 }, false],
    ['objects of one class', new Point(1, 2), new Point(1, 2), true],
    ['a record without constructor and a plain one', bare, { a: 1 }, true],
    ['records of two realms', otherRealmRecord, { a: 1, b: [1, 2] }, true],
    ['two different functions', noop, () => undefined, false],
    ['the same function', noop, noop, true],
    ['a function and a record', noop, {}, false],
    ['two self-containing records of one shape', selfContaining('x'), selfContaining('x'), true],
    ['two self-containing records of different labels', selfContaining('x'), selfContaining('y'), false],
  ])('%s: %s', (_label, a, b, expected) => {
    expect(isDeepEqual(a, b)).toBe(expected);
    // Several guards look at `a` first, such as the NaN test, so each pair also runs swapped to
    // show that order does not matter.
    expect(isDeepEqual(b, a)).toBe(expected);
  });

  // Unrolled, both structures read as an endless chain of `next`. One step down, `cyclic` meets
  // itself at depth 0, where its partner was `twoStep` but is now `middle`, so the answer is
  // false.
  it('tells a cycle from a structure that only repeats the same shape', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.next = cyclic;
    const twoStep: Record<string, unknown> = {};
    const middle: Record<string, unknown> = { next: twoStep };
    twoStep.next = middle;
    expect(isDeepEqual(cyclic, twoStep)).toBe(false);
  });
});

describe('setDifference and setUnion', () => {
  it('make new sets and leave their arguments alone', () => {
    const a = new Set([1, 2, 3]);
    const b = [3, 4];
    expect([...setDifference(a, b)]).toEqual([1, 2]);
    expect([...setUnion(a, b)]).toEqual([1, 2, 3, 4]);
    // The shared 'a' keeps its place from the first argument; only 'b' is appended.
    expect([...setUnion(['c', 'a'], new Set(['b', 'a']))]).toEqual(['c', 'a', 'b']);
    expect([...a]).toEqual([1, 2, 3]);
    expect(b).toEqual([3, 4]);
    // Even with nothing to add the result is a separate set, so changing it cannot reach `a`.
    expect(setUnion(a, [])).not.toBe(a);
  });
});
