export { SearchClient, createSearchClient } from './client';
export type { SearchAnswer, SearchFetch } from './client';
export { doFetchRecommendedContent, doSearch, doSetMentionSearchResults, doUpdateSearchOptions, hitsToUris } from './actions';
export { buildSearchQueryString, searchCacheKey } from './query';
export { SEARCH_DEBOUNCE_MS, SEARCH_OPTIONS, SEARCH_PAGE_SIZE } from './types';
export type { SearchClaimType, SearchHit, SearchOptions } from './types';
