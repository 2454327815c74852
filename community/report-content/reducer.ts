// The reportContent slice.
import { handleActions } from '../../core/state/handle-actions';

export type ReportContentState = Readonly<Record<string, unknown>>;

export const reportContentInitialState: ReportContentState = {};

export const reportContentReducer = handleActions<ReportContentState>(reportContentInitialState, {});
