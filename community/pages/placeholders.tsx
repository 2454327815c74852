// Pages of this subsystem that the router draws; each shows its title until the page is built.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export const ReportContentPage = placeholder('Report content', 'ReportContentPage');
export { NotificationsPage } from './NotificationsPage';
export const BlockedAndMutedPage = placeholder('Block and muted channels', 'BlockedAndMutedPage', { settingsPage: true });
export { CreatorSettingsPage } from './CreatorSettingsPage';
export { OwnCommentsPage } from './OwnCommentsPage';
