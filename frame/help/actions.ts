// Sending the report page's message to the maker's web API.
import type { Thunk } from '../../core/state/thunk';

/** Sends a free-text report; the pending result fails when the web API does not take it. */
export function doReportIssue(message: string): Thunk<Promise<unknown>> {
  return (_dispatch, _getState, { webApi }) => webApi.call('event', 'desktop_error', { error_message: message });
}
