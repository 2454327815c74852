/*
 * Checks how the page root gets its theme, direction and language attributes, and how a language
 * entry is turned into a direction. The table cases write to detached elements, while the
 * mirrored-page case changes the test document's own root.
 */
import { describe, expect, it } from 'vitest';
import { directionOfLanguage, setRootAttributes, type RootAttributes } from './root';

describe('setRootAttributes', () => {
  it.each<[string, RootAttributes, Record<string, string | null>]>([
    ['a dark theme and a right-to-left language', { theme: 'dark', dir: 'rtl', lang: 'ar' }, { theme: 'dark', dir: 'rtl', lang: 'ar' }],
    ['a missing direction, which stays "ltr" rather than removed', { dir: undefined }, { theme: null, dir: 'ltr', lang: null }],
    ['an unknown direction', { dir: 'sideways' as never }, { theme: null, dir: 'ltr', lang: null }],
    ['only the theme, leaving the direction alone', { theme: 'light' }, { theme: 'light', dir: null, lang: null }],
  ])('writes %s', (_case, attributes, expected) => {
    // A fresh element starts with no attributes, so a null in the expected record proves that the
    // call left that attribute unwritten.
    const root = document.createElement('html');
    setRootAttributes(attributes, root);
    expect({ theme: root.getAttribute('theme'), dir: root.getAttribute('dir'), lang: root.getAttribute('lang') }).toEqual(expected);
  });

  it('switches a mirrored page back to left-to-right', () => {
    // With no root passed, both calls act on document.documentElement. Starting from "rtl" makes
    // the second call replace a value rather than fill an empty one.
    setRootAttributes({ dir: 'rtl' });
    setRootAttributes({ dir: 'ltr' });
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
  });
});

describe('directionOfLanguage', () => {
  it.each([
    [['ar', 'العربية', 'rtl'], 'rtl'],
    [['en', 'English'], 'ltr'],
    [undefined, 'ltr'],
  ] as const)('reads %j as %s', (entry, dir) => {
    // An entry of two items and a missing entry both yield undefined at index 2, hence "ltr".
    expect(directionOfLanguage(entry)).toBe(dir);
  });
});
