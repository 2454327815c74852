/*
 * Checks the two guards that keep costly markdown away from the renderer. The text walk gets
 * limits small enough to cross with short samples, and the tree walk gets chains of block quotes
 * of a chosen depth.
 */
import type { Root } from 'mdast';
import { describe, expect, it } from 'vitest';
import { deeperThan, withinLimits } from './limits';

/**
 * Each limit is inclusive: "> - 1. x" holds three markers and passes, "*a* _b_" holds four marks
 * and passes, and one more of either fails.
 */
const SMALL = { maxLength: 200, maxLineDepth: 3, maxMarksPerBlock: 4 };

describe('withinLimits', () => {
  it.each<[string, string, boolean]>([
    ['three quote and list markers on a line', '> - 1. x', true],
    ['four markers, spaced or not', '>> * 2) x', false],
    ['markers behind indentation', '  >   > - + x', false],
    ['dashes and stars that open no list', '-x *y +z 1.5 >', true],
    ['a deep line after shallow ones', 'a\n> b\n>>>> c', false],
    ['four marks in a paragraph', '*a* _b_', true],
    ['five marks in a paragraph over two lines', '*a* _b_\n[c', false],
    ['marks of paragraphs apart', '*a* _b_\n\n~~c~~\n \t\r\n[d] [e]', true],
    ['one character past the length', 'x'.repeat(201), false],
  ])('%s', (_case, text, within) => {
    expect(withinLimits(text, SMALL)).toBe(within);
  });
});

describe('deeperThan', () => {
  // A chain of block quotes, built without recursion, deeper than any stack.
  function chain(depth: number): Root {
    const tree: Root = { type: 'root', children: [] };
    let parent: { children: unknown[] } = tree;
    for (let level = 0; level < depth; level += 1) {
      const quote = { type: 'blockquote' as const, children: [] };
      parent.children.push(quote);
      parent = quote;
    }
    return tree;
  }

  // The root counts as depth 0, so a chain of 3 ends at depth 3 and is not deeper than 3. The
  // 200,000 row would overflow the stack of a recursive walk.
  it.each([
    [3, 3, false],
    [4, 3, true],
    [200_000, 128, true],
  ])('a chain %d deep is deeper than %d: %s', (depth, limit, deeper) => {
    expect(deeperThan(chain(depth), limit)).toBe(deeper);
  });
});
