// Route paths and share links built from claim URLs.
//
// A content route is the claim URL without its scheme, with ":" in place of "#"; a page route is
// "/$/" followed by a page name.

import { COLLECTION_ID, isPageName } from '../constants';
import { encodeWholeUri, escapeName } from './escape';
import { buildURI, parseURI, wholeSecondsText, ZORV_SCHEME } from './parse';

const PAGE_ROUTE_PREFIX = '/$/';

export function hashesToColons(text: string): string {
  return text.replaceAll('#', ':');
}

/** "zorv://@chan#1/video#2" gives "/@chan:1/video:2"; "zorv://?discover" gives "/$/discover". */
export function uriToRoutePath(url: string): string {
  const at = url.indexOf(ZORV_SCHEME);
  const routed = at < 0 ? url : `${url.slice(0, at)}/${url.slice(at + ZORV_SCHEME.length)}`;
  const path = hashesToColons(routed);
  return path.startsWith('/?') ? PAGE_ROUTE_PREFIX + path.slice(2) : path;
}

/**
 * Turns a page query ("?search&q=cats") into its page route ("/$/search?q=cats"). The page name
 * is the text after the first "?" up to the next "&" or "?"; the rest after that separator
 * becomes the route's query. Text that names no page comes back unchanged.
 */
export function pageQueryToRoutePath(text: string): string {
  const at = text.indexOf('?');
  if (at < 0) return text;
  const query = text.slice(at + 1);
  const end = query.search(/[&?]/);
  const candidate = end < 0 ? query : query.slice(0, end);
  if (!isPageName(candidate)) return text;
  const rest = end < 0 ? '' : query.slice(end + 1);
  return PAGE_ROUTE_PREFIX + candidate + (rest ? `?${rest}` : '');
}

/** The route path held in a window location hash ("#/$/settings" gives "/$/settings"). */
export function hashToRoutePath(hash: string): string {
  if (!hash) return '/';
  const path = hash.replace('#', '');
  return path.startsWith('/') ? path : `/${path}`;
}

/** "C:\Videos\a b#1.mp4" gives "file:///C:/Videos/a%20b%231.mp4"; an empty path gives nothing. */
export function toFileUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  let slashed = path.replaceAll('\\', '/');
  if (!slashed.startsWith('/')) slashed = `/${slashed}`;
  return encodeWholeUri(`file://${slashed}`).replaceAll('?', '%3F').replaceAll('#', '%23');
}

/** The text after the scheme of the canonical URL, else of the permanent URL. */
export function uriWithoutScheme(canonicalUrl?: string | null, permanentUrl?: string | null): string | undefined {
  const url = canonicalUrl || permanentUrl;
  if (!url) return undefined;
  const at = url.indexOf(ZORV_SCHEME);
  if (at < 0) return undefined;
  const rest = url.slice(at + ZORV_SCHEME.length);
  const next = rest.indexOf(ZORV_SCHEME);
  return next < 0 ? rest : rest.slice(0, next);
}

/** The share link of a claim: base + "/" + the claim path with escaped names and ":" before ids. */
export function generateShareUrl(
  base: string,
  url: string,
  referralCode?: string | null,
  rewardsApproved?: boolean,
  includeStartTime?: boolean,
  startTime?: number | null,
  listId?: string | null,
): string {
  const query = new URLSearchParams();
  if (referralCode && rewardsApproved) query.append('r', referralCode);
  if (listId) query.append(COLLECTION_ID, listId);
  if (includeStartTime && startTime != null) query.append('t', wholeSecondsText(startTime));

  const { streamName, streamClaimId, channelName, channelClaimId } = parseURI(url);
  const path = hashesToColons(
    buildURI(
      {
        streamName: streamName === undefined ? undefined : escapeName(streamName),
        streamClaimId,
        channelName: channelName === undefined ? undefined : escapeName(channelName),
        channelClaimId,
      },
      false,
    ),
  );
  const search = query.toString();
  return `${base}/${path}${search ? `?${search}` : ''}`;
}

/** A share URL whose whole path and query are escaped, for use inside another site's share link. */
export function generateEncodedShareUrl(base: string, path: string, includeStartTime?: boolean, startTime?: number | null, listId?: string | null): string {
  const query = new URLSearchParams();
  if (includeStartTime && startTime != null) query.append('t', wholeSecondsText(startTime));
  if (listId) query.append(COLLECTION_ID, listId);
  return `${base}/${escapeName(`${path}?${query.toString()}`)}`;
}

/** "?lid=" and the list id, form-encoded. */
export function generateListSearchUrlParams(listId: string): string {
  return `?${new URLSearchParams({ [COLLECTION_ID]: listId }).toString()}`;
}
