import { ACTIONS } from '../constants/action-types';
import { batchActions } from '../state/action';
import { neighbour } from '../state/neighbours';
import type { Thunk } from '../state/thunk';
import { buildURI, isURIValid } from '../url/parse';
import { buildSearchQueryString } from './query';
import type { SearchHit, SearchOptions } from './types';

const SCHEME = /^zorv:\/\//i;

/** The claim URLs of an answer's hits, in order; nulls and names that make no valid URL are dropped. */
export function hitsToUris(hits: readonly (SearchHit | null)[]): string[] {
  const uris: string[] = [];
  for (const hit of hits) {
    if (!hit || typeof hit.name !== 'string' || !hit.name || typeof hit.claimId !== 'string') continue;
    const uri = hit.name.startsWith('@')
      ? buildURI({ channelName: hit.name, channelClaimId: hit.claimId })
      : buildURI({ streamName: hit.name, streamClaimId: hit.claimId });
    if (isURIValid(uri)) uris.push(uri);
  }
  return uris;
}

/**
 * Runs a search, unless the search slice already holds results that cover the page asked for.
 * The hits are resolved and stored in one batch, so a result page appears with its claims.
 */
export function doSearch(rawQuery: string, options: SearchOptions = {}): Thunk<Promise<void>, unknown> {
  return async (dispatch, getState, { searchClient }) => {
    const query = rawQuery.replace(SCHEME, '').replace('/', ' ');
    if (!query) {
      dispatch({ type: ACTIONS.SEARCH_FAIL });
      return;
    }
    const queryString = buildSearchQueryString(query, options);
    const held = neighbour('selectSearchUrisForQuery')(queryString)(getState());
    const { size, from } = options;
    if (held && held.length > 0 && (!size || !from || from + size < held.length)) return;

    dispatch({ type: ACTIONS.SEARCH_START });
    try {
      const { body, poweredBy } = await searchClient.search(queryString);
      const uris = hitsToUris(body);
      dispatch(
        batchActions(neighbour('doResolveUris')(uris), {
          type: ACTIONS.SEARCH_SUCCESS,
          data: { query: queryString, from, size, uris, recsys: poweredBy },
        }),
      );
    } catch {
      dispatch({ type: ACTIONS.SEARCH_FAIL });
    }
  };
}

/** Merges options into the search slice's, and searches again when a query is current. */
export function doUpdateSearchOptions(newOptions: Partial<SearchOptions>, additionalOptions?: SearchOptions): Thunk<void, unknown> {
  return (dispatch, getState) => {
    dispatch({ type: ACTIONS.UPDATE_SEARCH_OPTIONS, data: newOptions });
    const query = neighbour('selectSearchQuery')(getState());
    if (query) void dispatch(doSearch(query, additionalOptions));
  };
}

export function doSetMentionSearchResults(query: string, uris: readonly string[]) {
  return { type: ACTIONS.SET_MENTION_SEARCH_RESULTS, data: { query, uris } } as const;
}

/** Searches for content related to a claim, by its title; a claim without a title fetches nothing. */
export function doFetchRecommendedContent(uri: string): Thunk<void, unknown> {
  return (dispatch, getState) => {
    const state = getState();
    const claim = neighbour('selectClaimForUri')(uri)(state);
    if (!claim?.value || !claim.claim_id) return;
    const title = claim.value.title;
    if (!title) return;
    const showMature = neighbour('selectShowMatureContent')(state);
    const isMature = neighbour('selectClaimIsNsfwForUri')(uri)(state);
    const options = neighbour('getRelatedSearchOptions')(showMature, isMature, claim.claim_id);
    void dispatch(doSearch(title, options));
  };
}
