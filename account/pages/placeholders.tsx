// Pages of this subsystem that the router draws; each shows its title until the page is built.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export const WelcomePage = placeholder('Welcome', 'WelcomePage');
export const SignInPage = placeholder('Sign In', 'SignInPage');
export const PasswordResetPage = placeholder('Reset password', 'PasswordResetPage');
export const PasswordSetPage = placeholder('Set password', 'PasswordSetPage');
export const SignUpPage = placeholder('Sign Up', 'SignUpPage');
export const SignInVerifyPage = placeholder('Verify', 'SignInVerifyPage');
export const SettingsPage = placeholder('Settings', 'SettingsPage');
export const SettingsNotificationsPage = placeholder('Manage notifications', 'SettingsNotificationsPage');
export const SettingsUpdatePasswordPage = placeholder('Update password', 'SettingsUpdatePasswordPage');
export const CreatorDashboardPage = placeholder('Creator Analytics', 'CreatorDashboardPage');
