// Pages of this subsystem that the router draws; each shows its title until the page is built.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export { ReportContentPage } from './ReportContentPage';
export { NotificationsPage } from './NotificationsPage';
export { BlockedAndMutedPage } from './BlockedAndMutedPage';
export const CreatorSettingsPage = placeholder('Creator settings', 'CreatorSettingsPage', { settingsPage: true });
export const OwnCommentsPage = placeholder('Your comments', 'OwnCommentsPage', { settingsPage: true });
