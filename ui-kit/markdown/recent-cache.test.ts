/*
 * Checks which entries `RecentCache` keeps under its two limits, entry count and total weight.
 * Each test fills a fresh cache and reads it back, and since reads reorder entries, the order of
 * the calls is part of each case.
 */
import { describe, expect, it } from 'vitest';
import { RecentCache } from './recent-cache';

/**
 * Each hit counts as a use, so this also moves the surviving keys to the recent end, in candidate
 * order.
 */
const keys = (cache: RecentCache<string, number>, candidates: readonly string[]) => candidates.filter((key) => cache.get(key) !== undefined);

describe('RecentCache', () => {
  it('forgets the least recently used entry beyond its size, a read counting as a use', () => {
    const cache = new RecentCache<string, number>({ maxEntries: 3, maxWeight: 100 });
    cache.set('a', 1, 1);
    cache.set('b', 2, 1);
    cache.set('c', 3, 1);
    expect(cache.get('a')).toBe(1);
    // The read of `a` left the order b, c, a, so `b` goes.
    cache.set('d', 4, 1);
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')).toBe(1);
    expect(cache.size).toBe(3);
  });

  it('forgets the oldest entries until the weights fit, and keeps nothing heavier than the budget', () => {
    const cache = new RecentCache<string, number>({ maxEntries: 10, maxWeight: 10 });
    cache.set('a', 1, 4);
    cache.set('b', 2, 4);
    // The total reaches 12, over 10; dropping `a` brings it to 8.
    cache.set('c', 3, 4);
    expect(keys(cache, ['a', 'b', 'c'])).toEqual(['b', 'c']);
    cache.set('huge', 4, 11);
    expect(keys(cache, ['b', 'c', 'huge'])).toEqual(['b', 'c']);
  });

  it('weighs a replaced entry by its new weight only', () => {
    const cache = new RecentCache<string, number>({ maxEntries: 10, maxWeight: 10 });
    cache.set('a', 1, 6);
    cache.set('a', 2, 2);
    // Fits exactly, 2 + 8 = 10; a leftover 6 would push `a` out.
    cache.set('b', 3, 8);
    expect(cache.get('a')).toBe(2);
    expect(cache.get('b')).toBe(3);
    // An entry that no longer fits replaces the old one by nothing.
    cache.set('a', 5, 11);
    expect(cache.get('a')).toBeUndefined();
    cache.set('c', 6, 2);
    expect(keys(cache, ['b', 'c'])).toEqual(['b', 'c']);
  });

  it('clear forgets everything', () => {
    const cache = new RecentCache<string, number>({ maxEntries: 2, maxWeight: 10 });
    cache.set('a', 1, 5);
    cache.clear();
    expect(cache.get('a')).toBeUndefined();
    // Would be dropped at once if the old weight 5 still counted.
    cache.set('b', 2, 10);
    expect(cache.get('b')).toBe(2);
  });
});
