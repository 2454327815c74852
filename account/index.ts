// What other subsystems may use of account and settings.
export {
  selectClientSetting,
  selectClientSettingForKey,
  selectCustomWalletServers,
  selectFindingFFmpeg,
  selectHasWalletServerPrefs,
  selectHomepageCode,
  selectOsNotificationsEnabled,
  selectAutoBlobSpace,
  selectAutoHostingLimit,
  selectDaemonSettings,
  selectDaemonStatus,
  selectDisableAutoUpdates,
  selectFfmpegStatus,
  selectHomepageData,
  selectLanguage,
  selectIsSettingDaemonSettings,
  selectLoadedLanguages,
  selectPrivateBlobSpace,
  selectSaveBlobs,
  selectShowMatureContent,
  selectTheme,
  selectThemeSetting,
  selectViewBlobSpace,
  selectViewHostingLimit,
} from './settings/selectors';
export { CLIENT_SETTING_DEFAULTS, DEFAULT_DARK_MODE_TIMES, settingsInitialState, settingsReducer } from './settings/reducer';
export {
  IS_NIGHT_POLL_MS,
  WALLET_SERVERS,
  doCleanBlobs,
  doClearDaemonSetting,
  doFetchDaemonSettings,
  doFetchLanguage,
  doFindFFmpeg,
  doGetDaemonStatus,
  doEnterSettingsPage,
  doExitSettingsPage,
  doGetWalletSyncPreference,
  doSaveCustomWalletServers,
  doSetAutoLaunch,
  doSetClientSetting,
  doSetCommentServer,
  doSetDaemonSetting,
  doSetDarkTime,
  doSetHomepage,
  doSetLanguage,
  doSetToTrayWhenClosed,
  doSetWalletSyncPreference,
  doStartIsNightTimer,
  doSyncClientSettings,
  doToggleAutoplayNext,
  doToggleVideoTheaterMode,
} from './settings/actions';
export { DAEMON_SETTING_KEYS, SYNCED_DAEMON_SETTINGS } from './settings/daemon-keys';
export { SYNCED_CLIENT_SETTINGS, isSettingChanged, pickKeys, serverPairsToStrings } from './settings/synced-settings';
export type { WalletServerPair } from './settings/synced-settings';
export type { DaemonSettings, DarkModeTime, DarkModeTimes, SettingsRoot, SettingsState } from './settings/types';
export {
  selectAccessToken,
  selectEmailAlreadyExists,
  selectEmailDoesNotExist,
  selectEmailNewErrorMessage,
  selectEmailNewIsPending,
  selectEmailToVerify,
  selectPasswordExists,
  selectPasswordResetError,
  selectPasswordResetIsPending,
  selectPasswordResetSuccess,
  selectPasswordSetError,
  selectPasswordSetSuccess,
  selectResendingVerificationEmail,
  selectUser,
  selectUserEmail,
  selectUserIsPending,
  selectUserIsRewardApproved,
  selectUserVerifiedEmail,
  selectYoutubeChannels,
  selectYoutubeImportPending,
  selectYoutubeImportProgress,
} from './user/selectors';
export { userInitialState, userReducer } from './user/reducer';
export {
  doAuthenticate,
  doClearEmailEntry,
  doClearPasswordEntry,
  doFetchAccessToken,
  doUserCheckEmailVerified,
  doUserCheckIfEmailExists,
  doUserFetch,
  doUserPasswordReset,
  doUserPasswordSet,
  doUserResendVerificationEmail,
  doUserSetCountry,
  doUserSetReferrer,
  doUserSignIn,
  doUserSignUp,
} from './user/actions';
export type { StoredFailure, UserRoot, UserState, YoutubeTransferEntry } from './user/types';
export { WelcomePage } from './pages/welcome';
export { setAccountHostCalls, setAccountHostSender } from './host-channel';
export { SettingsSideNavigation } from './views/settings-side-navigation';
export { SettingsRow } from './views/SettingsRow/view';
export type { SettingsRowProps } from './views/SettingsRow/view';
export { useHasLoadedOnce } from './pages/signup/use-has-loaded-once';
// The in-app path a "redirect" query value may lead to.
export { safeRedirect } from './pages/signin/links';
