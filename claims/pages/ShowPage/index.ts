// The show page with its store inputs: the route's claim URL and everything the page knows of it.
import { connect } from 'react-redux';
import { COLLECTION_ID } from '../../../core/constants/collections';
import type { Dispatch } from '../../../core/state/thunk';
import type { BlacklistRoot } from '../../../core/webapi/blacklist/types';
import { doClearPublish, doPrepareEdit, selectCollectionForId, selectUrlsForCollectionId, type CollectionsRoot } from '../../../publish';
import { doFetchItemsInCollection, doResolveUri } from '../../claims/actions';
import {
  selectClaimForUriCached,
  selectClaimIsMine,
  selectClaimIsPendingForUri,
  selectErrorCensorForUri,
  selectIsBlacklistedDueToDmcaForUri,
  selectIsBlacklistedForUri,
  selectIsResolvingForUri,
} from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { selectSubscriptionExistsForUri } from '../../subscriptions/selectors';
import type { SubscriptionsRoot } from '../../subscriptions/types';
import { routeToUri, type RouteUri } from './route-uri';
import { ShowPageView } from './view';

interface ShowRouterRoot {
  readonly router: { readonly location: { readonly pathname: string; readonly search: string; readonly hash: string } };
}

type State = ClaimsRoot & SubscriptionsRoot & CollectionsRoot & BlacklistRoot & ShowRouterRoot;

// The route's URL is worked out again only when the location changes.
let lastRoute: { readonly key: string; readonly value: RouteUri } | undefined;
/**
 * Keeps one entry only: the same pathname, hash and query give back the same RouteUri object, so
 * store updates that leave the location alone skip the parsing. Going back to an earlier location
 * parses it again.
 */
function routeUriOf({ pathname, hash, search }: ShowRouterRoot['router']['location']): RouteUri {
  const key = `${pathname}\n${hash}\n${search}`;
  if (lastRoute?.key !== key) lastRoute = { key, value: routeToUri(pathname, hash, search) };
  return lastRoute.value;
}

/**
 * The page's URL comes from the router slice, not from the `params` prop, so the store must hold
 * the current location for the page to follow a navigation.
 */
const mapState = (state: State, _own: { readonly params?: Readonly<Record<string, string>> }) => {
  const { location } = state.router;
  const { uri, redirect } = routeUriOf(location);
  // Three outcomes matter to the view: a record, null for a URL that resolved to nothing, and
  // undefined while unresolved or when the route has no URL.
  const claim = uri ? selectClaimForUriCached(state, uri) : undefined;
  const listInQuery = new URLSearchParams(location.search).get(COLLECTION_ID) ?? undefined;
  // An empty list id in the query falls through to the claim's own id, which `??` would not allow.
  // With `lid=abc` on a stream the id is `abc`; on a list claim without the query it is that
  // claim's `claim_id`.
  const collectionId = listInQuery || (claim?.value_type === 'collection' ? claim.claim_id : undefined);
  return {
    uri,
    redirect,
    search: location.search,
    claim,
    isResolving: uri ? selectIsResolvingForUri(state, uri) : false,
    isSubscribed: uri ? selectSubscriptionExistsForUri(uri)(state) : false,
    claimIsMine: selectClaimIsMine(state, claim),
    claimIsPending: uri ? selectClaimIsPendingForUri(uri)(state) : false,
    isBlocked: uri ? selectIsBlacklistedForUri(uri)(state) : false,
    isBlockedDueToDmca: uri ? selectIsBlacklistedDueToDmcaForUri(uri)(state) : false,
    errorCensor: uri ? selectErrorCensorForUri(uri)(state) : undefined,
    collectionId,
    hasCollection: collectionId ? selectCollectionForId(collectionId)(state) !== undefined : false,
    collectionUrls: collectionId ? selectUrlsForCollectionId(collectionId)(state) : undefined,
    // The lists keep no resolving mark yet: a list waits on its items being loaded.
    isResolvingCollection: false,
  };
};

/**
 * Given as a function of `dispatch`, so it runs once per mounted page and its callbacks keep their
 * identity. The view's effects list them as dependencies and would otherwise run again on each
 * draw.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  // A failed resolve is kept in the claims slice; the page shows what it knows.
  doResolveUri: (uri: string) => void dispatch(doResolveUri(uri)).catch(() => undefined),
  fetchCollectionItems: (collectionId: string) => dispatch(doFetchItemsInCollection({ collectionId })),
  beginPublish: (name: string) => {
    // The clearing must come first: done after the name is filled in, it would wipe that name too.
    dispatch(doClearPublish());
    dispatch(doPrepareEdit({ name }));
  },
});

/**
 * The mark tells a bundler that the call has no side effects.
 */
const connector = /* @__PURE__ */ connect(mapState, mapDispatch);
export const ShowPage = connector(ShowPageView);
// The route table names its pages.
ShowPage.displayName = 'ShowPage';
