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
