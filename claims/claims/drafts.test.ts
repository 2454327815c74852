/*
 * Checks that maps built through `MapDraft` act like separate plain records even though each is
 * made from an earlier one. The `written` helper opens a draft on a base, applies one step and
 * returns the result, which then serves as the base of later drafts.
 */
import { describe, expect, it } from 'vitest';
import { MapDraft } from './drafts';

type Step = (draft: MapDraft<number>) => void;
const written = (base: Readonly<Record<string, number>>, step: Step): Readonly<Record<string, number>> => {
  const draft = new MapDraft(base, true);
  step(draft);
  return draft.result();
};

describe('a shared map draft', () => {
  it('gives versions that each read as they were made, however they are listed', () => {
    const first = written({}, (draft) => {
      draft.set('a', 1);
      draft.set('b', 2);
    });
    const second = written(first, (draft) => {
      draft.set('c', 3);
      draft.delete('a');
    });
    // Brings back the key that the second version deleted, with a new value; the second must still
    // lack it and the first must still read 1.
    const third = written(second, (draft) => {
      draft.set('b', 20);
      draft.set('a', 10);
    });
    const snapshots: [Readonly<Record<string, number>>, Record<string, number>][] = [
      [first, { a: 1, b: 2 }],
      [second, { b: 2, c: 3 }],
      [third, { b: 20, c: 3, a: 10 }],
    ];
    // Reading starts only once all three versions exist, so a later write that disturbed an older
    // version would show here.
    for (const [version, expected] of snapshots) {
      expect(version).toEqual(expected);
      expect({ ...version }).toEqual(expected);
      // An older version lists its keys, though not always in the order they were added.
      expect(Object.keys(version).sort()).toEqual(Object.keys(expected).sort());
      expect(Object.fromEntries(Object.entries(version))).toEqual(expected);
      expect(JSON.parse(JSON.stringify(version))).toEqual(expected);
      // `toString` is in the list because plain objects inherit it: it must not count as an own
      // key.
      const own = (record: object) => ['a', 'b', 'c', 'toString'].map((key) => Object.prototype.hasOwnProperty.call(record, key));
      expect(own(version)).toEqual(own(expected));
      expect(version.zzz).toBeUndefined();
    }
  });

  it('branches from an older version without changing the versions made since', () => {
    const first = written({ a: 1 }, (draft) => draft.set('b', 2));
    const newer = written(first, (draft) => draft.set('a', 5));
    // Made after `newer` set a to 5, yet from `first`, so it must still see a as 1.
    const branch = written(first, (draft) => draft.delete('b'));
    expect([first, newer, branch]).toEqual([{ a: 1, b: 2 }, { a: 5, b: 2 }, { a: 1 }]);
    expect(written(newer, (draft) => draft.set('c', 3))).toEqual({ a: 5, b: 2, c: 3 });
    expect(newer).toEqual({ a: 5, b: 2 });
  });

  it('keeps the map itself when nothing changes, and lists number-like keys first as a plain record does', () => {
    const first = written({}, (draft) => {
      draft.set('x', 1);
      draft.set('10', 2);
      draft.set('2', 3);
    });
    // Number-like keys come in ascending order before the others, giving 2, 10, x although x was
    // set first.
    expect(Object.keys(first)).toEqual(Object.keys({ x: 1, 10: 2, 2: 3 }));
    expect(written(first, (draft) => draft.set('x', 1))).toBe(first);
    expect(() => {
      (first as Record<string, number>).x = 9;
    }).toThrow(TypeError);
  });
});
