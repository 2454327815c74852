// The reportContent slice: whether a report request runs, and the text of the last failure.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';

export interface ReportContentState {
  readonly isReporting: boolean;
  readonly error: string;
}

export const reportContentInitialState: ReportContentState = { isReporting: false, error: '' };

/**
 * Each case sets both fields, so the last action alone decides them. Starting also clears the
 * previous error.
 */
export const reportContentReducer = handleActions<ReportContentState>(reportContentInitialState, {
  [ACTIONS.REPORT_CONTENT_STARTED]: (state) => ({ ...state, isReporting: true, error: '' }),
  [ACTIONS.REPORT_CONTENT_COMPLETED]: (state) => ({ ...state, isReporting: false, error: '' }),
  // A null or missing `data` gives an empty error, which reads like no failure; other values go
  // through String.
  [ACTIONS.REPORT_CONTENT_FAILED]: (state, action) => ({ ...state, isReporting: false, error: String((action as { data?: unknown }).data ?? '') }),
});
