// The router with its store inputs.
import { createElement } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from '../../core/state/thunk';
import { selectTitleForUri, type ClaimsRoot } from '../../claims';
import { doUserSetReferrer, selectHomepageData, selectUserVerifiedEmail, type SettingsRoot, type UserRoot } from '../../account';
import { selectHasUnclaimedRefereeReward, type RewardsState } from '../../wallet';
import { doSetHasNavigated } from '../app/actions';
import { selectCurrentScroll, selectHasNavigated, selectWelcomeVersion } from '../app/selectors';
import type { AppRoot } from '../app/types';
import type { RouterState } from '../store/router-slice';
import { PageLayoutContext } from '../../ui-kit';
import { Page } from '../layout';
import { uriForLocation } from './location-uri';
import { Router as RouterView } from './view';

type State = AppRoot & ClaimsRoot & SettingsRoot & UserRoot & { readonly router: RouterState; readonly rewards: RewardsState };

/**
 * The location decides `uri`, and a title is looked up only when there is one: for a `/$/` path
 * that `normalizeURI` throws on, both are undefined. `connect` compares the returned fields
 * shallowly, so a selector that built a new object on each run would redraw the router after every
 * store change.
 */
const mapState = (state: State) => {
  const uri = uriForLocation(state.router.location.pathname, state.router.location.hash);
  return {
    uri,
    title: uri ? selectTitleForUri(state, uri) : undefined,
    currentScroll: selectCurrentScroll(state),
    isAuthenticated: selectUserVerifiedEmail(state),
    welcomeVersion: selectWelcomeVersion(state),
    hasNavigated: selectHasNavigated(state),
    hasUnclaimedRefereeReward: selectHasUnclaimedRefereeReward(state),
    homepageData: selectHomepageData(state),
  };
};

/**
 * `setReferrer` drops the dispatch's result, so the view cannot wait for it.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  setHasNavigated: () => dispatch(doSetHasNavigated()),
  setReferrer: (path: string) => void dispatch(doUserSetReferrer(path)),
});

/**
 * Connected once at module level: doing it inside `Router` would make a new component type on each
 * draw and remount the pages.
 */
const ConnectedRouter = connect(mapState, mapDispatch)(RouterView);

/**
 * The router with its store inputs. A page either draws its own `Page` or takes the page layout
 * from the kit's layout context (`usePageLayout`).
 */
export function Router() {
  // The provider sits outside the router so that `usePageLayout` finds `Page` both in the pages
  // and in what is drawn while a chunk loads.
  return createElement(PageLayoutContext.Provider, { value: Page }, createElement(ConnectedRouter));
}
export { NavigationProvider, useNavigation, type Navigation } from './navigation';
export { PAGE_TITLES, pageTitle, windowTitle } from './titles';
export { buildRouteTable, matchPath, matchRoute, type RouteRow } from './routes';
