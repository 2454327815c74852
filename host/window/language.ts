// The start language the host tells the page, when the page has none stored.

/** Interface languages of the program. */
export const SUPPORTED_LANGUAGE_CODES: ReadonlySet<string> = new Set(
  'af en da zh-Hans zh-Hant hr nl no fi fr de gu hi id ja jv it ms ml mr pa pl pt pt-BR ro ru sr sk th ur ca es sv tl tr cs kn uk vi ar'.split(' '),
);

/** From the system's language tag to an interface language. */
export const SYSTEM_LANGUAGE_MAP: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(
    'af en da zh-Hans zh-Hant hr nl no fi fil fr de gu hi id ja jv it ms ml mr pa pl pt pt-BR ro ru sr sk th ur ca es sv tr cs kn uk vi'
      .split(' ')
      .map((code) => [code, code]),
  ),
  'zh-CN': 'zh-Hans',
  'zh-TW': 'zh-Hant',
});

/** The system's locale as a language tag ("de_DE.UTF-8" gives "de-DE"). */
export function systemLocale(env: NodeJS.ProcessEnv = process.env): string {
  const raw = env.LC_ALL || env.LC_MESSAGES || env.LANG || '';
  const tag = raw.split('.')[0].split('@')[0].replace('_', '-');
  if (tag && tag !== 'C' && tag !== 'POSIX') return tag;
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

function fromSystem(locale: string): string | undefined {
  const key = locale.length !== 5 || locale === 'zh-CN' || locale === 'zh-TW' || locale === 'pt-BR' ? locale : locale.slice(0, 2);
  return Object.hasOwn(SYSTEM_LANGUAGE_MAP, key) ? SYSTEM_LANGUAGE_MAP[key] : undefined;
}

/** The language to send on "language-set", or nothing. */
export function startLanguage(stored: string | null | undefined, locale: string): string | undefined {
  const language = stored && stored !== 'undefined' && stored !== 'null' ? stored : fromSystem(locale);
  if (!language || language === 'en' || !SUPPORTED_LANGUAGE_CODES.has(language)) return undefined;
  return language;
}
