// A small cache of recent results that forgets the least recently used ones: at most `maxEntries`
// entries, whose weights (such as the length of the text a result was made from) add up to at
// most `maxWeight`. A result heavier than the whole weight budget is not kept.

export interface RecentCacheLimits {
  readonly maxEntries: number;
  readonly maxWeight: number;
}

export class RecentCache<K, V> {
  // A map keeps its keys in the order they were set; a read sets its key again, so the first key
  // is always the least recently used one.
  private readonly entries = new Map<K, { readonly value: V; readonly weight: number }>();
  private weight = 0;

  constructor(private readonly limits: RecentCacheLimits) {}

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: K, value: V, weight: number): void {
    this.delete(key);
    if (weight > this.limits.maxWeight || this.limits.maxEntries < 1) return;
    this.entries.set(key, { value, weight });
    this.weight += weight;
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.limits.maxEntries && this.weight <= this.limits.maxWeight) break;
      this.delete(oldest);
    }
  }

  clear(): void {
    this.entries.clear();
    this.weight = 0;
  }

  get size(): number {
    return this.entries.size;
  }

  private delete(key: K): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.weight -= entry.weight;
  }
}
