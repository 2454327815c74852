import { SEARCH_PAGE_SIZE, type SearchOptions } from './types';

const MEDIA_FLAGS = ['audio', 'video', 'text', 'image', 'application'] as const;

/**
 * The service's query string for a query and its options. Only the query is percent-encoded;
 * the filters of an interactive search (isBackgroundSearch given and false) come after the page.
 */
export function buildSearchQueryString(query: string, options: SearchOptions = {}): string {
  const encoded = encodeURIComponent(query);
  const quoted = query.length >= 2 && query.startsWith('"') && query.endsWith('"');
  const parts = [options.exact && !quoted ? `s="${encoded}"` : `s=${encoded}`];
  parts.push(`size=${String(options.size ?? SEARCH_PAGE_SIZE)}`);
  parts.push(`from=${String(options.from ?? 0)}`);
  if (options.isBackgroundSearch === false) {
    if (options.claimType) {
      parts.push(`claimType=${options.claimType}`);
      if (!options.claimType.includes('channel')) {
        parts.push(
          `mediaType=${MEDIA_FLAGS.filter((flag) => options[flag])
            .map((flag) => `${flag},`)
            .join('')}`,
        );
      }
    }
    if (options.sort_by) parts.push(`sort_by=${options.sort_by}`);
    if (options.time_filter) parts.push(`time_filter=${options.time_filter}`);
  }
  if (options.related_to) parts.push(`related_to=${options.related_to}`);
  if (options.free_only) parts.push('free_only=true');
  if (options.nsfw === false) parts.push('nsfw=false');
  return parts.join('&');
}

/** The key under which the search slice keeps a search's results: its query string less "&from=". */
export function searchCacheKey(queryString: string): string {
  return queryString.replace(/&from=[^&]*/, '');
}
