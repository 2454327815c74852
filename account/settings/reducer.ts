// The settings slice: client settings with their defaults, daemon settings and status, the synced
// preferences, custom wallet servers, loaded languages and the night flag.
//
// The whole slice is kept between runs except `loadedLanguages`; stored client settings are laid
// over the defaults key by key, so a setting added since the last run starts at its default.
import { ACTIONS } from '../../core/constants/action-types';
import { SETTINGS } from '../../core/constants/settings';
import { getRegisteredLanguages } from '../../core/i18n';
import { handleActions } from '../../core/state/handle-actions';
import type { DarkModeTimes, SettingsState } from './types';

export const DEFAULT_DARK_MODE_TIMES: DarkModeTimes = {
  from: { hour: '21', min: '00', formattedTime: '21:00' },
  to: { hour: '8', min: '00', formattedTime: '8:00' },
};

const AUTOPLAY_DEFAULT = true;

/**
 * Defaults of the client settings. "disable_auto_updates", "first_run_started",
 * "rewards_acknowledged" and "show_anonymous" have none: they are absent until written.
 */
export const CLIENT_SETTING_DEFAULTS: Readonly<Record<string, unknown>> = {
  [SETTINGS.EMAIL_COLLECTION_ACKNOWLEDGED]: false,
  [SETTINGS.FOLLOWING_ACKNOWLEDGED]: false,
  [SETTINGS.TAGS_ACKNOWLEDGED]: false,
  // On until the daemon's "enable-sync" preference says otherwise (read when the app starts).
  [SETTINGS.ENABLE_SYNC]: true,
  [SETTINGS.ENABLE_PUBLISH_PREVIEW]: true,
  [SETTINGS.LANGUAGE]: null,
  [SETTINGS.SEARCH_IN_LANGUAGE]: false,
  [SETTINGS.THEME]: 'dark',
  [SETTINGS.THEMES]: ['dark', 'light'],
  [SETTINGS.HOMEPAGE]: null,
  [SETTINGS.HIDE_SPLASH_ANIMATION]: false,
  [SETTINGS.HIDE_BALANCE]: false,
  [SETTINGS.OS_NOTIFICATIONS_ENABLED]: true,
  [SETTINGS.AUTOMATIC_DARK_MODE_ENABLED]: false,
  [SETTINGS.CLOCK_24H]: false,
  [SETTINGS.DISABLE_BACKGROUND]: false,
  [SETTINGS.TILE_LAYOUT]: true,
  [SETTINGS.VIDEO_THEATER_MODE]: false,
  [SETTINGS.VIDEO_PLAYBACK_RATE]: 1,
  [SETTINGS.DESKTOP_WINDOW_ZOOM]: 1,
  [SETTINGS.CUSTOM_COMMENTS_SERVER_ENABLED]: false,
  [SETTINGS.CUSTOM_COMMENTS_SERVER_URL]: '',
  [SETTINGS.CUSTOM_COMMENTS_SERVERS]: [],
  [SETTINGS.CUSTOM_SHARE_URL_ENABLED]: false,
  [SETTINGS.CUSTOM_SHARE_URL]: '',
  [SETTINGS.DARK_MODE_TIMES]: DEFAULT_DARK_MODE_TIMES,
  [SETTINGS.INSTANT_PURCHASE_ENABLED]: false,
  [SETTINGS.INSTANT_PURCHASE_MAX]: { currency: 'QRC', amount: 0.1 },
  [SETTINGS.SHOW_MATURE]: false,
  [SETTINGS.AUTOPLAY]: AUTOPLAY_DEFAULT,
  [SETTINGS.FLOATING_PLAYER]: true,
  [SETTINGS.AUTO_DOWNLOAD]: true,
  [SETTINGS.HIDE_REPOSTS]: false,
  [SETTINGS.PERSIST_WATCH_TIME]: true,
  [SETTINGS.AUTO_LAUNCH]: true,
  [SETTINGS.TO_TRAY_WHEN_CLOSED]: true,
  [SETTINGS.ENABLE_PRERELEASE_UPDATES]: false,
  [SETTINGS.AUTOPLAY_NEXT]: AUTOPLAY_DEFAULT,
};

export function settingsInitialState(): SettingsState {
  return {
    clientSettings: CLIENT_SETTING_DEFAULTS,
    daemonSettings: {},
    daemonStatus: { ffmpeg_status: {} },
    isSettingDaemonSettings: false,
    findingFFmpeg: false,
    loadedLanguages: [...new Set([...getRegisteredLanguages(), 'en'])],
    customWalletServers: [],
    sharedPreferences: {},
    isNight: false,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Minutes since midnight of a "hour:minute" text; NaN when it is not one. */
function minutesOf(formattedTime: unknown): number {
  const match = typeof formattedTime === 'string' ? /^(\d{1,2}):(\d{1,2})$/.exec(formattedTime) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN;
}

/**
 * Whether `now` lies in the dark-mode hours: it is day exactly when the time is strictly after
 * "to" and strictly before "from" ("from" in the evening, "to" in the morning), night otherwise.
 */
export function isNightAt(now: Date, times: unknown): boolean {
  const record = isRecord(times) ? times : {};
  const from = minutesOf(isRecord(record.from) ? record.from.formattedTime : undefined);
  const to = minutesOf(isRecord(record.to) ? record.to.formattedTime : undefined);
  const fallbackFrom = minutesOf(DEFAULT_DARK_MODE_TIMES.from.formattedTime);
  const fallbackTo = minutesOf(DEFAULT_DARK_MODE_TIMES.to.formattedTime);
  const minutes = now.getHours() * 60 + now.getMinutes();
  const seconds = now.getSeconds() * 1000 + now.getMilliseconds();
  const start = Number.isNaN(from) ? fallbackFrom : from;
  const end = Number.isNaN(to) ? fallbackTo : to;
  // After "to" means past its first instant: 8:00:00.000 is still night, 8:00:01 is day.
  const afterTo = minutes > end || (minutes === end && seconds > 0);
  return !(afterTo && minutes < start);
}

export const settingsReducer = handleActions<SettingsState>(settingsInitialState(), {
  // The other stored fields are restored by the store; the client settings are laid over the defaults here.
  [ACTIONS.REHYDRATE]: (state, { payload }) => {
    const stored = (payload?.settings as Partial<SettingsState> | undefined)?.clientSettings;
    return isRecord(stored) ? { ...state, clientSettings: { ...state.clientSettings, ...stored } } : state;
  },
  [ACTIONS.FINDING_FFMPEG_STARTED]: (state) => ({ ...state, findingFFmpeg: true }),
  [ACTIONS.FINDING_FFMPEG_COMPLETED]: (state) => ({ ...state, findingFFmpeg: false }),
  [ACTIONS.SETTING_DAEMON_SETTINGS]: (state, { data }) => ({ ...state, isSettingDaemonSettings: data.val }),
  [ACTIONS.DAEMON_SETTINGS_RECEIVED]: (state, { data }) => ({ ...state, daemonSettings: data.settings }),
  [ACTIONS.DAEMON_STATUS_RECEIVED]: (state, { data }) => ({ ...state, daemonStatus: data.status }),
  [ACTIONS.CLIENT_SETTING_CHANGED]: (state, { data }) => ({ ...state, clientSettings: { ...state.clientSettings, [data.key]: data.value } }),
  [ACTIONS.UPDATE_IS_NIGHT]: (state) => {
    const isNight = isNightAt(new Date(), state.clientSettings[SETTINGS.DARK_MODE_TIMES]);
    return isNight === state.isNight ? state : { ...state, isNight };
  },
  [ACTIONS.DOWNLOAD_LANGUAGE_SUCCESS]: (state, { data }) =>
    state.loadedLanguages.includes(data.language) ? state : { ...state, loadedLanguages: [...state.loadedLanguages, data.language] },
  [ACTIONS.SHARED_PREFERENCE_SET]: (state, { data }) => {
    const sharedPreferences: Record<string, unknown> = { ...state.sharedPreferences };
    if (data.value === undefined) delete sharedPreferences[data.key];
    else sharedPreferences[data.key] = data.value;
    return { ...state, sharedPreferences };
  },
  [ACTIONS.SYNC_CLIENT_SETTINGS]: (state, { data }) => (isRecord(data) ? { ...state, sharedPreferences: data } : state),
  // The document's settings record, and the client settings merged with its synced values.
  [ACTIONS.SYNC_STATE_POPULATE]: (state, { data }) => {
    const { walletPrefSettings, mergedClientSettings } = data as { walletPrefSettings?: unknown; mergedClientSettings?: unknown };
    return {
      ...state,
      sharedPreferences: isRecord(walletPrefSettings) ? walletPrefSettings : {},
      clientSettings: isRecord(mergedClientSettings) ? mergedClientSettings : state.clientSettings,
    };
  },
  [ACTIONS.SAVE_CUSTOM_WALLET_SERVERS]: (state, { data }) => ({ ...state, customWalletServers: data }),
});
