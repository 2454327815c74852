// Opening a zorv:// link handed over by the host.
import { analytics } from '../core/analytics';
import type { Dispatch } from '../core/state/thunk';
import { isURIValid, pageQueryToRoutePath, uriToRoutePath } from '../core/url';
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
    dispatch(push(path) as never);
    return;
  }
  dispatch(doToast({ message: 'Invalid ZORV URL requested' }));
}
