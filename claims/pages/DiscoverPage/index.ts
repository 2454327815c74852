// The discover page with its store inputs: the route's query, the reposted claim, the layout
// setting and the followed tags.
import { connect } from 'react-redux';
import { selectClientSettingForKey, type SettingsRoot } from '../../../account';
import { CLAIM_SEARCH } from '../../../core/constants/claim-search';
import { SETTINGS } from '../../../core/constants/settings';
import { safeDecodeURI } from '../../../core/url';
import type { Dispatch } from '../../../core/state/thunk';
import { doResolveUri } from '../../claims/actions';
import { selectClaimForUri } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import type { RouterRoot } from '../../lists/ClaimSearchList';
import type { HomepageRow } from '../../homepage';
import { doToggleTagFollowDesktop } from '../../tags/actions';
import { selectFollowedTags } from '../../tags/selectors';
import type { TagsRoot } from '../../tags/types';
import { DiscoverPageView } from './view';

/**
 * Built once at module level, so each run of `mapState` uses the same selector.
 */
const selectTileLayout = /* @__PURE__ */ selectClientSettingForKey(SETTINGS.TILE_LAYOUT);

/**
 * Reads the reposted claim's address from the query and looks that claim up in the store. The
 * second parameter goes unread, but its type lets the route table pass `dynamicRouteProps` through
 * to the view.
 */
const mapState = (state: ClaimsRoot & SettingsRoot & TagsRoot & RouterRoot, _own: { readonly dynamicRouteProps?: HomepageRow }) => {
  const search = state.router.location.search;
  const reposted = new URLSearchParams(search).get(CLAIM_SEARCH.REPOSTED_URI_KEY);
  // A missing and an empty query value both become undefined, so the view then treats the page as
  // one without a repost.
  const repostedUri = reposted ? safeDecodeURI(reposted) : undefined;
  // `repostedClaim` is undefined without an address too, which is why the view checks
  // `repostedUri` before asking for a lookup.
  return {
    search,
    repostedUri,
    repostedClaim: repostedUri ? selectClaimForUri(repostedUri)(state) : undefined,
    tileLayout: Boolean(selectTileLayout(state)),
    followedTags: selectFollowedTags(state),
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  // The thunk's result is discarded; the claim reaches the view through the store and `mapState`.
  doResolveUri: (uri: string) => void dispatch(doResolveUri(uri)),
  doToggleTagFollowDesktop: (tag: string) => dispatch(doToggleTagFollowDesktop(tag)),
});

/**
 * Typed from both maps, so the view's remaining prop, `dynamicRouteProps`, is left for the route
 * to supply.
 */
const connector = /* @__PURE__ */ connect(mapState, mapDispatch);
export const DiscoverPage = connector(DiscoverPageView);
// The route table names its pages.
DiscoverPage.displayName = 'DiscoverPage';
