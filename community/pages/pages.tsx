// Pages of this subsystem that the router draws.
export { ReportContentPage } from './ReportContentPage';
export { NotificationsPage } from './NotificationsPage';
export { BlockedAndMutedPage } from './BlockedAndMutedPage';
export { CreatorSettingsPage } from './CreatorSettingsPage';
export { OwnCommentsPage } from './OwnCommentsPage';
