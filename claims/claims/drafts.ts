// Drafts of the maps and lists of the claims reducer: a handler changes a draft and takes its
// result, which is the previous map or list itself when nothing changed, so memoised selectors
// that compare by identity do not recompute.

/** True when two values hold the same data (plain records, lists and scalars). */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  for (const key of aKeys) {
    if (!Object.prototype.hasOwnProperty.call(b, key) || !sameData(aRecord[key], bRecord[key])) return false;
  }
  return true;
}

const ABSENT: unique symbol = Symbol('absent');
type Slot<V> = V | typeof ABSENT;

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);
const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;
/** A key a plain object lists first, in number order. */
const isIndexKey = (key: string): boolean => INDEX_KEY.test(key) && Number(key) < 2 ** 32 - 1;

/**
 * One version of a shared record map. The newest version of a line holds the entries themselves;
 * each older one holds what the next version changed, as the entries were before it, so making a
 * new version costs as much as the entries it changes, not as the whole map, and every version
 * reads as it was made. Reads of older versions walk the changes made since.
 */
class Version<V> {
  // Read by the walks below; only `write` changes them.
  newest: Map<string, V> | undefined;
  next: Version<V> | undefined;
  undo: Map<string, Slot<V>> | undefined;
  readonly view: Readonly<Record<string, V>>;

  constructor(entries: Map<string, V>) {
    this.newest = entries;
    this.view = recordView(this);
    versions.set(this.view, this as Version<unknown>);
  }

  read(key: string): Slot<V> {
    return readAt(this, key);
  }

  /** The entries of this version, in a map of their own. */
  entries(): Map<string, V> {
    return entriesAt(this);
  }

  keys(): string[] {
    const keys = this.newest ? [...this.newest.keys()] : [...this.entries().keys()];
    const indexes = keys.filter(isIndexKey);
    if (indexes.length === 0) return keys;
    return [...indexes.sort((a, b) => Number(a) - Number(b)), ...keys.filter((key) => !isIndexKey(key))];
  }

  /** A new version with the writes applied. The newest version hands its entries on; an older one copies. */
  write(writes: ReadonlyMap<string, Slot<V>>): Readonly<Record<string, V>> {
    const entries = this.newest;
    if (!entries) return new Version(applied(this.entries(), writes)).view;
    const undo = new Map<string, Slot<V>>();
    for (const key of writes.keys()) undo.set(key, entries.has(key) ? (entries.get(key) as V) : ABSENT);
    const next = new Version(applied(entries, writes));
    this.newest = undefined;
    this.next = next;
    this.undo = undo;
    return next.view;
  }
}

function readAt<V>(start: Version<V>, key: string): Slot<V> {
  let version = start;
  while (!version.newest) {
    const undo = version.undo as Map<string, Slot<V>>;
    if (undo.has(key)) return undo.get(key) as Slot<V>;
    version = version.next as Version<V>;
  }
  return version.newest.has(key) ? (version.newest.get(key) as V) : ABSENT;
}

function entriesAt<V>(start: Version<V>): Map<string, V> {
  const line: Version<V>[] = [];
  let version = start;
  while (!version.newest) {
    line.push(version);
    version = version.next as Version<V>;
  }
  const entries = new Map(version.newest);
  for (const older of line.reverse()) applied(entries, older.undo as Map<string, Slot<V>>);
  return entries;
}

function applied<V>(entries: Map<string, V>, writes: ReadonlyMap<string, Slot<V>>): Map<string, V> {
  for (const [key, slot] of writes) {
    if (slot === ABSENT) entries.delete(key);
    else entries.set(key, slot);
  }
  return entries;
}

const versions = new WeakMap<object, Version<unknown>>();

/** A version read as a plain, read-only record. */
function recordView<V>(version: Version<V>): Readonly<Record<string, V>> {
  const refuse = () => false;
  return new Proxy({} as Record<string, V>, {
    get: (target, key, receiver) => {
      const slot = typeof key === 'string' ? version.read(key) : ABSENT;
      return slot === ABSENT ? Reflect.get(target, key, receiver) : slot;
    },
    has: (target, key) => (typeof key === 'string' && version.read(key) !== ABSENT) || Reflect.has(target, key),
    ownKeys: () => version.keys(),
    getOwnPropertyDescriptor: (_target, key) => {
      const slot = typeof key === 'string' ? version.read(key) : ABSENT;
      return slot === ABSENT ? undefined : { value: slot, writable: false, enumerable: true, configurable: true };
    },
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
    preventExtensions: refuse,
  });
}

/**
 * A draft of a record map. Its result is the previous map itself when nothing changed. A shared
 * draft (for the maps of every claim met, which grow with each page of results) gives a version
 * that costs what the draft changed; the others give a plain copy.
 */
export class MapDraft<V> {
  private readonly writes = new Map<string, Slot<V>>();
  private readonly version: Version<V> | undefined;

  constructor(
    private readonly base: Readonly<Record<string, V>>,
    private readonly shared = false,
  ) {
    this.version = versions.get(base) as Version<V> | undefined;
  }

  private slot(key: string): Slot<V> {
    if (this.writes.has(key)) return this.writes.get(key) as Slot<V>;
    if (this.version) return this.version.read(key);
    return hasOwn(this.base, key) ? this.base[key] : ABSENT;
  }

  has(key: string): boolean {
    return this.slot(key) !== ABSENT;
  }

  get(key: string): V | undefined {
    const slot = this.slot(key);
    return slot === ABSENT ? undefined : slot;
  }

  /** Sets an entry; an identical value changes nothing. */
  set(key: string, value: V): void {
    const slot = this.slot(key);
    if (slot !== ABSENT && Object.is(slot, value)) return;
    this.writes.set(key, value);
  }

  /** Sets a record, keeping the stored one when it holds the same data. */
  setRecord(key: string, value: V): void {
    const slot = this.slot(key);
    if (slot !== ABSENT && sameData(slot, value)) return;
    this.writes.set(key, value);
  }

  delete(key: string): void {
    if (!this.has(key)) return;
    this.writes.set(key, ABSENT);
  }

  private merged(): Map<string, V> {
    return applied(this.version ? this.version.entries() : new Map(Object.entries(this.base)), this.writes);
  }

  entries(): [string, V][] {
    return [...this.merged()];
  }

  result(): Readonly<Record<string, V>> {
    if (this.writes.size === 0) return this.base;
    if (this.version) return this.version.write(this.writes);
    if (this.shared) return new Version(this.merged()).view;
    return Object.fromEntries(this.merged()) as Readonly<Record<string, V>>;
  }
}

/** A list without duplicates. */
export class SetListDraft {
  private list: string[] | undefined;
  private readonly members: Set<string>;

  constructor(private readonly base: readonly string[] | null | undefined) {
    this.members = new Set(base ?? []);
  }

  has(value: string): boolean {
    return this.members.has(value);
  }

  add(value: string): void {
    if (this.members.has(value)) return;
    this.members.add(value);
    this.list ??= [...(this.base ?? [])];
    this.list.push(value);
  }

  delete(value: string): void {
    if (!this.members.has(value)) return;
    this.members.delete(value);
    this.list = (this.list ?? this.base ?? []).filter((member) => member !== value);
  }

  get changed(): boolean {
    return this.list !== undefined;
  }

  /** The list, the previous one when unchanged; a list in any case. */
  result(): readonly string[] {
    return this.list ?? this.base ?? EMPTY;
  }

  /** The list, or the previous value (absent or null) when nothing changed. */
  resultOrBase(): readonly string[] | null | undefined {
    return this.list ?? this.base;
  }
}

const EMPTY: readonly string[] = Object.freeze([]);
