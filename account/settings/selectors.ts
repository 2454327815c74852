import { createSelector } from 'reselect';
import { BUILD_CONFIG } from '../../core/config';
import { SETTINGS } from '../../core/constants/settings';
import { HOMEPAGES, getDefaultHomepageKey, getDefaultLanguage } from '../../core/i18n/languages';
import { DAEMON_SETTING_KEYS } from './daemon-keys';
import type { SettingsRoot } from './types';

const selectState = (state: SettingsRoot) => state.settings;
const selectClientSettings = (state: SettingsRoot) => state.settings.clientSettings;

export const selectDaemonSettings = (state: SettingsRoot) => state.settings.daemonSettings;

/** The client setting under a key, absent when not set. */
export const selectClientSetting = (state: SettingsRoot, key: string): unknown => state.settings.clientSettings[key];

const byKey = new Map<string, (state: SettingsRoot) => unknown>();

/** A selector of one client setting; the same selector for the same key. */
export function selectClientSettingForKey(key: string): (state: SettingsRoot) => unknown {
  let selector = byKey.get(key);
  if (!selector) {
    selector = (state) => selectClientSetting(state, key);
    byKey.set(key, selector);
  }
  return selector;
}

/** Mature content is shown only when the build allows it and the user chose it. */
export const selectShowMatureContent = (state: SettingsRoot): boolean =>
  BUILD_CONFIG.ENABLE_MATURE ? Boolean(selectClientSetting(state, SETTINGS.SHOW_MATURE)) : false;

export const selectDisableAutoUpdates = (state: SettingsRoot): unknown => selectClientSetting(state, SETTINGS.DISABLE_AUTO_UPDATES);

export const selectOsNotificationsEnabled = (state: SettingsRoot): unknown => selectClientSetting(state, SETTINGS.OS_NOTIFICATIONS_ENABLED);

export const selectLoadedLanguages = (state: SettingsRoot) => state.settings.loadedLanguages;

/** The client setting "language", else the default language. */
export const selectLanguage = (state: SettingsRoot): string =>
  (selectClientSetting(state, SETTINGS.LANGUAGE) as string | null | undefined) || getDefaultLanguage();

/** The chosen homepage when there is one of that code, else the default one. */
export const selectHomepageCode = (state: SettingsRoot): string => {
  const code = selectClientSetting(state, SETTINGS.HOMEPAGE);
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(HOMEPAGES, code) ? code : getDefaultHomepageKey();
};

const EMPTY: Readonly<Record<string, unknown>> = Object.freeze({});

/** The homepage data of the selected homepage, else English, else nothing. */
export const selectHomepageData = (state: SettingsRoot): Readonly<Record<string, unknown>> => HOMEPAGES[selectHomepageCode(state)] ?? HOMEPAGES.en ?? EMPTY;

export const selectDaemonStatus = (state: SettingsRoot) => state.settings.daemonStatus;

export const selectFfmpegStatus = (state: SettingsRoot) => state.settings.daemonStatus.ffmpeg_status;

export const selectFindingFFmpeg = (state: SettingsRoot): boolean => state.settings.findingFFmpeg || false;

/** The stored "theme" setting, untouched by the automatic dark mode. */
export const selectThemeSetting = (state: SettingsRoot): string | undefined => selectClientSetting(state, SETTINGS.THEME) as string | undefined;

/** The effective theme: "dark" at night with the automatic dark mode on, else the "theme" setting, else "light". */
export const selectTheme = createSelector([selectClientSettings, (state: SettingsRoot) => state.settings.isNight], (settings, isNight): string => {
  if (settings[SETTINGS.AUTOMATIC_DARK_MODE_ENABLED] && isNight) return 'dark';
  return (settings[SETTINGS.THEME] as string | undefined) || 'light';
});

export const selectIsSettingDaemonSettings = (state: SettingsRoot): boolean => state.settings.isSettingDaemonSettings;

export const selectCustomWalletServers = (state: SettingsRoot) => state.settings.customWalletServers;

/** The shared preferences hold a non-empty wallet-server list. */
export const selectHasWalletServerPrefs = createSelector([selectState], (settings): boolean => {
  const servers = settings.sharedPreferences[DAEMON_SETTING_KEYS.WALLET_SERVERS];
  return Array.isArray(servers) && servers.length > 0;
});

/** MB of viewed content the daemon keeps; absent while the status holds no disk usage. */
export const selectViewBlobSpace = (state: SettingsRoot): number | undefined => state.settings.daemonStatus.disk_space?.content_blobs_storage_used_mb;

/** MB kept by automatic hosting; absent while the status holds no disk usage. */
export const selectAutoBlobSpace = (state: SettingsRoot): number | undefined => state.settings.daemonStatus.disk_space?.seed_blobs_storage_used_mb;

/** MB of the user's own publishes; absent while the status holds no disk usage. */
export const selectPrivateBlobSpace = (state: SettingsRoot): number | undefined => state.settings.daemonStatus.disk_space?.published_blobs_storage_used_mb;

/** Hosting on. */
export const selectSaveBlobs = (state: SettingsRoot): boolean => state.settings.daemonSettings?.save_blobs ?? false;

/** The automatic hosting limit, MB; 0 none. */
export const selectAutoHostingLimit = (state: SettingsRoot): number => Number(state.settings.daemonSettings?.network_storage_limit ?? 0);

/** The limit for hosting viewed content, MB; 0 unlimited, 1 disabled. */
export const selectViewHostingLimit = (state: SettingsRoot): number => Number(state.settings.daemonSettings?.blob_storage_limit ?? 0);
