// The claim search list with its store inputs: the kept searches, the filters the user set, the
// route and the kind of the last navigation.
import { connect } from 'react-redux';
import { selectClientSettingForKey, selectLanguage, selectShowMatureContent, type SettingsRoot } from '../../../account';
import { selectModerationBlockList, selectMutedChannels, type BlockedRoot, type CommentsRoot } from '../../../community';
import { SETTINGS } from '../../../core/constants/settings';
import type { Dispatch } from '../../../core/state/thunk';
import { doFetchViewCount } from '../../../core/webapi';
import { doClaimSearch, type ClaimSearchOptions } from '../../claims/actions';
import {
  selectClaimSearchByQuery,
  selectClaimSearchByQueryLastPageReached,
  selectClaimSearchUnreachableByQuery,
  selectClaimsByUri,
  selectFetchingClaimSearch,
} from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { selectFollowedTagNames } from '../../tags/selectors';
import type { TagsRoot } from '../../tags/types';
import type { NavigationKind } from '../claim-search-options';
import { ClaimSearchListView } from './view';

/** The router's part of the store: the current location and the kind of the last navigation. */
export interface RouterRoot {
  /**
   * The view reads `action` to tell a back step ('POP'), which restores as many pages as are kept,
   * from a push, which starts again at page 1.
   */
  readonly router: { readonly location: { readonly pathname: string; readonly search: string }; readonly action: NavigationKind };
}

/**
 * The sum of the store parts the selectors below read; a selector from another module needs its
 * root added here.
 */
type State = ClaimsRoot & TagsRoot & SettingsRoot & BlockedRoot & CommentsRoot & RouterRoot;

const selectHideReposts = /* @__PURE__ */ selectClientSettingForKey(SETTINGS.HIDE_REPOSTS);
const selectSearchInLanguage = /* @__PURE__ */ selectClientSettingForKey(SETTINGS.SEARCH_IN_LANGUAGE);

/**
 * The search maps are passed whole because the key into them depends on options that only the view
 * works out, from these props and its page. An unset setting becomes false through `Boolean`.
 */
const mapState = (state: State) => ({
  claimSearchByQuery: selectClaimSearchByQuery(state),
  claimSearchByQueryLastPageReached: selectClaimSearchByQueryLastPageReached(state),
  claimSearchUnreachableByQuery: selectClaimSearchUnreachableByQuery(state),
  claimsByUri: selectClaimsByUri(state),
  loading: selectFetchingClaimSearch(state),
  followedTags: selectFollowedTagNames(state),
  showNsfw: selectShowMatureContent(state),
  hideReposts: Boolean(selectHideReposts(state)),
  languageSetting: selectLanguage(state),
  searchInLanguage: Boolean(selectSearchInLanguage(state)),
  mutedUris: selectMutedChannels(state),
  blockedUris: selectModerationBlockList(state),
  pathname: state.router.location.pathname,
  search: state.router.location.search,
  navigation: state.router.action,
});

/**
 * As this function takes only `dispatch`, react-redux calls it once per mounted list and the
 * callbacks keep their identity. The view's search effect has `doClaimSearch` among its
 * dependencies, so a new function on each store change would run that effect again.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  // The promise is dropped: the view learns the outcome from `claimSearchByQuery` and `loading`,
  // not from this call.
  doClaimSearch: (options: ClaimSearchOptions) => void dispatch(doClaimSearch(options)),
  doFetchViewCount: (claimIdCsv: string) => void dispatch(doFetchViewCount(claimIdCsv)),
});

const connector = /* @__PURE__ */ connect(mapState, mapDispatch);
export const ClaimSearchList = /* @__PURE__ */ connector(ClaimSearchListView);
