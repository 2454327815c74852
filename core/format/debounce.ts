// A function that runs once its calls have paused for a given time.

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops a call that is still waiting, as a view does when it goes away. */
  cancel(): void;
}

/** Runs `fn` with the arguments of the last call once `wait` ms have passed without a call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, wait);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
