// Slices whose reducers load with the code that uses them instead of with the first script. A
// module of such a slice adds its reducer here when it is first evaluated; every store takes the
// slices added before it was made, and replaces its reducer when one is added later. Until its
// reducer is there a slice is absent from the state, so its selectors read its initial state.
import type { Reducer } from 'redux';

type Listener = (name: string) => void;

const slices = new Map<string, Reducer>();
const listeners = new Set<Listener>();

/** Adds a slice's reducer under its state key; adding the same one again does nothing. */
export function addLateSlice(name: string, reducer: Reducer): void {
  if (slices.get(name) === reducer) return;
  slices.set(name, reducer);
  for (const listener of [...listeners]) listener(name);
}

/** The slices added so far, by state key. */
export function lateSlices(): Readonly<Record<string, Reducer>> {
  return Object.fromEntries(slices);
}

/** Calls `listener` for each slice added from now on; the returned function stops it. */
export function onLateSlice(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
