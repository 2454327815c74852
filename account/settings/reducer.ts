// The settings slice: client settings with their defaults, daemon settings and status, the night flag.
import { ACTIONS } from '../../core/constants/action-types';
import { SETTINGS } from '../../core/constants/settings';
import { getRegisteredLanguages } from '../../core/i18n';
import { handleActions } from '../../core/state/handle-actions';
import type { SettingsState } from './types';

/** Defaults of the client settings; a stored value is laid over these at start. */
export const CLIENT_SETTING_DEFAULTS: Readonly<Record<string, unknown>> = {
  [SETTINGS.THEME]: 'light',
  [SETTINGS.AUTOMATIC_DARK_MODE_ENABLED]: false,
  [SETTINGS.CLOCK_24H]: false,
  [SETTINGS.SHOW_MATURE]: false,
  [SETTINGS.ENABLE_SYNC]: true,
  [SETTINGS.HIDE_BALANCE]: false,
  [SETTINGS.HIDE_SPLASH_ANIMATION]: false,
  [SETTINGS.FLOATING_PLAYER]: true,
  [SETTINGS.AUTOPLAY]: true,
  [SETTINGS.DISABLE_AUTO_UPDATES]: false,
  [SETTINGS.ENABLE_PRERELEASE_UPDATES]: false,
  [SETTINGS.TO_TRAY_WHEN_CLOSED]: true,
};

export function settingsInitialState(): SettingsState {
  return {
    clientSettings: CLIENT_SETTING_DEFAULTS,
    sharedPreferences: {},
    loadedLanguages: [...new Set([...getRegisteredLanguages(), 'en'])],
    isNight: false,
    findingFFmpeg: false,
    isSettingDaemonSettings: false,
  };
}

export const settingsReducer = handleActions<SettingsState>(settingsInitialState(), {
  // Stored client settings are laid over the defaults, so settings added since the last run keep theirs.
  [ACTIONS.REHYDRATE]: (state, { payload }) => {
    const stored = (payload?.settings as Partial<SettingsState> | undefined)?.clientSettings;
    return stored ? { ...state, clientSettings: { ...state.clientSettings, ...stored } } : state;
  },
  [ACTIONS.CLIENT_SETTING_CHANGED]: (state, { data }) => ({ ...state, clientSettings: { ...state.clientSettings, [data.key]: data.value } }),
  [ACTIONS.DAEMON_SETTINGS_RECEIVED]: (state, { data }) => ({ ...state, daemonSettings: data.settings }),
  [ACTIONS.DAEMON_STATUS_RECEIVED]: (state, { data }) => ({ ...state, daemonStatus: data.status }),
  [ACTIONS.SETTING_DAEMON_SETTINGS]: (state, { data }) => ({ ...state, isSettingDaemonSettings: data.val }),
  [ACTIONS.UPDATE_IS_NIGHT]: (state) => {
    const hour = new Date().getHours();
    return { ...state, isNight: hour >= 21 || hour < 6 };
  },
  [ACTIONS.FINDING_FFMPEG_STARTED]: (state) => ({ ...state, findingFFmpeg: true }),
  [ACTIONS.FINDING_FFMPEG_COMPLETED]: (state) => ({ ...state, findingFFmpeg: false }),
  [ACTIONS.DOWNLOAD_LANGUAGE_SUCCESS]: (state, { data }) =>
    state.loadedLanguages.includes(data.language) ? state : { ...state, loadedLanguages: [...state.loadedLanguages, data.language] },
  // The synced preferences: the document's settings record, and the client settings merged with it.
  [ACTIONS.SYNC_STATE_POPULATE]: (state, { data }) => {
    const { walletPrefSettings, mergedClientSettings } = data as { walletPrefSettings?: unknown; mergedClientSettings?: unknown };
    const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
    return {
      ...state,
      sharedPreferences: isRecord(walletPrefSettings) ? walletPrefSettings : state.sharedPreferences,
      clientSettings: isRecord(mergedClientSettings) ? { ...state.clientSettings, ...mergedClientSettings } : state.clientSettings,
    };
  },
  [ACTIONS.SHARED_PREFERENCE_SET]: (state, { data }) => {
    const sharedPreferences: Record<string, unknown> = { ...state.sharedPreferences };
    if (data.value === undefined) delete sharedPreferences[data.key];
    else sharedPreferences[data.key] = data.value;
    return { ...state, sharedPreferences };
  },
});
