// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextPageIsDue } from '../CommentsList/paging';
import { isCommentSlimed } from './rules';

describe('slimed comments', () => {
  it.each([
    // others' dislikes, others' likes, slimed
    [4, 0, false],
    [5, 1, true],
    [4, 1, false],
    [5, 0, true],
    [0, 0, false],
  ])('%i dislikes and %i likes: slimed %s', (dislike, like, slimed) => {
    expect(isCommentSlimed({ dislike, like })).toBe(slimed);
  });

  it('a comment without any counts is not slimed', () => {
    expect(isCommentSlimed(undefined)).toBe(false);
  });
});

describe('the paging check', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A sentinel of 20 × 20 px whose top is `top` px from the window's top, in a window 800 px high. */
  const sentinelAt = (top: number) => {
    vi.stubGlobal('innerHeight', 800);
    vi.stubGlobal('innerWidth', 1400);
    const element = document.createElement('div');
    element.getBoundingClientRect = () => ({ top, bottom: top + 20, left: 10, right: 30, width: 20, height: 20, x: 10, y: top, toJSON: () => ({}) });
    return element;
  };

  it.each([
    // device pixel ratio, the sentinel's top, due: the margin is 1000 px at ratio 1 and 2000 px at 0.5 and 2
    [1, 1700, true],
    [1, 1900, false],
    [2, 2700, true],
    [2, 2900, false],
    [0.5, 2700, true],
    [0.5, 2900, false],
  ])('pixel ratio %d, sentinel top %i px: due %s', (ratio, top, due) => {
    const sentinel = sentinelAt(top);
    vi.stubGlobal('devicePixelRatio', ratio);
    expect(nextPageIsDue(sentinel, 1, 3)).toBe(due);
  });

  it('is never due on the last page or without a sentinel', () => {
    vi.stubGlobal('devicePixelRatio', 1);
    expect(nextPageIsDue(sentinelAt(100), 3, 3)).toBe(false);
    expect(nextPageIsDue(null, 1, 3)).toBe(false);
  });
});
