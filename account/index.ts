// What other subsystems may use of account and settings.
export { selectClientSetting, selectClientSettingForKey, selectDaemonSettings, selectShowMatureContent } from './settings/selectors';
export type { DaemonSettings, SettingsRoot, SettingsState } from './settings/types';
export { selectUser } from './user/selectors';
export type { UserRoot, UserState } from './user/types';
