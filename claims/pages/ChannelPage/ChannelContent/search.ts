// The text search inside one channel, through the search service.
import type { SearchHit } from '../../../../core/search/types';
import type { Thunk } from '../../../../core/state/thunk';
import { isURIValid } from '../../../../core/url';
import { doResolveUris } from '../../../claims/actions';
import type { ClaimsRoot } from '../../../claims/types';

/** How long the search waits after the last change of its text. */
export const CHANNEL_SEARCH_DELAY_MS = 250;

/** The search service's query for a text inside a channel; the mature filter only when mature content is hidden. */
export function channelSearchQuery(text: string, channelId: string, showMature: boolean): string {
  const query = `s=${encodeURIComponent(text)}&channel_id=${encodeURIComponent(channelId)}`;
  return showMature ? query : `${query}&nsfw=false&size=50&from=0`;
}

/**
 * The claim URLs of the service's hits, in rank order. A hit whose name the URL grammar rejects
 * (the service's data comes from outside) is left out, so one bad hit does not lose the rest.
 */
export function channelSearchUris(hits: readonly (SearchHit | null)[]): string[] {
  const uris: string[] = [];
  for (const hit of hits) {
    if (!hit || typeof hit.name !== 'string' || typeof hit.claimId !== 'string') continue;
    const uri = `zorv://${hit.name}#${hit.claimId}`;
    if (isURIValid(uri)) uris.push(uri);
  }
  return uris;
}

/**
 * Searches the channel for the text and resolves the hits not yet known. Answers the hits' URLs,
 * or nothing when the search fails: the list then stays on its ordinary claim search.
 */
export function doSearchInChannel(text: string, channelId: string, showMature: boolean): Thunk<Promise<readonly string[] | undefined>, ClaimsRoot> {
  return async (dispatch, _getState, { searchClient }) => {
    try {
      const { body } = await searchClient.search(channelSearchQuery(text, channelId, showMature));
      const uris = channelSearchUris(body);
      if (uris.length > 0) void dispatch(doResolveUris(uris, true));
      return uris;
    } catch {
      return undefined;
    }
  };
}
