// Opening a zorv:// link handed over by the host.
import { analytics } from '../core/analytics';
import type { Dispatch, Thunk } from '../core/state/thunk';
import type { BlacklistRoot } from '../core/webapi/blacklist/types';
import { isURIValid, pageQueryToRoutePath, uriToRoutePath } from '../core/url';
import { doResolveUri, routeToUri, selectClaimForUriCached, selectClaimIsMine, selectIsBlacklistedForUri, type ClaimsRoot } from '../claims';
import { doToast } from '../community';
import { doStartIfFilePageWould } from '../media';
import { push } from './store/router-slice';

const SCHEME_LENGTH = 'zorv://'.length;

type LinkRoot = ClaimsRoot &
  BlacklistRoot & { readonly router: { readonly location: { readonly pathname: string; readonly search: string; readonly hash?: string } } };

/**
 * Once the link's claim is known: while the app still shows the link's page and that page is the
 * claim's file page (a stream, not blocked), its playback is started the way the page's cover
 * would start it by itself.
 */
function doStartIfOnFilePage(uri: string): Thunk<void, LinkRoot> {
  return (dispatch, getState) => {
    const state = getState();
    const { pathname, search, hash = '' } = state.router.location;
    const shown = routeToUri(pathname, hash, search);
    if (shown.uri !== uri || shown.redirect) return;
    const claim = selectClaimForUriCached(state, uri);
    if (claim?.value_type !== 'stream' || claim.repost_url === uri) return;
    if (selectIsBlacklistedForUri(uri)(state) && !selectClaimIsMine(state, claim)) return;
    dispatch(doStartIfFilePageWould(uri) as never);
  };
}

export function openZorvLink(url: string, dispatch: Dispatch): void {
  const rest = url.slice(SCHEME_LENGTH);
  if (rest.startsWith('?')) {
    dispatch(push(pageQueryToRoutePath(rest)) as never);
    return;
  }
  if (isURIValid(url)) {
    const path = uriToRoutePath(url);
    analytics.openUrlEvent(path);
    // The claim is asked for as the link arrives, while the app turns to its page: the page finds
    // the resolve under way and waits for it instead of asking once it is drawn. As the answer is
    // stored, a claim the page's cover would start by itself is started in the same store update,
    // so the page draws with its player instead of drawing once without it; a resolve already
    // under way stores nothing here, and the claim is started once this call is done. A claim
    // started already is not started again.
    const { pathname, hash, search } = new URL(path, 'http://app.invalid');
    const { uri, redirect } = routeToUri(pathname, hash, search);
    if (uri && !redirect) {
      const start = () => dispatch(doStartIfOnFilePage(uri));
      void dispatch(doResolveUri(uri, start))
        .then(start)
        .catch(() => undefined);
    }
    dispatch(push(path) as never);
    // A claim the store knows already (from a list shown before) is started at once.
    if (uri && !redirect) dispatch(doStartIfOnFilePage(uri));
    return;
  }
  dispatch(doToast({ message: 'Invalid ZORV URL requested' }));
}
