import { BUILD_CONFIG } from '../../core/config';
import { HOMEPAGES, getDefaultHomepageKey, getDefaultLanguage } from '../../core/i18n/languages';
import type { SettingsRoot } from './types';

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
  BUILD_CONFIG.ENABLE_MATURE ? Boolean(selectClientSetting(state, 'show_mature')) : false;

export const selectDisableAutoUpdates = (state: SettingsRoot): boolean => Boolean(selectClientSetting(state, 'disable_auto_updates'));

export const selectLoadedLanguages = (state: SettingsRoot) => state.settings.loadedLanguages;

/** The client setting "language", else the default language. */
export const selectLanguage = (state: SettingsRoot): string => (selectClientSetting(state, 'language') as string | undefined) || getDefaultLanguage();

/** The homepage category data for the selected homepage language, else English, else nothing. */
export const selectHomepageData = (state: SettingsRoot): Readonly<Record<string, unknown>> => {
  const key = (selectClientSetting(state, 'homepage') as string | undefined) ?? getDefaultHomepageKey();
  return HOMEPAGES[key] ?? HOMEPAGES.en ?? EMPTY;
};
const EMPTY: Readonly<Record<string, unknown>> = Object.freeze({});

export const selectFfmpegStatus = (state: SettingsRoot) => state.settings.daemonStatus?.ffmpeg_status;

/** The stored "theme" setting, untouched by the automatic dark mode. */
export const selectThemeSetting = (state: SettingsRoot): string | undefined => selectClientSetting(state, 'theme') as string | undefined;

/** The effective theme: "dark" at night with the automatic dark mode on, else the "theme" setting, else "light". */
export const selectTheme = (state: SettingsRoot): string => {
  if (selectClientSetting(state, 'automatic_dark_mode_enabled') && state.settings.isNight) return 'dark';
  return selectThemeSetting(state) || 'light';
};

export const selectIsSettingDaemonSettings = (state: SettingsRoot): boolean => state.settings.isSettingDaemonSettings;

export const selectDaemonStatus = (state: SettingsRoot) => state.settings.daemonStatus;

/** MB of viewed content the daemon keeps; absent while the status holds no disk usage. */
export const selectViewBlobSpace = (state: SettingsRoot): number | undefined => state.settings.daemonStatus?.disk_space?.content_blobs_storage_used_mb;

/** MB kept by automatic hosting; absent while the status holds no disk usage. */
export const selectAutoBlobSpace = (state: SettingsRoot): number | undefined => state.settings.daemonStatus?.disk_space?.seed_blobs_storage_used_mb;

/** MB of the user's own publishes; absent while the status holds no disk usage. */
export const selectPrivateBlobSpace = (state: SettingsRoot): number | undefined => state.settings.daemonStatus?.disk_space?.published_blobs_storage_used_mb;

/** Hosting on. */
export const selectSaveBlobs = (state: SettingsRoot): boolean => state.settings.daemonSettings?.save_blobs ?? false;

/** The automatic hosting limit, MB; 0 none. */
export const selectAutoHostingLimit = (state: SettingsRoot): number => Number(state.settings.daemonSettings?.network_storage_limit ?? 0);

/** The limit for hosting viewed content, MB; 0 unlimited, 1 disabled. */
export const selectViewHostingLimit = (state: SettingsRoot): number => Number(state.settings.daemonSettings?.blob_storage_limit ?? 0);
