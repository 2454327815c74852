import { searchCacheKey } from '../../core/search/query';
import type { SearchRoot } from './types';

/** The search slice's key for a query string: its "&from=" parameter cut out, so all pages share it. */
export const getSearchQueryKey = searchCacheKey;

/** The search slice's key for a query string: no scheme, its first "/" a space, no "&from=". */
export function searchKeyForQuery(query: string): string {
  return searchCacheKey(query.replace(/^zorv:\/\//i, '').replace('/', ' '));
}

const byQuery = new Map<string, (state: SearchRoot) => readonly string[] | undefined>();

/** The claim URLs held for a query string; the same selector for the same query. */
export function selectSearchUrisForQuery(query: string): (state: SearchRoot) => readonly string[] | undefined {
  let selector = byQuery.get(query);
  if (!selector) {
    const key = searchKeyForQuery(query);
    selector = (state) => (query ? state.search.resultsByQuery[key]?.uris : undefined);
    byQuery.set(query, selector);
  }
  return selector;
}

const reachedByQuery = new Map<string, (state: SearchRoot) => boolean>();

/** Whether the last page fetched for a query string came back short: no further page to ask for. */
export function selectHasReachedMaxResultsForQuery(query: string): (state: SearchRoot) => boolean {
  let selector = reachedByQuery.get(query);
  if (!selector) {
    const key = searchKeyForQuery(query);
    selector = (state) => Boolean(state.search.hasReachedMaxResultsLength[key]);
    reachedByQuery.set(query, selector);
  }
  return selector;
}

export const selectSearchQuery = (state: SearchRoot) => state.search.searchQuery;

export const selectSearchOptions = (state: SearchRoot) => state.search.options;

export const selectIsSearching = (state: SearchRoot) => state.search.searching;

export const selectMentionSearchResults = (state: SearchRoot) => state.search.results;

export const selectMentionSearchQuery = (state: SearchRoot) => state.search.mentionQuery;

/** Options of a claim's related-content search. */
export function getRelatedSearchOptions(showMature: boolean, isMature: boolean, claimId: string) {
  return { size: 20, nsfw: showMature, isBackgroundSearch: true, ...(!showMature && isMature ? {} : { related_to: claimId }) };
}
