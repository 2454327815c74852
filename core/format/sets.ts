// Set operations that leave their arguments unchanged.

/** A new set of the elements of `a` less every element of `b`. */
export function setDifference<T>(a: Iterable<T>, b: Iterable<T>): Set<T> {
  const result = new Set(a);
  for (const item of b) result.delete(item);
  return result;
}

/** A new set of the elements of `a` and then of `b`. */
export function setUnion<T>(a: Iterable<T>, b: Iterable<T>): Set<T> {
  const result = new Set(a);
  for (const item of b) result.add(item);
  return result;
}
