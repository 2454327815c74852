/*
 * Exercises `nextSlice` as a plain function, without a component or a real animation frame.
 * `frames` feeds each result back in as the next drawn list, so the first table sees the whole
 * sequence a view would draw. The remaining cases make a single call and check which array comes
 * back by reference, because the caller tells "finished" from "more to draw" by identity.
 */
import { describe, expect, it } from 'vitest';
import { nextSlice } from './slices';

/**
 * Ids are strings, so two lists built separately still match item by item under `===`: `items(20)`
 * begins with the same ten values as `items(10)`.
 */
const items = (count: number, from = 1) => Array.from({ length: count }, (_, index) => `c${String(from + index)}`);

/** Every list drawn on the way from `drawn` to `wanted`, one call per frame. */
function frames(drawn: readonly string[], wanted: readonly string[], size: number): (readonly string[])[] {
  const seen: (readonly string[])[] = [];
  let current = drawn;
  // Ends on identity, not on equal length. Each growing step adds at least one item, so the bound
  // is only reached if the function stops making progress; it then fails the test rather than
  // hanging it.
  for (let frame = 0; frame < wanted.length + 2 && current !== wanted; frame += 1) {
    current = nextSlice(current, wanted, size);
    seen.push(current);
  }
  return seen;
}

describe('drawing top-level comments a slice a frame', () => {
  it.each([
    { name: 'a first page from nothing', drawn: [], wanted: items(10), size: 5, lengths: [5, 10] },
    { name: 'the next page after the first', drawn: items(10), wanted: items(20), size: 5, lengths: [15, 20] },
    { name: 'a page that does not fill the last slice', drawn: items(10), wanted: items(13), size: 5, lengths: [13] },
    { name: 'a slice of one', drawn: items(2), wanted: items(5), size: 1, lengths: [3, 4, 5] },
    { name: 'a size below one still moves on', drawn: [], wanted: items(2), size: 0, lengths: [1, 2] },
  ])('$name: slices in order, ending on the whole list with nothing dropped', ({ drawn, wanted, size, lengths }) => {
    // From 10 drawn with size 5 the end would be 15; with 13 wanted that passes the end, so one
    // call gives the whole list. Size 0 is raised to 1, giving lengths 1 and 2.
    const seen = frames(drawn, wanted, size);
    expect(seen.map((list) => list.length)).toEqual(lengths);
    for (const list of seen) expect(list).toEqual(wanted.slice(0, list.length));
    expect(seen.at(-1)).toBe(wanted);
  });

  it.each([
    { name: 'another sort', drawn: items(10), wanted: [...items(10)].reverse() },
    { name: 'a reset to an empty list', drawn: items(20), wanted: [] },
    { name: 'a removed comment', drawn: items(10), wanted: items(10).filter((id) => id !== 'c4') },
    { name: 'a comment added before those drawn', drawn: items(10), wanted: ['c0', ...items(10)] },
    { name: 'a page read anew with the same comments', drawn: items(10), wanted: items(10) },
  ])('$name is drawn whole in one step', ({ drawn, wanted }) => {
    // None of these extends the drawn list: the reversed and prepended lists differ at index 0,
    // and the others are not longer. The last row is equal in content but a new array, and that
    // new array must be returned.
    expect(nextSlice(drawn, wanted, 5)).toBe(wanted);
  });

  it('keeps the drawn list when nothing changed', () => {
    const drawn = items(10);
    expect(nextSlice(drawn, drawn, 5)).toBe(drawn);
  });
});
