// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRELOAD_KEEP_MS, preloadVideo, takePreloadedVideo } from './preload';

const A = 'http://localhost:5280/stream/a';
const B = 'http://localhost:5280/stream/b';

// The held element is module state shared by the tests; taking both addresses empties it and
// clears its timer before real timers return.
afterEach(() => {
  takePreloadedVideo(A);
  takePreloadedVideo(B);
  vi.useRealTimers();
});

describe('a video loaded before its player', () => {
  it('is handed once, to the player of its own address only', () => {
    preloadVideo(A);
    expect(takePreloadedVideo(B)).toBeUndefined();
    const element = takePreloadedVideo(A);
    expect(element?.getAttribute('src')).toBe(A);
    expect(element?.preload).toBe('auto');
    expect(takePreloadedVideo(A)).toBeUndefined();
  });

  it('is let go, its load stopped, for another address or when nobody takes it in time', () => {
    vi.useFakeTimers();
    preloadVideo(A);
    const first = takePreloadedVideo(A)!;
    // The first element was taken, so this makes a second one for A, which preloading B then
    // releases.
    preloadVideo(A);
    preloadVideo(B);
    expect(takePreloadedVideo(A)).toBeUndefined();
    vi.advanceTimersByTime(PRELOAD_KEEP_MS);
    expect(takePreloadedVideo(B)).toBeUndefined();
    // An element already taken belongs to its taker: later releases leave its address alone.
    expect(first.getAttribute('src')).toBe(A);
  });
});
