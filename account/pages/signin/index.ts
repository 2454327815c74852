// The sign-in, link, password and sign-out views of the account.
export { SignInPage, SignInVerifyPage, PasswordSetPage, UpdatePasswordForm } from './pages';
export { SignInEmail, SignInPassword } from './steps';
export { PasswordResetForm } from './reset-form';
export { PasswordResetPage, UpdatePasswordPage, UpdatePasswordPage as SettingsUpdatePasswordPage } from './page-frames';
