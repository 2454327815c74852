/*
 * Checks which language the page is told to start in, from its stored choice or else the system
 * locale.
 */
import { expect, it } from 'vitest';
import { startLanguage, systemLocale } from './language';

// "fil" maps to itself but is not an interface language, so nothing is sent; "de-DE" is cut to
// "de".
it.each([
  ['fr', 'en-US', 'fr'],
  ['en', 'de-DE', undefined],
  ['undefined', 'de-DE', 'de'],
  ['null', 'zh-CN', 'zh-Hans'],
  [null, 'pt-BR', 'pt-BR'],
  [null, 'en-GB', undefined],
  [null, 'xx-YY', undefined],
  [null, 'fil', undefined],
  ['tl', 'en-US', 'tl'],
  ['xx', 'de-DE', undefined],
])('stored %s with system locale %s starts in %s', (stored, locale, language) => {
  expect(startLanguage(stored, locale)).toBe(language);
});

it('reads the locale from the environment', () => {
  expect(systemLocale({ LANG: 'de_DE.UTF-8' })).toBe('de-DE');
});
