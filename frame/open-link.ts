// Opening a zorv:// link handed over by the host.
import { analytics } from '../core/analytics';
import type { Dispatch, Thunk } from '../core/state/thunk';
import type { BlacklistRoot } from '../core/webapi/blacklist/types';
import { isURIValid, pageQueryToRoutePath, uriToRoutePath } from '../core/url';
import { doResolveUri, routeToUri, selectClaimForUriCached, selectClaimIsMine, selectIsBlacklistedForUri, type ClaimsRoot } from '../claims';
import { doToast } from '../community';
import { doFetchIfFilePageWouldStart, doStartIfFilePageWould } from '../media';
import { push } from './store/router-slice';

const SCHEME_LENGTH = 'zorv://'.length;

interface RouterLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash?: string;
}

type LinkRoot = ClaimsRoot & BlacklistRoot & { readonly router: { readonly location: RouterLocation } };

/** Whether the claim's file page is one whose playback a link may start: a stream, not blocked. */
function mayStart(state: LinkRoot, uri: string): boolean {
  const claim = selectClaimForUriCached(state, uri);
  if (claim?.value_type !== 'stream' || claim.repost_url === uri) return false;
  return !selectIsBlacklistedForUri(uri)(state) || selectClaimIsMine(state, claim);
}

/**
 * Once the link's claim is known: while the app still shows the link's page and that page is the
 * claim's file page, its playback is started the way the page's cover would start it by itself.
 */
function doStartIfOnFilePage(uri: string): Thunk<void, LinkRoot> {
  return (dispatch, getState) => {
    const state = getState();
    const { pathname, search, hash = '' } = state.router.location;
    const shown = routeToUri(pathname, hash, search);
    if (shown.uri !== uri || shown.redirect || !mayStart(state, uri)) return;
    dispatch(doStartIfFilePageWould(uri) as never);
  };
}

/**
 * Before the link's page is shown at `location`: when its cover would start playback by itself,
 * the file is asked for now and what makes the claim the one playing handed back.
 */
function doFetchBeforeShowing(uri: string, location: RouterLocation): Thunk<(() => void) | undefined, LinkRoot> {
  return (dispatch, getState) =>
    mayStart(getState(), uri) ? (dispatch(doFetchIfFilePageWouldStart(uri, location) as never) as (() => void) | undefined) : undefined;
}

/**
 * Longest wait (ms) for a link's claim before its page is shown anyway. The app keeps its page
 * while the claim is looked up: the link's page then draws once, with its player when it starts
 * playback by itself, and that playback's file is asked for before the drawing instead of after
 * it. A slow answer does not hold the page back longer than this.
 */
export const LINK_PAGE_WAIT_MS = 100;

/** The link opened last: a link still waiting for its claim is not shown once a later one came. */
let latestLink = 0;

export function openZorvLink(url: string, dispatch: Dispatch): void {
  const rest = url.slice(SCHEME_LENGTH);
  if (rest.startsWith('?')) {
    dispatch(push(pageQueryToRoutePath(rest)) as never);
    return;
  }
  if (!isURIValid(url)) {
    dispatch(doToast({ message: 'Invalid ZORV URL requested' }));
    return;
  }
  const path = uriToRoutePath(url);
  analytics.openUrlEvent(path);
  const { pathname, hash, search } = new URL(path, 'http://app.invalid');
  const { uri, redirect } = routeToUri(pathname, hash, search);
  if (!uri || redirect) {
    dispatch(push(path) as never);
    return;
  }
  const link = (latestLink += 1);
  let shown = false;
  // In one go, so the page draws once: the page, and the claim as the one playing when its file
  // was asked for already; else the claim is started as the page's cover would start it.
  const show = (playing?: () => void) => {
    if (shown) return;
    shown = true;
    clearTimeout(timer);
    if (link !== latestLink) return;
    dispatch(push(path) as never);
    if (playing) playing();
    else dispatch(doStartIfOnFilePage(uri));
  };
  // The claim is known: stored by the resolve, or in the store already. Shown before that (after
  // the longest wait), the page's claim is started now, once.
  const known = () => {
    if (link !== latestLink) return;
    if (shown) dispatch(doStartIfOnFilePage(uri));
    else show(dispatch(doFetchBeforeShowing(uri, { pathname, search, hash }) as never) as (() => void) | undefined);
  };
  const timer = setTimeout(show, LINK_PAGE_WAIT_MS);
  // The claim is asked for as the link arrives. A resolve already under way stores nothing here:
  // the page is shown once this call is done.
  void dispatch(doResolveUri(uri, known))
    .then(known)
    .catch(() => show());
  dispatch(((_: Dispatch, getState: () => LinkRoot) => {
    if (selectClaimForUriCached(getState(), uri)) known();
  }) as never);
}
