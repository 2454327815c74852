/*
 * Runs the named timers of a store against a fake clock, checking that a name holds one timer at a
 * time, that a delayed run may start itself again, and that closing is final. Each test makes its
 * own set of timers, moves the clock by hand, then compares what ran with what is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStoreTimers } from './timers';

describe("a store's timers", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each kind started at 0 ms and again at 50 ms under one name: the second start replaces the
  // first, so nothing runs at 100 ms and nothing runs twice.
  it.each([
    ['a poll', 'every', [150, 250, 350, 450], 1],
    ['a delayed run', 'after', [150], 0],
  ] as const)('keep one %s per name', (_label, kind, runsAt, timersLeft) => {
    const timers = createStoreTimers();
    const start = Date.now();
    const runs: number[] = [];
    const run = () => void runs.push(Date.now() - start);
    timers[kind]('poll', run, 100);
    vi.advanceTimersByTime(50);
    timers[kind]('poll', run, 100);
    // The clock ends at 450 ms. The poll restarted at 50 ms therefore runs at 150, 250, 350 and
    // 450, since a timer due exactly at the end still fires.
    vi.advanceTimersByTime(400);
    expect(runs).toEqual(runsAt);
    // The interval stays pending after its runs, while the delayed run has fired and left nothing
    // behind.
    expect(vi.getTimerCount()).toBe(timersLeft);
  });

  it('keep a delayed run that starts its own name again, so close stops it', () => {
    const timers = createStoreTimers();
    let runs = 0;
    const retry = () => {
      runs += 1;
      timers.after('retry', retry, 10);
    };
    timers.after('retry', retry, 10);
    vi.advanceTimersByTime(30);
    // The runs fall at 10, 20 and 30 ms. The fourth, due at 40 ms, is held under the same name,
    // which is how close finds it.
    expect(runs).toBe(3);
    timers.close();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(100);
    expect(runs).toBe(3);
  });

  it('stop everything on close and start nothing afterwards', () => {
    const timers = createStoreTimers();
    const run = vi.fn();
    timers.every('a', run, 10);
    timers.after('b', run, 10);
    timers.close();
    expect(vi.getTimerCount()).toBe(0);
    // A name used before and a new one are both refused, so the refusal comes from the closed set
    // and not from the name.
    expect(timers.every('a', run, 10)).toBeUndefined();
    expect(timers.after('c', run, 10)).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(timers.closed).toBe(true);
  });
});
