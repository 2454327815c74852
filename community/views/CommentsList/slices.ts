// Drawing a long list of top-level comments a few at a time, one slice an animation frame, so a
// page that arrives while the user scrolls never holds the window for the whole page at once.

/** How many more comments one frame draws; a window's first screen holds about this many. */
export const COMMENTS_PER_FRAME = 5;

/** Whether `wanted` holds every drawn item in place, followed by more. */
export function addsAfter<T>(drawn: readonly T[], wanted: readonly T[]): boolean {
  return wanted.length > drawn.length && drawn.every((item, index) => item === wanted[index]);
}

/**
 * The list to draw next, given what is drawn and what the store holds. When the wanted list only
 * adds comments after those drawn (the next page), one more slice of them is drawn; any other
 * change (a reset, another sort, a removal, an edit) is drawn whole in one step, as it is.
 */
export function nextSlice<T>(drawn: readonly T[], wanted: readonly T[], size = COMMENTS_PER_FRAME): readonly T[] {
  if (drawn === wanted) return drawn;
  if (!addsAfter(drawn, wanted)) return wanted;
  const end = drawn.length + Math.max(1, size);
  return end >= wanted.length ? wanted : wanted.slice(0, end);
}
