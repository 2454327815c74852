// Pages of this subsystem that the router draws; each shows its title until the page is built.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export { SignUpPage } from './signup';
export { SettingsPage } from './settings/SettingsPage';
export { NotificationSettingsPage, NotificationSettingsPage as SettingsNotificationsPage } from './settings/NotificationSettingsPage';
export const CreatorDashboardPage = placeholder('Creator Analytics', 'CreatorDashboardPage');
export { PasswordResetPage, PasswordSetPage, SettingsUpdatePasswordPage, SignInPage, SignInVerifyPage } from './signin';
