/*
 * Compiles the class families and the views once, then looks up single selectors in the resulting
 * CSS and checks what they declare. The parsed sheet becomes one shared map that is filled before
 * the first test and only read afterwards. Expected selectors must be spelled as the compiled
 * sheet has them, with any direction prefix and media query, since lookups are by exact string.
 */
import postcss, { type Rule } from 'postcss';
import { beforeAll, describe, expect, it } from 'vitest';
import { compileSheet } from './test-support/compile';

/** Declarations by selector (one selector of a list at a time), media rules prefixed by their query. */
function rulesOf(css: string): Map<string, Record<string, string>> {
  const rules = new Map<string, Record<string, string>>();
  postcss.parse(css).walkRules((rule: Rule) => {
    // The query goes in front, so a media rule never merges with the plain rule for the same
    // selector.
    const media = rule.parent?.type === 'atrule' ? `@media ${(rule.parent as { params: string }).params} ` : '';
    for (const selector of rule.selectors) {
      const key = media + selector.replace(/\s+/g, ' ');
      // A selector met again adds to its earlier declarations, and a repeated property takes the
      // later value, as the cascade does for equal selectors.
      const declarations = rules.get(key) ?? {};
      rule.walkDecls((declaration) => {
        // PostCSS keeps the important flag apart from the value; joining them lets a test ask for
        // "visible !important".
        declarations[declaration.prop] = declaration.value + (declaration.important ? ' !important' : '');
      });
      rules.set(key, declarations);
    }
  });
  return rules;
}

let rules: Map<string, Record<string, string>>;

beforeAll(async () => {
  rules = rulesOf(await compileSheet(`@use 'families'; @use 'views';`));
}, 60_000);

/**
 * An unknown selector gives an empty record, so the test fails on the missing declarations instead
 * of on undefined.
 */
const rule = (selector: string) => rules.get(selector) ?? {};

describe('the class families', () => {
  it.each([['.modal'], ['.content__viewer'], ['.wunderbar__suggestions'], ['.textareaSuggestions']])('%s shares the card look', (selector) => {
    expect(rule(`[dir] ${selector}`)).toMatchObject({ 'background-color': 'var(--color-header-background)', 'box-shadow': 'var(--card-box-shadow)' });
  });

  it('gives help text space below unless it is the last child', () => {
    expect(rule('[dir] .help:not(:last-child)')).toMatchObject({ 'margin-bottom': 'var(--spacing-m)' });
    expect(rule('[dir] .form-field__help:not(:last-child)')).toMatchObject({ 'margin-bottom': 'var(--spacing-m)' });
    // This selector weighs the same as the one for .help, so on an element with both classes the
    // later rule in the sheet wins.
    expect(rule('[dir] .help--inline:not(:last-child)')).toMatchObject({ 'margin-bottom': '0' });
  });

  it.each([['.tags'], ['.pagination'], ['.navigation-links']])('never clips what sticks out of %s', (selector) => {
    expect(rule(selector)).toMatchObject({ overflow: 'visible !important', 'list-style': 'none' });
  });

  // Rows cover a swapped side and a negated angle: padding-left becomes padding-right, and a skew
  // of 15deg becomes -15deg.
  it.each([
    ['[dir="ltr"] .busy-indicator__loader:first-child', { 'padding-left': '2px' }],
    ['[dir="rtl"] .busy-indicator__loader:first-child', { 'padding-right': '2px' }],
    ['[dir="rtl"] .column .column__item:not(:first-child)', { 'padding-right': 'calc(var(--spacing-width) * 2 / 3)' }],
    ['[dir="ltr"] .filePrice::before', { transform: 'skewX(15deg)' }],
    ['[dir="rtl"] .filePrice::before', { transform: 'skewX(-15deg)' }],
  ])('mirrors %s', (selector, declarations) => {
    expect(rule(selector)).toMatchObject(declarations);
  });

  it('indents a nested reply by 68 px in small windows and 100 px from 900 px', () => {
    // With a 16 px root, --spacing-xs is 8 px and --spacing-m 16 px: (16 + 8) * 2 + 16 + 4 = 68.
    // The wide form gives (24 + 16) * 2 + 16 + 4 = 100.
    expect(rule('[dir="ltr"] .comment-create--nestedReply')).toMatchObject({ 'margin-left': 'calc((1rem + var(--spacing-xs)) * 2 + var(--spacing-m) + 4px)' });
    expect(rule('@media (min-width: 900px) [dir="ltr"] .comment-create--nestedReply')).toMatchObject({
      'margin-left': 'calc((1.5rem + var(--spacing-m)) * 2 + var(--spacing-m) + 4px)',
    });
  });

  it('shrinks sticker buttons up to 600 px', () => {
    expect(rule('@media (max-width: 600px) .stickerSelector__listBody .button')).toMatchObject({ width: '4rem', height: '4.3rem' });
  });

  it('fades the still frame in over 300 ms and the picture out after 170 ms', () => {
    // Transitions are side-aware for the mirroring step, so they sit under [dir].
    expect(rule('.ff-container.ff-inactive .ff-canvas.ff-canvas-ready')).toMatchObject({ opacity: '1' });
    expect(rule('[dir] .ff-container.ff-inactive .ff-canvas.ff-canvas-ready')).toMatchObject({ transition: 'opacity 300ms' });
    expect(rule('.ff-container.ff-inactive .ff-image')).toMatchObject({ opacity: '0' });
    // The first time is the duration and the second the delay, so the picture starts to fade at
    // 170 ms and is gone at 470 ms.
    expect(rule('[dir] .ff-container.ff-inactive .ff-image')).toMatchObject({ transition: 'opacity 300ms 170ms' });
    // Without a transition the still frame changes at once when the container turns active.
    expect(rule('[dir] .ff-container.ff-active .ff-canvas.ff-canvas-ready')).toMatchObject({ transition: 'none' });
  });

  it('paints moderator badges in their fixed colours and the QR frame white', () => {
    // An exact match, so the rule may hold nothing but the fill.
    expect(rule('.comment__badge--globalMod .st0')).toEqual({ fill: '#fe7500' });
    expect(rule('.comment__badge--mod .st0')).toEqual({ fill: '#ff3850' });
    expect(rule('[dir] .qr-code')).toMatchObject({ border: '3px solid #fff' });
  });
});
