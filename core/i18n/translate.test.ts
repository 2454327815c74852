import { afterEach, describe, expect, it, vi } from 'vitest';
import { __, setMessageTable } from './translate';

function useLanguage(language: string | null) {
  const store = new Map<string, string>(language ? [['language', language]] : []);
  vi.stubGlobal('localStorage', { getItem: (key: string) => store.get(key) ?? null });
}

describe('__', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['empty key', '', undefined, ''],
    ['plain English', 'Home', undefined, 'Home'],
    ['placeholders kept without tokens', 'Hi %name%', undefined, 'Hi %name%'],
    ['a given token', 'Hi %name%', { name: 'Ann' }, 'Hi Ann'],
    ['a missing token gives its bare name', 'Hi %name%, %who%', { name: 'Ann' }, 'Hi Ann, who'],
    ['a number token', '%count% views', { count: 3 }, '3 views'],
    ['context suffix cut', 'Following --[sidebar button]--', undefined, 'Following'],
    ['a suffix at the very start is kept', '--[note]--', undefined, '--[note]--'],
  ])('%s', (_label, key, tokens, expected) => {
    useLanguage(null);
    expect(__(key, tokens)).toBe(expected);
  });

  it('reads the current language at every call and falls back to the key', () => {
    setMessageTable('de', { Home: 'Startseite', 'Hi %name%': 'Hallo %name%', Empty: '' });
    useLanguage('de');
    expect(__('Home')).toBe('Startseite');
    expect(__('Hi %name%', { name: 'Ann' })).toBe('Hallo Ann');
    expect(__('Empty')).toBe('Empty');
    expect(__('Untranslated')).toBe('Untranslated');
    useLanguage('en');
    expect(__('Home')).toBe('Home');
  });

  it('uses the system language when local storage cannot be used', () => {
    setMessageTable('fr', { Home: 'Accueil' });
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
    });
    vi.stubGlobal('navigator', { language: 'fr-CA' });
    expect(__('Home')).toBe('Accueil');
  });
});
