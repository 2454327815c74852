// The settings row reads nothing of the store.
export { SettingsRow } from './view';
export type { SettingsRowProps } from './view';
