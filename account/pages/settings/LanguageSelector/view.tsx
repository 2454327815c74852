// The interface language select. From a choice until the new language's table is in (or its
// download failed and the language fell back), a spinner stands in its place.
import { useEffect, useRef, useState } from 'react';
import { LANGUAGES, SUPPORTED_LANGUAGES, getDefaultLanguage, sortLanguageMap } from '../../../../core/i18n';
import { FormField, Spinner } from '../../../../ui-kit';

export interface LanguageSelectorProps {
  /** The current interface language. */
  readonly language: string | null | undefined;
  readonly setLanguage: (code: string) => Promise<unknown> | unknown;
}

/** The text direction of a language: "rtl" when its row says so, else "ltr". */
export function languageDirection(code: string): 'rtl' | 'ltr' {
  const row = Object.hasOwn(LANGUAGES, code) ? LANGUAGES[code] : undefined;
  return row?.[2] ?? 'ltr';
}

const SORTED_LANGUAGES = sortLanguageMap(SUPPORTED_LANGUAGES);

export function LanguageSelectorView({ language, setLanguage }: LanguageSelectorProps) {
  const [previousLanguage, setPreviousLanguage] = useState<string | null>(null);
  const drawn = useRef(true);
  useEffect(() => {
    drawn.current = true;
    return () => {
      drawn.current = false;
    };
  }, []);

  // The change has arrived once the store's language differs from the one shown before.
  useEffect(() => {
    if (previousLanguage && language !== previousLanguage) setPreviousLanguage(null);
  }, [language, previousLanguage]);

  const current = language || getDefaultLanguage();

  function choose(code: string) {
    setPreviousLanguage(current);
    // The spinner also ends when the change settles without changing the store's language (a
    // failed download that falls back to the language shown before).
    const settle = () => {
      if (drawn.current) setPreviousLanguage(null);
    };
    Promise.resolve(setLanguage(code)).then(settle, settle);
    document.documentElement.dir = languageDirection(code);
  }

  if (previousLanguage) return <Spinner type="small" />;
  return (
    <FormField name="language_select" type="select" value={current} onChange={(event) => choose((event.target as HTMLSelectElement).value)}>
      {SORTED_LANGUAGES.map(([code, name]) => (
        <option key={code} value={code}>
          {name}
        </option>
      ))}
    </FormField>
  );
}
