// Copy-on-write maps and lists for the claims reducer: a handler changes a draft and takes its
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

export class MapDraft<V> {
  private copy: Record<string, V> | undefined;

  constructor(private readonly base: Readonly<Record<string, V>>) {}

  private get current(): Readonly<Record<string, V>> {
    return this.copy ?? this.base;
  }

  private writable(): Record<string, V> {
    this.copy ??= { ...this.base };
    return this.copy;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.current, key);
  }

  get(key: string): V | undefined {
    return this.has(key) ? this.current[key] : undefined;
  }

  /** Sets an entry; an identical value changes nothing. */
  set(key: string, value: V): void {
    if (this.has(key) && Object.is(this.current[key], value)) return;
    this.writable()[key] = value;
  }

  /** Sets a record, keeping the stored one when it holds the same data. */
  setRecord(key: string, value: V): void {
    if (this.has(key) && sameData(this.current[key], value)) return;
    this.writable()[key] = value;
  }

  delete(key: string): void {
    if (!this.has(key)) return;
    delete this.writable()[key];
  }

  entries(): [string, V][] {
    return Object.entries(this.current);
  }

  result(): Readonly<Record<string, V>> {
    return this.current;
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
