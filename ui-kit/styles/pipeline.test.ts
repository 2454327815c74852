/*
 * Checks the compiled style sheets at two levels: the right-to-left step on a small sheet written
 * in the test, then the main sheet itself. Both go through the same compile helper, and the CSS is
 * read back into a map from selector to declarations. Exact matches are used where a declaration
 * must not also turn up under another direction. Font faces have no selector, so they are read
 * from the parsed CSS directly.
 */
import postcss, { type Rule } from 'postcss';
import { describe, expect, it } from 'vitest';
import { compileSheet } from './test-support/compile';

/** The declarations of each rule, keyed by selector (media rules prefixed by their query). */
function rulesOf(css: string): Map<string, Record<string, string>> {
  const rules = new Map<string, Record<string, string>>();
  postcss.parse(css).walkRules((rule: Rule) => {
    const media = rule.parent?.type === 'atrule' ? `@media ${(rule.parent as { params: string }).params} ` : '';
    // A selector list stays one key, with the spaces after its commas removed, so a lookup must
    // name the whole list in the sheet's order.
    const key = media + rule.selector.replace(/,\s*/g, ',').replace(/\s+/g, ' ');
    // Rules that share a key are merged, with later values replacing earlier ones.
    const declarations = rules.get(key) ?? {};
    rule.walkDecls((declaration) => {
      declarations[declaration.prop] = declaration.value;
    });
    rules.set(key, declarations);
  });
  return rules;
}

describe('the right-to-left step of the style pipeline', () => {
  it('writes a left-to-right and a mirrored right-to-left form of a direction-dependent rule', async () => {
    // The sample mixes properties that name a side, values that name one, four-sided shorthands,
    // side-aware values that read the same both ways, and plain properties. Each kind should land
    // under a different selector.
    const css = await compileSheet(`
      @use 'kit';
      .file-price__tag {
        margin-left: 4px;
        padding: 2px 8px 2px 4px;
        border-top-left-radius: 3px;
        transform: skewX(15deg);
        float: left;
        text-align: right;
        margin: 0 auto;
        cursor: pointer;
        color: red;
        display: flex;
      }
      @include kit.small { .file-price__tag { left: 0; } }
    `);
    const rules = rulesOf(css);
    expect(rules.get('[dir="ltr"] .file-price__tag')).toEqual({
      'margin-left': '4px',
      padding: '2px 8px 2px 4px',
      'border-top-left-radius': '3px',
      transform: 'skewX(15deg)',
      float: 'left',
      'text-align': 'right',
    });
    // Padding runs top, right, bottom, left, so mirroring swaps the second and fourth values: 2px
    // 8px 2px 4px becomes 2px 4px 2px 8px.
    expect(rules.get('[dir="rtl"] .file-price__tag')).toEqual({
      'margin-right': '4px',
      padding: '2px 4px 2px 8px',
      'border-top-right-radius': '3px',
      transform: 'skewX(-15deg)',
      float: 'right',
      'text-align': 'left',
    });
    // Side-aware declarations that read the same both ways apply only under a direction.
    expect(rules.get('[dir] .file-price__tag')).toEqual({ margin: '0 auto', cursor: 'pointer' });
    // Everything else applies whatever the direction.
    expect(rules.get('.file-price__tag')).toEqual({ color: 'red', display: 'flex' });
    // The direction prefix goes inside the media query, and left: 0 turns into right: 0.
    expect(rules.get('@media (max-width: 900px) [dir="rtl"] .file-price__tag')).toEqual({ right: '0' });
  });
});

describe('the main sheet', () => {
  // One compilation serves all the tests below; each awaits the same promise, so a sheet that
  // fails to compile fails them all.
  const main = compileSheet(`@use 'main';`);

  it('keeps the fractional spacings written as divisions', async () => {
    const root = rulesOf(await main).get(':root') ?? {};
    // The divisions must reach the browser as calc() and not as rounded numbers: 2rem / 6 has no
    // finite decimal form.
    expect([root['--spacing-xxxs'], root['--spacing-xxs'], root['--spacing-xs'], root['--spacing-s'], root['--spacing-m']]).toEqual([
      'calc(2rem / 6)',
      'calc(2rem / 5)',
      'calc(2rem / 4)',
      'calc(2rem / 3)',
      'calc(2rem / 2)',
    ]);
  });

  it('defines the animation tokens only under a root direction, and a smaller body font up to 900 px', async () => {
    const rules = rulesOf(await main);
    // Every selector that sets the token is collected, so a stray definition on plain :root would
    // show up as an extra entry. Sorting makes the order in the sheet irrelevant.
    const holders = [...rules].filter(([, declarations]) => '--animation-duration' in declarations).map(([selector]) => selector);
    expect(holders.sort()).toEqual([':root[dir=ltr]', ':root[dir=rtl]']);
    expect(rules.get('@media (max-width: 900px) :root')).toEqual({ '--font-body': '0.8rem' });
  });

  it('puts margins, paddings, borders and backgrounds of plain elements under the root direction', async () => {
    const rules = rulesOf(await main);
    expect(rules.get('[dir] *,[dir] *::before,[dir] *::after')).toMatchObject({ margin: '0', padding: '0', border: '0' });
    // The exact match also rules out a left border remaining in the right-to-left form.
    expect(rules.get('[dir="rtl"] blockquote')).toEqual({ 'border-right': '0.2rem solid var(--color-blockquote)' });
    expect(rules.get('[dir="rtl"] ol > li,[dir="rtl"] ul > li')).toEqual({ 'margin-right': 'var(--spacing-xl)' });
  });

  it('declares the six faces of the interface font from the folder beside the page', async () => {
    const faces: string[] = [];
    postcss.parse(await main).walkAtRules('font-face', (face) => {
      const value: Record<string, string> = {};
      face.walkDecls((declaration) => {
        value[declaration.prop] = declaration.value;
      });
      // With swap, text shows in a fallback font until the face has loaded.
      expect(value['font-display']).toBe('swap');
      faces.push(`${value['font-weight']} ${value['font-style']} ${value.src}`);
    });
    // The order counts here, and so does the number: a seventh face or a missing one fails.
    expect(faces).toEqual(
      ['300.woff', '300i.woff', '400.woff', '400i.woff', '700.woff', '700i.woff'].map((file) => {
        // "300i.woff" splits into weight 300 and "i", giving an italic face; "300.woff" leaves the
        // second group empty and gives a normal one.
        const [, weight, italic] = /^(\d+)(i?)/.exec(file) ?? [];
        return `${weight} ${italic ? 'italic' : 'normal'} url("/font/v1/${file}") format("woff")`;
      }),
    );
  });
});
