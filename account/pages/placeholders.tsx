// Pages of this subsystem that the router draws; each shows its title until the page is built.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export const SignInPage = placeholder('Sign In', 'SignInPage', { authPage: true });
export const PasswordResetPage = placeholder('Reset password', 'PasswordResetPage', { authPage: true });
export const PasswordSetPage = placeholder('Set password', 'PasswordSetPage', { authPage: true });
export { SignUpPage } from './signup';
export const SignInVerifyPage = placeholder('Verify', 'SignInVerifyPage', { authPage: true });
export const SettingsPage = placeholder('Settings', 'SettingsPage', { settingsPage: true });
export const SettingsNotificationsPage = placeholder('Manage notifications', 'SettingsNotificationsPage', { settingsPage: true });
export const SettingsUpdatePasswordPage = placeholder('Update password', 'SettingsUpdatePasswordPage', { settingsPage: true });
export const CreatorDashboardPage = placeholder('Creator Analytics', 'CreatorDashboardPage');
