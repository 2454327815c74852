// Selector factories keyed by their arguments: the same key hands back the same selector, so a
// view's store inputs keep their identity between draws and the selector's own memo holds.

/** Hands back one selector per key (`keyOf` of the arguments), made on first use. */
export function keyed<A extends unknown[], S>(keyOf: (...args: A) => string, make: (...args: A) => S): (...args: A) => S {
  const made = new Map<string, S>();
  return (...args: A) => {
    const key = keyOf(...args);
    let selector = made.get(key);
    if (selector === undefined) {
      selector = make(...args);
      made.set(key, selector);
    }
    return selector;
  };
}

/** One selector per text key, made on first use. */
export function perKey<S>(make: (key: string) => S): (key: string) => S {
  return keyed((key: string) => key, make);
}
