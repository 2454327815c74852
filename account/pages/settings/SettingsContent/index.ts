export { SettingsContentView as SettingsContent } from './view';
