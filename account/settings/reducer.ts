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
 * Defaults of the client settings, under their stored keys (the values of `SETTINGS`).
 * "disable_auto_updates", "first_run_started", "rewards_acknowledged" and "show_anonymous" have
 * none: they are absent until written.
 */
export const CLIENT_SETTING_DEFAULTS: Readonly<Record<string, unknown>> = {
  email_collection_acknowledged: false,
  following_acknowledged: false,
  tags_acknowledged: false,
  // Off until the user turns sync on; the daemon's "enable-sync" preference, read when the app
  // starts, says what the user chose.
  enable_sync: false,
  'enable-publish-preview': true,
  language: null,
  search_in_language: false,
  theme: 'dark',
  themes: ['dark', 'light'],
  homepage: null,
  hide_splash_animation: false,
  hide_balance: false,
  os_notifications_enabled: true,
  automatic_dark_mode_enabled: false,
  clock_24h: false,
  disableBackground: false,
  tile_layout: true,
  video_theater_mode: false,
  video_playback_rate: 1,
  desktop_window_zoom: 1,
  custom_comments_server_enabled: false,
  custom_comments_server_url: '',
  custom_comments_servers: [],
  custom_share_url_enabled: false,
  custom_share_url: '',
  dark_mode_times: DEFAULT_DARK_MODE_TIMES,
  instant_purchase_enabled: false,
  instant_purchase_max: { currency: 'QRC', amount: 0.1 },
  show_mature: false,
  autoplay: AUTOPLAY_DEFAULT,
  floating_player: true,
  auto_download: true,
  hide_reposts: false,
  persist_watch_time: true,
  auto_launch: true,
  to_tray_when_closed: true,
  enable_prerelease_updates: false,
  autoplay_next: AUTOPLAY_DEFAULT,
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
