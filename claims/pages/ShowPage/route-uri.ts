// The claim URL a content route stands for. A content route is the claim URL without its scheme,
// with ":" in place of "#". A search engine's cached copy of a hosted-site page arrives with the
// query "?q=cache:" holding the page's address, whose path is the claim's.
import { BUILD_CONFIG } from '../../../core/config';
import { normalizeURI, ZORV_SCHEME } from '../../../core/url';

export interface RouteUri {
  /** The claim URL; absent when the route stands for none. */
  readonly uri?: string;
  /** The route that replaces the current one, when the path was not a claim URL itself. */
  readonly redirect?: string;
}

const CACHE_QUERY = '?q=cache:';

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The claim path of a cached hosted-site address in the query, or none. */
function cachedClaimPath(search: string): string | undefined {
  if (!search.startsWith(CACHE_QUERY)) return undefined;
  const site = `https://${BUILD_CONFIG.DOMAIN}/`;
  const at = search.indexOf(site);
  if (at < 0) return undefined;
  const rest = search.slice(at + site.length);
  const end = rest.indexOf('+');
  const path = end < 0 ? rest : rest.slice(0, end);
  return path ? percentDecoded(path).replaceAll(':', '#') : undefined;
}

/**
 * The claim URL of a content route ("/@chan:1/video:2" gives "zorv://@chan#1/video#2"). A path
 * that is no claim URL is recovered from its first segment (the name before its first "#", "/"
 * or ":"), and the route is replaced by that segment's; "/$/" goes home.
 */
export function routeToUri(pathname: string, hash: string, search: string): RouteUri {
  const text = cachedClaimPath(search) ?? `${pathname}${hash}`.slice(1).replaceAll(':', '#');
  try {
    return { uri: normalizeURI(text) };
  } catch {
    if (text === '$/') return { redirect: '/' };
    const cut = text.search(/[#/:]/);
    if (text.startsWith('$/') || cut < 1) return {};
    const prefix = text.slice(0, cut);
    return { uri: `${ZORV_SCHEME}${prefix}`, redirect: `/${prefix}` };
  }
}
