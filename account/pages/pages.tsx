// Pages of this subsystem that the router draws.

export { SignUpPage } from './signup';
export { SettingsPage } from './settings/SettingsPage';
export { NotificationSettingsPage, NotificationSettingsPage as SettingsNotificationsPage } from './settings/NotificationSettingsPage';
export { CreatorDashboardPage } from './CreatorDashboardPage';
export { PasswordResetPage, PasswordSetPage, SettingsUpdatePasswordPage, SignInPage, SignInVerifyPage } from './signin';
