/*
 * Checks that `markdownToHast` reuses a kept tree only for the same text and options. Identity
 * (`toBe`) shows whether a tree came from the cache, while `outline` reduces trees to short
 * strings so that their content can be compared. The cache belongs to the module and outlives a
 * single call, so tests empty it wherever a fresh parse matters.
 */
import type { Nodes } from 'hast';
import { afterEach, describe, expect, it } from 'vitest';
import { forgetRecentTrees, markdownToHast, type RenderOptions } from './render';

afterEach(forgetRecentTrees);

/**
 * Renderers are kept per array object, not per content, so the tables are shared constants: an
 * equal literal written inside a call would get a new renderer and miss the kept tree.
 */
const ALIEN = [{ name: ':ALIEN:', url: 'http://emotes.test/alien.png' }];
const OTHER_ALIEN = [{ name: ':ALIEN:', url: 'http://emotes.test/other-alien.png' }];
const NO_EMOTES: RenderOptions['emotes'] = [];

/** The tree as a short text: elements with their address or source, and texts. */
function outline(node: Nodes | null): string {
  if (node === null) return '(plain)';
  if (node.type === 'text') return node.value;
  if (node.type === 'element') {
    const target = node.properties.href ?? node.properties.src;
    const inner = node.children.map(outline).join('');
    return `<${node.tagName}${target === undefined ? '' : ` ${String(target)}`}>${inner}</${node.tagName}>`;
  }
  // A root adds no tag of its own, only its children's outlines; nodes without children, such as
  // comments, give nothing.
  return 'children' in node ? node.children.map(outline).join('') : '';
}

describe('markdownToHast', () => {
  it('gives the kept tree for the same text and options', () => {
    const first = markdownToHast('at 1:23 :alien:', { emotes: ALIEN });
    expect(markdownToHast('at 1:23 :alien:', { emotes: ALIEN })).toBe(first);
  });

  // Each pair shares a text or options with the other, and must not get the other's tree.
  it.each<[string, [string, RenderOptions], [string, RenderOptions]]>([
    ['the text', ['at 1:23', { emotes: NO_EMOTES }], ['at 1:24', { emotes: NO_EMOTES }]],
    ['the markdown post choice', ['at 1:23', { emotes: NO_EMOTES }], ['at 1:23', { emotes: NO_EMOTES, isMarkdownPost: true }]],
    ['the emote table', [':alien:', { emotes: ALIEN }], [':alien:', { emotes: OTHER_ALIEN }]],
    ['an emote table against none', [':alien:', { emotes: ALIEN }], [':alien:', { emotes: NO_EMOTES }]],
    ['the e-mail parsing', ['mail a@b.co', { emotes: NO_EMOTES }], ['mail @b.co', { emotes: NO_EMOTES }]],
  ])('tells apart trees that differ in %s', (_what, [firstText, firstOptions], [secondText, secondOptions]) => {
    const fresh = (text: string, options: RenderOptions) => {
      forgetRecentTrees();
      return outline(markdownToHast(text, options));
    };
    const expected = [fresh(firstText, firstOptions), fresh(secondText, secondOptions)];
    // If both outlines were equal, a mixed-up tree would go unnoticed below.
    expect(expected[0]).not.toBe(expected[1]);
    forgetRecentTrees();
    // The first text is drawn again after the second, so its kept tree is read back while the
    // other one is also in the cache.
    const drawn = [firstText, secondText, firstText].map((text, i) => outline(markdownToHast(text, i === 1 ? secondOptions : firstOptions)));
    expect(drawn).toEqual([expected[0], expected[1], expected[0]]);
  });

  it('parses a text again once it is forgotten, to the same tree', () => {
    const first = markdownToHast('**bold** zorv://abc', { emotes: NO_EMOTES });
    forgetRecentTrees();
    const again = markdownToHast('**bold** zorv://abc', { emotes: NO_EMOTES });
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });
});
