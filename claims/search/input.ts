// Typed or pasted search-bar text to where it leads: a claim page, a tag's discover page, the
// search page, or the invalid-URL notice.
import { BUILD_CONFIG } from '../../core/config';
import { PAGES } from '../../core/constants/pages';
import { isNameValid, isURIValid, normalizeURI, parseURI } from '../../core/url/parse';
import { uriToRoutePath } from '../../core/url/routes';

const SCHEME = 'zorv://';
const SEARCH_LINK = '$/search?q=';

/** The text after the first prefix found in it (first in the list's order), ":" turned into "#". */
function afterAppPrefix(text: string, prefixes: readonly string[]): string | undefined {
  for (const prefix of prefixes) {
    const at = text.indexOf(prefix);
    // Cut where the prefix was found, so text before a pasted link does not shift the cut.
    if (at >= 0) return text.slice(at + prefix.length).replaceAll(':', '#');
  }
  return undefined;
}

function parses(uri: string): boolean {
  try {
    parseURI(uri);
    return true;
  } catch {
    return false;
  }
}

/**
 * Typed text to a claim URL: a link to the app's sites becomes the claim it names ("error" when it
 * names none), "@name" stays as typed (an empty error when the name is not valid, which callers
 * leave to their own parsing), other text gets the scheme, and a "zorv://" URL is normalised.
 */
export function parseSearchInput(input: string): [string, string | undefined] {
  const text = input.trim();
  const rest = afterAppPrefix(text, [BUILD_CONFIG.HOSTED_SITE_URL, `${BUILD_CONFIG.URL_DEV}/`, `${BUILD_CONFIG.URL_LOCAL}/`, `${BUILD_CONFIG.URL}/`]);
  if (rest !== undefined) return parses(SCHEME + rest) ? [SCHEME + rest, undefined] : [rest, 'error'];
  if (!text.startsWith(SCHEME) || text === SCHEME) {
    if (text.startsWith('@')) return isNameValid(text.slice(1)) ? [text, undefined] : [text, ''];
    return [text.startsWith(SCHEME) ? text : SCHEME + text, undefined];
  }
  try {
    if (!isURIValid(text)) return [text, undefined];
    try {
      return [normalizeURI(text), undefined];
    } catch {
      return [text, undefined];
    }
  } catch {
    return [text, 'error'];
  }
}

/** The search page's route for a text. */
export function searchPageRoute(text: string): string {
  return `/$/${PAGES.SEARCH}?q=${encodeURIComponent(text)}`;
}

export type SearchSelection =
  { readonly kind: 'route'; readonly path: string } | { readonly kind: 'search'; readonly text: string } | { readonly kind: 'invalid' };

/** The app's own addresses that a pasted link may start with, in the order they are tried. */
export function appLinkPrefixes(): string[] {
  return [
    `${BUILD_CONFIG.URL}/`,
    ...BUILD_CONFIG.KNOWN_APP_DOMAINS.map((domain) => `https://${domain}/`),
    `${BUILD_CONFIG.URL_LOCAL}/`,
    `${BUILD_CONFIG.URL_DEV}/`,
  ];
}

/**
 * Where a chosen entry or submitted text of the search bar leads. Text is trimmed first; a tag's
 * text is encoded into the discover route so that "&", "#" or "=" stay part of the tag.
 */
export function searchSelection(input: string): SearchSelection | undefined {
  const text = input.trim();
  if (!text) return undefined;
  const rest = afterAppPrefix(text, appLinkPrefixes());
  if (rest !== undefined) {
    const at = rest.indexOf(SEARCH_LINK);
    if (at >= 0) return { kind: 'search', text: rest.slice(at + SEARCH_LINK.length) };
    if (parses(SCHEME + rest)) return { kind: 'route', path: uriToRoutePath(SCHEME + rest) };
  }
  if (text.startsWith('tag:')) return { kind: 'route', path: `/$/${PAGES.DISCOVER}?t=${encodeURIComponent(text.slice('tag:'.length))}` };
  if (text.startsWith(SCHEME)) {
    const uri = SCHEME + text.slice(SCHEME.length).replaceAll(':', '#');
    try {
      return isURIValid(uri) ? { kind: 'route', path: uriToRoutePath(normalizeURI(uri)) } : { kind: 'invalid' };
    } catch {
      return { kind: 'search', text };
    }
  }
  return { kind: 'search', text };
}
