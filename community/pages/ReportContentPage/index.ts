// The report page; it reads nothing of the store itself.
import { connect } from 'react-redux';
import { ReportContentPageView } from './view';

export const ReportContentPage = /* @__PURE__ */ connect()(ReportContentPageView);
ReportContentPage.displayName = 'ReportContentPage';
