/*
 * Checks how a message key becomes the text shown: the current language selects a table, the key
 * stands in where no usable translation exists, the closing context note is cut and the
 * placeholders are filled. Local storage and the navigator are replaced per test, so the language
 * does not depend on the machine's own settings where a test sets them. Tables registered with
 * setMessageTable belong to the translate module, not to a single test, so the tests use different
 * languages or repeat the same entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import english from './en.json';
import { __, setMessageTable } from './translate';

function useLanguage(language: string | null) {
  const store = new Map<string, string>(language ? [['language', language]] : []);
  // Returns null for a key that is not stored, as the real storage does; passing null as the
  // language therefore means that the user has chosen none.
  vi.stubGlobal('localStorage', { getItem: (key: string) => store.get(key) ?? null });
}

describe('__', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The small balance matters because JavaScript itself writes 1e-8 in exponent form, which must
  // not reach the screen. The `constructor` row demands that only the record's own tokens count.
  it.each([
    ['empty key', '', undefined, ''],
    ['plain English', 'Home', undefined, 'Home'],
    ['placeholders kept without tokens', 'Hi %name%', undefined, 'Hi %name%'],
    ['a given token', 'Hi %name%', { name: 'Ann' }, 'Hi Ann'],
    ['a missing token gives its bare name', 'Hi %name%, %who%', { name: 'Ann' }, 'Hi Ann, who'],
    ['a number token', '%count% views', { count: 3 }, '3 views'],
    ['a tiny amount in plain decimals', 'Your balance: %balance%', { balance: 1e-8 }, 'Your balance: 0.00000001'],
    ['context suffix cut', 'Following --[sidebar button]--', undefined, 'Following'],
    ['a suffix at the very start is kept', '--[note]--', undefined, '--[note]--'],
    ['only the last suffix is cut', 'A --[x]-- b --[y]--', undefined, 'A --[x]-- b'],
    ['a note that does not close the text is kept', 'Odd --[note]-- here', undefined, 'Odd --[note]-- here'],
    ['a lone percent sign is not a placeholder', '100%', { a: 1 }, '100%'],
    ['only the given token is filled', '%a% and %b%', { a: 'x' }, 'x and b'],
    ['the worked example with its token', 'You are currently following %followingCount% tags', { followingCount: 3 }, 'You are currently following 3 tags'],
    ['the worked example without its token', 'You are currently following %followingCount% tags', {}, 'You are currently following followingCount tags'],
    ['a name inherited by every record is still missing', 'Hi %constructor%', {}, 'Hi constructor'],
  ])('%s', (_label, key, tokens, expected) => {
    useLanguage(null);
    expect(__(key, tokens)).toBe(expected);
  });

  it('reads the current language at every call and falls back to the key', () => {
    // The empty translation stands for an entry not yet filled in: it must show the key instead of
    // a blank.
    setMessageTable('de', { Home: 'Startseite', 'Hi %name%': 'Hallo %name%', Empty: '' });
    useLanguage('de');
    expect(__('Home')).toBe('Startseite');
    expect(__('Hi %name%', { name: 'Ann' })).toBe('Hallo Ann');
    expect(__('Empty')).toBe('Empty');
    expect(__('Untranslated')).toBe('Untranslated');
    useLanguage('en');
    expect(__('Home')).toBe('Home');
  });

  it('falls back to the key when the current language has no table', () => {
    useLanguage('nl');
    expect(__('Follow')).toBe('Follow');
  });

  it('cuts the context note of a translated text and fills its placeholders', () => {
    // The table key includes the context note, so the lookup has to use the full key and the note
    // may be cut only from the text found.
    setMessageTable('sv', { 'Following --[sidebar button]--': 'Följer --[sidebar button]--', '%n% views': '%n% visningar' });
    useLanguage('sv');
    expect(__('Following --[sidebar button]--')).toBe('Följer');
    expect(__('%n% views', { n: 12 })).toBe('12 visningar');
  });

  it('uses the system language when local storage cannot be used', () => {
    setMessageTable('fr', { Home: 'Accueil' });
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
    });
    // The regional tag has to reach the `fr` table. It has no entry of its own in
    // SYSTEM_LANGUAGE_MAP, so an exact lookup there would end in English.
    vi.stubGlobal('navigator', { language: 'fr-CA' });
    expect(__('Home')).toBe('Accueil');
  });

  it('uses English when neither local storage nor a system language exists', () => {
    // The French table is there to show that a registered table is not used unless its language is
    // selected.
    setMessageTable('fr', { Home: 'Accueil' });
    vi.stubGlobal('localStorage', undefined);
    vi.stubGlobal('navigator', undefined);
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ locale: '' } as Intl.ResolvedDateTimeFormatOptions);
    expect(__('Home')).toBe('Home');
  });
});

describe('the English message table', () => {
  it('maps keys to English texts and ends with the sentinel entry', () => {
    const entries = Object.entries(english as Record<string, string>);
    // New messages go before the sentinel, which has to remain the last entry.
    expect(entries[entries.length - 1]).toEqual(['--end--', '--end--']);
    for (const [key, text] of entries) {
      expect(key).not.toBe('');
      // Both sides pass through the translation function, so a key with a context note matches a
      // text without one.
      expect(__(key)).toBe(__(text));
    }
  });
});
