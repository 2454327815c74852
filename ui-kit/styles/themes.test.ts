/*
 * Measures the contrast of text colours against their surfaces in the light and dark themes, using
 * the values in the compiled main sheet. The sheet is compiled once, its theme rules are gathered
 * into one token table per theme, and the tests share that result. Each colour pair then goes from
 * hex digits to channels, to luminance, to a ratio that must reach 4.5. A last test keeps the
 * token names of the two themes equal.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { compileSheet } from './test-support/compile';

/** The colour tokens of each theme, read from the compiled main sheet. */
async function themeTokens(): Promise<Record<'light' | 'dark', Record<string, string>>> {
  const themes = { light: {} as Record<string, string>, dark: {} as Record<string, string> };
  postcss.parse(await compileSheet(`@use 'main';`)).walkRules((rule) => {
    // The pattern expects the attribute value without quotes and takes the first theme named in
    // the selector. Rules that name no theme are skipped.
    const theme = /\[theme=(light|dark)\]/.exec(rule.selector)?.[1] as 'light' | 'dark' | undefined;
    if (!theme) return;
    rule.walkDecls((declaration) => {
      // Rules are walked in sheet order, so a property declared twice for a theme keeps its last
      // value.
      themes[theme][declaration.prop] = declaration.value;
    });
  });
  return themes;
}

function channels(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  // Short colours are widened by doubling each digit: "#fff" becomes "ffffff" and then [255, 255,
  // 255].
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  // Without this check a missing token or a value such as var(...) would parse to NaN. NaN < 4.5
  // is false, so the pair would pass the contrast test unnoticed. Colours with an alpha part are
  // refused as well.
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`not a plain colour: ${hex}`);
  return [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16)) as [number, number, number];
}

/** Relative luminance of an sRGB colour. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    // Channels are made linear before they are weighted: the darkest values by a plain division,
    // the rest by a power curve. 255 gives 1 and 0 gives 0, and since the weights below add up to
    // 1, white has luminance 1 and black 0.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1. White and black give (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('contrast of the text colours in both themes', () => {
  // The compile starts while the tests are being collected, and the tests below await this one
  // promise instead of compiling again.
  const tokens = themeTokens();

  it('measures white on black at 21 and a colour on itself at 1', () => {
    expect(contrast('#fff', '#000')).toBeCloseTo(21, 5);
    expect(contrast('#5a3fd0', '#5a3fd0')).toBe(1);
  });

  const pairs: [string, string][] = [
    ['--color-text', '--color-background'],
    ['--color-text', '--color-header-background'],
    ['--color-text-subtitle', '--color-background'],
    ['--color-text-help', '--color-background'],
    ['--color-text-help', '--color-header-background'],
    ['--color-text-empty', '--color-background'],
    ['--color-text-error', '--color-background'],
    ['--color-text-error', '--color-error'],
    ['--color-primary-contrast', '--color-primary'],
    ['--color-purchased-text', '--color-purchased-alt'],
  ];

  it.each(['light', 'dark'] as const)('keeps every text colour of the %s theme at 4.5:1 or more on its surfaces', async (theme) => {
    const colours = (await tokens)[theme];
    // Weak pairs are collected with their ratios rather than checked one by one, so a failure
    // lists them all. A token the theme lacks makes `channels` throw, which fails the test too.
    const weak = pairs
      .map(([text, surface]) => ({ text, surface, ratio: contrast(colours[text] ?? '', colours[surface] ?? '') }))
      .filter(({ ratio }) => ratio < 4.5);
    expect(weak).toEqual([]);
  });

  it('gives both themes the same colour tokens', async () => {
    const { light, dark } = await tokens;
    // The names are sorted because the two themes may declare them in a different order.
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    // Two empty tables would also be equal, so a few known names must be present.
    expect(Object.keys(light)).toEqual(expect.arrayContaining(['--background-shade', '--zorv-black', '--color-thumbnail-background']));
  });
});
