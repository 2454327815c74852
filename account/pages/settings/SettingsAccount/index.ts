export { SettingsAccountView as SettingsAccount } from './view';
