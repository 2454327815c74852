// The root element's attributes that the sheets select on: `theme` picks the colour tokens, `dir`
// the left-to-right or mirrored rules. The root always carries a direction: most of the sheets'
// rules apply only under one, so a missing or unknown value is written as "ltr", never removed.

export type Theme = 'light' | 'dark';
export type TextDirection = 'ltr' | 'rtl';

export interface RootAttributes {
  readonly theme?: Theme;
  readonly dir?: TextDirection;
  readonly lang?: string;
}

/** Writes the given attributes on the page root (or `root`); attributes not given are left alone. */
export function setRootAttributes(attributes: RootAttributes, root: HTMLElement = document.documentElement): void {
  if (attributes.theme !== undefined) root.setAttribute('theme', attributes.theme === 'dark' ? 'dark' : 'light');
  if ('dir' in attributes) root.setAttribute('dir', attributes.dir === 'rtl' ? 'rtl' : 'ltr');
  if (attributes.lang) root.setAttribute('lang', attributes.lang);
}

/**
 * The writing direction of a language-table entry: its third item when that is "rtl", else "ltr".
 */
export function directionOfLanguage(entry: readonly unknown[] | undefined): TextDirection {
  return entry?.[2] === 'rtl' ? 'rtl' : 'ltr';
}
