/*
 * Reads the report slice's two values from any state that keeps it under `reportContent`.
 */
import type { ReportContentState } from './reducer';

export interface ReportContentRoot {
  readonly reportContent: ReportContentState;
}

export const selectIsReportingContent = (state: ReportContentRoot) => state.reportContent.isReporting;
export const selectReportContentError = (state: ReportContentRoot) => state.reportContent.error;
