// What other subsystems may use of account and settings.
export {
  selectClientSetting,
  selectClientSettingForKey,
  selectDaemonSettings,
  selectDisableAutoUpdates,
  selectFfmpegStatus,
  selectHomepageData,
  selectLanguage,
  selectLoadedLanguages,
  selectShowMatureContent,
  selectTheme,
  selectThemeSetting,
} from './settings/selectors';
export { CLIENT_SETTING_DEFAULTS, settingsInitialState, settingsReducer } from './settings/reducer';
export {
  IS_NIGHT_POLL_MS,
  WALLET_SERVERS,
  doClearDaemonSetting,
  doFetchDaemonSettings,
  doFetchLanguage,
  doFindFFmpeg,
  doGetDaemonStatus,
  doGetWalletSyncPreference,
  doSetAutoLaunch,
  doSetClientSetting,
  doSetLanguage,
  doSetWalletSyncPreference,
  doStartIsNightTimer,
} from './settings/actions';
export type { DaemonSettings, SettingsRoot, SettingsState } from './settings/types';
export { selectAccessToken, selectEmailToVerify, selectUser, selectUserEmail, selectUserVerifiedEmail } from './user/selectors';
export { userInitialState, userReducer } from './user/reducer';
export { doAuthenticate, doClearEmailEntry, doClearPasswordEntry, doFetchAccessToken, doUserSetReferrer } from './user/actions';
export type { UserRoot, UserState } from './user/types';
export { WelcomePage } from './pages/welcome';
/** The pages beyond the first screen, loaded in their own chunk when the router first draws one. */
export const loadAccountPages = () => import('./pages/placeholders');
export { SettingsSideNavigation } from './views/settings-side-navigation';
