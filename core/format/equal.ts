// Structural equality of values, as used to tell whether a preference document or a setting
// really changed. Unlike `===` and most deep-equal helpers, 0 and -0 differ and NaN equals NaN;
// records with the same keys in another order are equal; self-containing structures compare by
// their shape.

const tagOf = (value: unknown) => Object.prototype.toString.call(value);

/** The generic object constructor of any realm (this page, a frame, a worker's copy). */
function isGenericObjectConstructor(ctor: unknown): boolean {
  if (ctor === Object) return true;
  if (typeof ctor !== 'function') return false;
  const prototype = (ctor as { prototype?: unknown }).prototype;
  return ctor.name === 'Object' && typeof prototype === 'object' && prototype !== null && Object.getPrototypeOf(prototype) === null;
}

function sameConstructor(a: object, b: object): boolean {
  if (!('constructor' in a) || !('constructor' in b)) return true;
  const aCtor = (a as { constructor: unknown }).constructor;
  const bCtor = (b as { constructor: unknown }).constructor;
  return aCtor === bCtor || (isGenericObjectConstructor(aCtor) && isGenericObjectConstructor(bCtor));
}

function equal(a: unknown, b: unknown, aStack: unknown[], bStack: unknown[]): boolean {
  if (a === b) return a !== 0 || 1 / (a as number) === 1 / (b as number);
  if (a == null || b == null) return false;
  if (a !== a) return b !== b;
  const aType = typeof a;
  const bType = typeof b;
  const isComposite = (type: string) => type === 'object' || type === 'function';
  if (!isComposite(aType) && !isComposite(bType)) return false;

  const tag = tagOf(a);
  if (tag !== tagOf(b)) return false;
  switch (tag) {
    case '[object RegExp]':
    case '[object String]':
      return String(a) === String(b);
    case '[object Number]': {
      const x = Number(a);
      const y = Number(b);
      if (x !== x) return y !== y;
      return x === 0 ? 1 / x === 1 / y : x === y;
    }
    case '[object Date]':
    case '[object Boolean]':
      return Number(a) === Number(b);
    case '[object Symbol]':
      return Symbol.prototype.valueOf.call(a) === Symbol.prototype.valueOf.call(b);
  }

  const isArray = tag === '[object Array]';
  if (!isArray) {
    // Functions are equal only when identical (handled above).
    if (aType !== 'object' || bType !== 'object') return false;
    if (!sameConstructor(a as object, b as object)) return false;
  }

  // A structure met again further down: equal exactly when its partner is at the same depth.
  for (let depth = aStack.length - 1; depth >= 0; depth -= 1) {
    if (aStack[depth] === a) return bStack[depth] === b;
  }
  aStack.push(a);
  bStack.push(b);
  try {
    if (isArray) {
      const x = a as unknown[];
      const y = b as unknown[];
      if (x.length !== y.length) return false;
      for (let index = x.length - 1; index >= 0; index -= 1) {
        if (!equal(x[index], y[index], aStack, bStack)) return false;
      }
      return true;
    }
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    const keys = Object.keys(x);
    if (Object.keys(y).length !== keys.length) return false;
    for (let index = keys.length - 1; index >= 0; index -= 1) {
      const key = keys[index];
      if (!Object.hasOwn(y, key) || !equal(x[key], y[key], aStack, bStack)) return false;
    }
    return true;
  } finally {
    aStack.pop();
    bStack.pop();
  }
}

export function isDeepEqual(a: unknown, b: unknown): boolean {
  return equal(a, b, [], []);
}
