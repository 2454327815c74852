/*
 * Guards the language tables and the choice of a default language. The expected codes and names
 * are written out again here, so an accidental edit, loss or reordering in the tables fails a
 * test; an intended change has to be made in both places. The default-language cases replace the
 * two sources of the system tag, the navigator and the Intl locale, and follow the tag to an
 * interface language and from there to a homepage key.
 */
import { describe, expect, it, vi } from 'vitest';
import { HOMEPAGES, LANGUAGES, SUPPORTED_LANGUAGES, SYSTEM_LANGUAGE_MAP, getDefaultHomepageKey, getDefaultLanguage, sortLanguageMap } from './languages';

/**
 * The order counts as well as the content, since the key list is compared as an array. Object keys
 * of this form come back in insertion order, so a new language must take the same place here and
 * in the table.
 */
const CODES =
  'aa ab af ak am an ar as av ay az ba be bg bh bi bm bn bo br bs ca ce ch co cr cs cu cv cy da de dv dz ee el en eo es et eu fa ff fi fj fo fr fy ga gd gl gn gu gv ha he hi ho hr ht hu hy hz ia id ie ig ii ik io is it iu ja jv ka kg ki kj kk kl km kn ko kr ks ku kv kw ky la lb lg li ln lo lt lv mg mh mi mk ml mn mo mr ms mt my na nd ne ng nl nn no nr nv ny oc oj om or os pa pi pl ps pt pt-BR qu rm rn ro ru rw sa sc sd se sg sh si sk sl sm sn so sq sr ss st su sv sw ta te tg th ti tk tl tn to tr ts tt tw ty ug uk ur uz ve vi vo wa wo xh yi yo za zh zh-Hans zh-Hant zu';

// The interface languages in their order, with English and native names.
const SUPPORTED: Array<[string, string, string]> = [
  ['af', 'Afrikaans', 'Afrikaans'],
  ['en', 'English', 'English'],
  ['da', 'Danish', 'Dansk'],
  ['zh-Hans', 'Chinese (Simplified)', '中文 (简体)'],
  ['zh-Hant', 'Chinese (Traditional)', '中文 (繁體)'],
  ['hr', 'Croatian', 'Hrvatski'],
  ['nl', 'Dutch', 'Nederlands'],
  ['no', 'Norwegian', 'Norsk (bokmål / riksmål)'],
  ['fi', 'Finnish', 'Suomi'],
  ['fr', 'French', 'Français'],
  ['de', 'German', 'Deutsch'],
  ['gu', 'Gujarati', 'ગુજરાતી'],
  ['hi', 'Hindi', 'हिन्दी'],
  ['id', 'Indonesian', 'Bahasa Indonesia'],
  ['ja', 'Japanese', '日本語'],
  ['jv', 'Javanese', 'Basa Jawa'],
  ['it', 'Italian', 'Italiano'],
  ['ms', 'Malay', 'Bahasa Melayu'],
  ['ml', 'Malayalam', 'മലയാളം'],
  ['mr', 'Marathi', 'मराठी'],
  ['pa', 'Panjabi / Punjabi', 'ਪੰਜਾਬੀ / पंजाबी / پنجابي'],
  ['pl', 'Polish', 'Polski'],
  ['pt', 'Portuguese', 'Português'],
  ['pt-BR', 'Portuguese (Brazil)', 'Português (Brasil)'],
  ['ro', 'Romanian', 'Română'],
  ['ru', 'Russian', 'Русский'],
  ['sr', 'Serbian', 'Српски'],
  ['sk', 'Slovak', 'Slovenčina'],
  ['th', 'Thai', 'ไทย / Phasa Thai'],
  ['ur', 'Urdu', 'اردو'],
  ['ca', 'Catalan', 'Català'],
  ['es', 'Spanish', 'Español'],
  ['sv', 'Swedish', 'Svenska'],
  ['tl', 'Tagalog', 'Tagalog'],
  ['tr', 'Turkish', 'Türkçe'],
  ['cs', 'Czech', 'Česky'],
  ['kn', 'Kannada', 'ಕನ್ನಡ'],
  ['uk', 'Ukrainian', 'Українська'],
  ['vi', 'Vietnamese', 'Tiếng Việt'],
  ['ar', 'Arabic', 'العربية'],
];

describe('language tables', () => {
  it('knows every language code once, with right-to-left marked only on ar, fa, he and ur', () => {
    expect(Object.keys(LANGUAGES)).toEqual(CODES.split(' '));
    expect(Object.keys(LANGUAGES)).toHaveLength(186);
    // Only rows with a direction have a third element, so the row length alone picks out the
    // right-to-left languages.
    const rtl = Object.entries(LANGUAGES).filter(([, row]) => row.length === 3);
    expect(rtl.map(([code]) => code)).toEqual(['ar', 'fa', 'he', 'ur']);
    expect(rtl.every(([, row]) => row[2] === 'rtl')).toBe(true);
    for (const [english, native] of Object.values(LANGUAGES)) {
      expect(english.trim()).not.toBe('');
      expect(native.trim()).not.toBe('');
    }
  });

  it('offers the 40 interface languages in order, named as the language table names them', () => {
    expect(Object.entries(SUPPORTED_LANGUAGES)).toEqual(SUPPORTED.map(([code, , native]) => [code, native]));
    // The slice drops the direction, which `ur` and `ar` carry as a third element; without it
    // those two rows would not equal their name pairs.
    for (const [code, english, native] of SUPPORTED) expect(LANGUAGES[code].slice(0, 2)).toEqual([english, native]);
  });

  it('maps 41 system tags, the Chinese regional tags to their scripts', () => {
    // 39 codes that map to themselves plus the two Chinese regional tags make 41.
    expect(Object.keys(SYSTEM_LANGUAGE_MAP)).toHaveLength(41);
    expect(SYSTEM_LANGUAGE_MAP['zh-CN']).toBe('zh-Hans');
    expect(SYSTEM_LANGUAGE_MAP['zh-TW']).toBe('zh-Hant');
    expect(SYSTEM_LANGUAGE_MAP.fil).toBe('fil');
    // Both codes can be chosen as interface languages but are not mapped from the system tag, so a
    // system set to `ar` starts in English.
    expect('tl' in SYSTEM_LANGUAGE_MAP || 'ar' in SYSTEM_LANGUAGE_MAP).toBe(false);
    expect(HOMEPAGES).toEqual({ en: {} });
  });
});

describe('getDefaultLanguage and getDefaultHomepageKey', () => {
  // Tags are matched whole: `de` is mapped, but `de-DE` is not and gives `en`. The homepage is
  // `en` throughout because it is the only homepage entry: `zh-Hant` is tried, then `zh`, then the
  // fallback applies.
  it.each([
    ['zh-TW', 'zh-Hant', 'en'],
    ['zh-CN', 'zh-Hans', 'en'],
    ['pt-BR', 'pt-BR', 'en'],
    ['de', 'de', 'en'],
    ['de-DE', 'en', 'en'],
    ['fil', 'fil', 'en'],
    ['constructor', 'en', 'en'],
    ['', 'en', 'en'],
  ])('system tag %j gives %j (homepage %j)', (tag, language, homepage) => {
    vi.stubGlobal('navigator', { language: tag });
    // Needed for the empty tag: an empty navigator language counts as absent, so the Intl locale
    // is asked next and must be empty too, or the machine's own locale would decide the result.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ locale: tag } as Intl.ResolvedDateTimeFormatOptions);
    expect(getDefaultLanguage()).toBe(language);
    expect(getDefaultHomepageKey()).toBe(homepage);
  });

  it('reads the operating system locale where there is no navigator', () => {
    vi.stubGlobal('navigator', undefined);
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ locale: 'zh-TW' } as Intl.ResolvedDateTimeFormatOptions);
    expect(getDefaultLanguage()).toBe('zh-Hant');
  });
});

describe('sortLanguageMap', () => {
  it('orders by name in code units, keeping the order of equal names', () => {
    // Upper-case letters precede lower-case ones in code units, so `english` follows both
    // `English` entries, and the Chinese name comes last. `en` stays ahead of `x` because the sort
    // is stable and the input lists it first.
    expect(sortLanguageMap({ 'zh-Hans': '中文 (简体)', en: 'English', de: 'Deutsch', x: 'English', a: 'english' })).toEqual([
      ['de', 'Deutsch'],
      ['en', 'English'],
      ['x', 'English'],
      ['a', 'english'],
      ['zh-Hans', '中文 (简体)'],
    ]);
  });
});
