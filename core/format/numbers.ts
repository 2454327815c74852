// Number formatting: credit amounts, counts, compact numbers and the fixed-decimal text of amounts
// sent to the daemon. The formatters read the interface language from local storage at every call,
// so a language change applies to the next text drawn.
import { getStoredLanguage } from '../i18n/translate';
import { plainDecimalText, toCreditText } from './credits';

const formats = new Map<string, Intl.NumberFormat>();

/**
 * A shared locale-aware number formatter. Building one is costly, so each locale and option set
 * gets one for the whole run; option records whose fields differ only in order make two entries.
 */
export function getNumberFormat(locale?: string, options?: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale ?? ''}:${JSON.stringify(options ?? {})}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale || undefined, options);
    formats.set(key, format);
  }
  return format;
}

/**
 * The locale for number texts: the stored interface language, or the platform's default locale
 * when none is stored. A stored value that is no valid language tag also means the default, so a
 * damaged setting cannot make every amount on screen throw.
 */
function uiLocale(): string | undefined {
  const language = getStoredLanguage();
  if (!language) return undefined;
  try {
    Intl.getCanonicalLocales(language);
    return language;
  } catch {
    return undefined;
  }
}

const COMPACT = { notation: 'compact', compactDisplay: 'short' } as const;

/**
 * A credit amount for display: exactly `precision` decimals (1 to 20) in steps of 5 units of the
 * last decimal (1.23 at precision 2 gives 1.25), halves away from zero; with `compact`, in short
 * compact notation with the steps applied to the scaled number (1234 gives 1.25K).
 */
export function formatCredits(amount: number | string, precision: number, compact = false): string {
  const value = Number(amount);
  if (Number.isNaN(value) || value === 0) return '0';
  const digits = Math.min(20, Math.max(1, Math.trunc(precision) || 1));
  return getNumberFormat(uiLocale(), {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    roundingIncrement: 5,
    roundingMode: 'halfExpand',
    ...(compact ? COMPACT : {}),
  }).format(value);
}

/**
 * Cuts the decimals after the first non-zero one and `digits - 1` more, without rounding:
 * 0.000123 gives 0.00012 with digits 2; 12.345 gives 12.34. Whole numbers come back unchanged.
 */
export function trimToSignificantDecimals(value: number | string, digits = 1): number {
  const number = Number(value);
  if (!Number.isFinite(number)) return number;
  const text = plainDecimalText(number);
  const point = text.indexOf('.');
  if (point < 0) return number;
  const decimals = text.slice(point + 1);
  const firstNonZero = decimals.search(/[1-9]/);
  if (firstNonZero < 0) return number;
  const keep = firstNonZero + 1 + Math.max(0, Math.trunc(digits) - 1);
  return Number(text.slice(0, point + 1 + keep));
}

/**
 * The amount as the daemon takes it: a decimal text with exactly 8 decimals (1.5 gives
 * 1.50000000). An amount with more than 8 decimals throws instead of being rounded.
 */
export function toDaemonAmount(amount: number | string): string {
  return toCreditText(amount);
}

/** A count or value in the interface language with at most `maxFractionDigits` decimals (0 to 20). */
export function formatNumber(value: number, maxFractionDigits?: number, compact = false): string {
  const digits = Math.min(20, Math.max(0, Math.trunc(maxFractionDigits ?? 0) || 0));
  return getNumberFormat(uiLocale(), {
    maximumFractionDigits: digits,
    ...(compact ? COMPACT : { notation: 'standard' }),
  }).format(value);
}

/** True for a value of number type that is not NaN; the infinities count as valid. */
export function isValidNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/**
 * A number in the given locale: in short compact notation once it reaches `compactFrom`, else
 * grouped with at most 3 decimals. Where the platform refuses compact notation the plain form is
 * used.
 */
export function formatCompactNumber(value: number | string, locale = 'en', compactFrom?: number): string {
  const number = Number(value);
  const lang = locale || 'en';
  if (compactFrom !== undefined && number >= compactFrom) {
    try {
      return getNumberFormat(lang, COMPACT).format(number);
    } catch {
      // The platform has no compact notation: fall through to the plain form.
    }
  }
  return getNumberFormat(lang, { maximumFractionDigits: 3 }).format(number);
}

/** The text with its first character upper-cased. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
