export { SettingsAppearanceView as SettingsAppearance } from './view';
