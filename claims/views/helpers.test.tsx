/*
 * Checks three claim-view helpers against fixed inputs and expected results. The label cases run
 * on a faked clock, since a relative date depends on the current time, and a hook after each test
 * puts the real clock back. The thumbnail case keeps one hook mounted and feeds it changing
 * claims, so state carried between draws is covered too.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../core/daemon/types';
import { formatClaimAriaLabel, isEmptyObject, useClaimThumbnail } from './helpers';

afterEach(() => void vi.useRealTimers());

describe('formatClaimAriaLabel', () => {
  const now = new Date('2026-05-10T12:00:00Z');
  // Exactly 72 hours before the faked time, which gives "3 days ago".
  const threeDaysAgo = new Date('2026-05-07T12:00:00Z');
  it.each([
    ['date and duration', 'Ann', threeDaysAgo, '00:01:05', 'Talk by Ann 3 days ago, 00:01:05'],
    ['duration only', 'Ann', undefined, '00:01:05', 'Talk by Ann, 00:01:05'],
    ['date only', 'Ann', threeDaysAgo, undefined, 'Talk by Ann 3 days ago'],
    ['neither', 'Ann', undefined, undefined, 'Talk by Ann'],
    ['no channel', null, threeDaysAgo, '00:01:05', 'Talk 3 days ago, 00:01:05'],
  ])('%s', (_name, channelTitle, date, duration, label) => {
    vi.useFakeTimers({ now });
    expect(formatClaimAriaLabel('Talk', channelTitle, date, duration)).toBe(label);
  });
});

describe('isEmptyObject', () => {
  // Only null, undefined and plain records can count as empty. The date has no keys of its own,
  // yet its prototype makes it false.
  it.each([
    ['null', null, true],
    ['absent', undefined, true],
    ['an empty record', {}, true],
    ['a record with an entry', { a: 1 }, false],
    ['an empty list', [], false],
    ['a text', '', false],
    ['a date', new Date(0), false],
  ])('%s', (_name, value, empty) => {
    expect(isEmptyObject(value)).toBe(empty);
  });
});

describe('useClaimThumbnail', () => {
  const claim = (url?: string): Claim => ({ claim_id: '1', name: 'a', value_type: 'stream', value: url ? { thumbnail: { url } } : {} });
  it('follows the claim thumbnail address as it changes', () => {
    const { result, rerender } = renderHook(({ record }: { record: Claim | null | undefined }) => useClaimThumbnail('zorv://a#1', record), {
      initialProps: { record: claim('https://images.test/1.png') as Claim | null | undefined },
    });
    expect(result.current).toBe('https://images.test/1.png');
    rerender({ record: claim('https://images.test/2.png') });
    expect(result.current).toBe('https://images.test/2.png');
    // Losing the claim must clear the address, not leave the second picture in place.
    rerender({ record: null });
    expect(result.current).toBeUndefined();
  });
});
