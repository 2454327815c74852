import type { Thunk } from '../../core/state/thunk';
import { errorReportText, isReported } from './error-record';

/** Sends one error to the web API's error events; the answer and any failure are ignored. */
export function doReportError(error: unknown): Thunk<void> {
  return (_dispatch, _getState, { webApi }) => {
    if (!isReported(error)) return;
    webApi.call('event', 'desktop_error', { error_message: errorReportText(error) }, 'get').catch(() => undefined);
  };
}
