// What other subsystems may use of claims and discovery.
export {
  getChannelFromClaim,
  selectClaimForUri,
  selectClaimForUriCached,
  selectClaimIdForUri,
  selectClaimIsNsfwForUri,
  selectIsBlacklistedForUri,
  selectRecsysIdForClaimId,
} from './claims/selectors';
export type { ClaimsRoot, ClaimsState } from './claims/types';
export { searchInitialState, searchReducer } from './search/reducer';
export { getRelatedSearchOptions, searchKeyForQuery, selectSearchOptions, selectSearchQuery, selectSearchUrisForQuery } from './search/selectors';
export type { SearchResults, SearchRoot, SearchState } from './search/types';
