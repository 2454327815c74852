// Opening a zorv:// link handed over by the host.
import { analytics } from '../core/analytics';
import type { Dispatch } from '../core/state/thunk';
import { isURIValid, pageQueryToRoutePath, uriToRoutePath } from '../core/url';
import { doResolveUri, routeToUri } from '../claims';
import { doToast } from '../community';
import { push } from './store/router-slice';

const SCHEME_LENGTH = 'zorv://'.length;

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
    // the resolve under way and waits for it instead of asking once it is drawn.
    const { pathname, hash, search } = new URL(path, 'http://app.invalid');
    const { uri, redirect } = routeToUri(pathname, hash, search);
    if (uri && !redirect) void dispatch(doResolveUri(uri)).catch(() => undefined);
    dispatch(push(path) as never);
    return;
  }
  dispatch(doToast({ message: 'Invalid ZORV URL requested' }));
}
