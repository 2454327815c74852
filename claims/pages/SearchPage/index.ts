// The search page with the query of the address and the search slice.
import { connect } from 'react-redux';
import { selectShowMatureContent, type SettingsRoot } from '../../../account/index';
import { doSearch } from '../../../core/search/actions';
import { buildSearchQueryString } from '../../../core/search/query';
import type { SearchOptions } from '../../../core/search/types';
import type { Dispatch } from '../../../core/state/thunk';
import { doFindClaimUrlById } from '../../search/actions';
import { selectHasReachedMaxResultsForQuery, selectIsSearching, selectSearchOptions, selectSearchUrisForQuery } from '../../search/selectors';
import type { SearchRoot } from '../../search/types';
import type { RouterRoot } from '../../lists/ClaimSearchList';
import { SearchPageView } from './view';

/** The "q" of a location's query: a leading "zorv://" of any case dropped, its first "/" a blank. */
export function urlQueryOf(search: string): string | undefined {
  const q = new URLSearchParams(search).get('q');
  return q === null ? undefined : q.replace(/^zorv:\/\//i, '').replace('/', ' ');
}

const optionsMemo = new WeakMap<SearchOptions, Map<boolean, SearchOptions>>();
/** The options of the page's searches: the slice's, interactive, with the mature setting; one object per input pair. */
function pageOptions(options: SearchOptions, showMature: boolean): SearchOptions {
  let byMature = optionsMemo.get(options);
  if (!byMature) optionsMemo.set(options, (byMature = new Map()));
  let made = byMature.get(showMature);
  if (!made) byMature.set(showMature, (made = { ...options, isBackgroundSearch: false, nsfw: showMature }));
  return made;
}

export const SearchPage = /* @__PURE__ */ connect(
  (state: SearchRoot & SettingsRoot & RouterRoot) => {
    const urlQuery = urlQueryOf(state.router.location.search);
    const searchOptions = pageOptions(selectSearchOptions(state), selectShowMatureContent(state));
    const queryString = urlQuery ? buildSearchQueryString(urlQuery, searchOptions) : '';
    return {
      urlQuery,
      searchOptions,
      isSearching: selectIsSearching(state),
      uris: selectSearchUrisForQuery(queryString)(state),
      hasReachedMaxResultsLength: selectHasReachedMaxResultsForQuery(queryString)(state),
    };
  },
  (dispatch: Dispatch) => ({
    search: (query: string, options: SearchOptions) => void dispatch(doSearch(query, options)),
    findClaimUrlById: (claimId: string) => dispatch(doFindClaimUrlById(claimId)),
  }),
)(SearchPageView);
// The route table names its pages.
SearchPage.displayName = 'SearchPage';

export { SearchTopClaim } from './SearchTopClaim';
export type { SearchTopClaimProps } from './SearchTopClaim';
