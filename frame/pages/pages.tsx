// The frame's own routed pages.
export { HelpPage, ReportIssuePage } from '../help';
