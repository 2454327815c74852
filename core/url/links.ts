// Links to the maker's web site and streaming service, and the share link of a claim URL.

import { BUILD_CONFIG } from '../config';
import { escapeForbiddenNameCharacters, escapeName } from './escape';
import { buildURI, parseURI, wholeSecondsText } from './parse';

/** The name of the web site's region cookie. */
export const CONTINENT_COOKIE = 'continent';

/** The claim URL on the share domain: its names and claim ids, without a start time. */
export function convertToShareLink(url: string): string {
  const { streamName, streamClaimId, channelName, channelClaimId } = parseURI(url);
  return buildURI({ streamName, streamClaimId, channelName, channelClaimId }, true, `${BUILD_CONFIG.SHARE_DOMAIN_URL}/`);
}

export function generateStreamUrl(name: string, claimId: string): string {
  return `${BUILD_CONFIG.ZORV_WEB_STREAMING_API}/content/claims/${escapeName(name)}/${claimId}/stream`;
}

export function generateEmbedUrl(name: string, claimId: string, includeStartTime?: boolean, startTime?: number | null, referralCode?: string | null): string {
  const query = new URLSearchParams();
  if (includeStartTime && startTime) query.append('t', wholeSecondsText(startTime));
  if (referralCode) query.append('r', referralCode);
  return `${BUILD_CONFIG.URL}/$/embed/${escapeName(name)}/${claimId}?${query.toString()}`;
}

// Download and direct links keep a valid name exactly as written; only characters no claim name
// may hold are escaped, so a name from the network cannot reach into another path or the query.
export function generateDownloadUrl(name: string, claimId: string): string {
  return `${BUILD_CONFIG.URL}/$/download/${escapeForbiddenNameCharacters(name)}/${claimId}`;
}

export function generateDirectUrl(name: string, claimId: string): string {
  return `${BUILD_CONFIG.URL}/$/stream/${escapeForbiddenNameCharacters(name)}/${claimId}`;
}
