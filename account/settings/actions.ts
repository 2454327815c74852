import { BUILD_CONFIG } from '../../core/config';
import { CommentServerClient } from '../../core/comments';
import { ACTIONS } from '../../core/constants/action-types';
import { SETTINGS } from '../../core/constants/settings';
import { DaemonClient, type DaemonStatus } from '../../core/daemon';
import { __ } from '../../core/i18n';
import { SUPPORTED_LANGUAGES, getDefaultLanguage } from '../../core/i18n/languages';
import { analytics } from '../../core/analytics';
import { makeAction } from '../../core/state/action';
import { neighbour } from '../../core/state/neighbours';
import { selectPrefsReady, type PrefsReadyRoot } from '../../core/state/prefs-ready';
import type { Thunk } from '../../core/state/thunk';
import { getAccountHostCalls, sendToHost } from '../host-channel';
import { selectUserVerifiedEmail } from '../user/selectors';
import type { UserRoot } from '../user/types';
import { DAEMON_SETTING_KEYS, SYNCED_DAEMON_SETTINGS } from './daemon-keys';
import { DEFAULT_DARK_MODE_TIMES } from './reducer';
import { SYNCED_CLIENT_SETTINGS, pickKeys, type WalletServerPair } from './synced-settings';
import type { DarkModeTimes, SettingsRoot } from './types';

/** The daemon setting that lists the wallet servers. */
export const WALLET_SERVERS = DAEMON_SETTING_KEYS.WALLET_SERVERS;

export const IS_NIGHT_POLL_MS = 300_000;

type PrefsRoot = SettingsRoot & PrefsReadyRoot;

const messageOf = (error: unknown): string => (error as { message?: unknown } | null)?.message?.toString() ?? String(error);

function writeLocalItem(key: 'language' | 'to_tray_when_closed', value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // no storage
  }
  // The host keeps a copy: it reads these when the window closes and when the page loads.
  sendToHost('ui-local-item', { key, value });
}

/** Reads the daemon's status and stores it. */
export function doGetDaemonStatus(): Thunk<Promise<DaemonStatus | undefined>> {
  return async (dispatch) => {
    try {
      const status = await DaemonClient.status();
      dispatch(makeAction(ACTIONS.DAEMON_STATUS_RECEIVED, { data: { status } }));
      return status;
    } catch {
      return undefined;
    }
  };
}

/** Reads the daemon's settings, hands `share_usage_data` to analytics and stores them. */
export function doFetchDaemonSettings(): Thunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const settings = await DaemonClient.settings_get<Record<string, unknown>>();
      analytics.toggleInternal(Boolean(settings.share_usage_data));
      dispatch(makeAction(ACTIONS.DAEMON_SETTINGS_RECEIVED, { data: { settings } }));
    } catch {
      // the settings stay as they were
    }
  };
}

/**
 * Asks the daemon to look for FFmpeg, then rereads its status. The search ends either way: a
 * failed one is shown, so the settings can offer to search again.
 */
export function doFindFFmpeg(): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(makeAction(ACTIONS.FINDING_FFMPEG_STARTED));
    try {
      await DaemonClient.ffmpeg_find();
      await dispatch(doGetDaemonStatus());
    } catch (error) {
      dispatch(neighbour('doToast')({ message: __('The search for FFmpeg failed: %message%', { message: messageOf(error) }), isError: true }));
    } finally {
      dispatch(makeAction(ACTIONS.FINDING_FFMPEG_COMPLETED));
    }
  };
}

/**
 * Writes one daemon setting. While the shared preferences are not read yet it only shows the
 * waiting notice: the preferences would overwrite the change. A value that is neither true-ish nor
 * exactly false goes to the daemon as null. A synced key is echoed into the shared preferences
 * unless `noDispatch` (the preference pull applying it). The promise settles once the daemon has
 * answered the write, so a caller acting on the new value starts only then.
 */
export function doSetDaemonSetting(key: string, value: unknown, noDispatch = false): Thunk<Promise<void>, PrefsRoot> {
  return async (dispatch, getState) => {
    if (!selectPrefsReady(getState())) {
      dispatch(neighbour('doAlertWaitingForSync')());
      return;
    }
    dispatch(makeAction(ACTIONS.SETTING_DAEMON_SETTINGS, { data: { val: true } }));
    try {
      const sent = value || value === false ? value : null;
      const settings = await DaemonClient.settings_set<Readonly<Record<string, unknown>>>({ key, value: sent });
      if (SYNCED_DAEMON_SETTINGS.includes(key) && !noDispatch) {
        dispatch(makeAction(ACTIONS.SHARED_PREFERENCE_SET, { data: { key, value: settings[key] } }));
      }
      if (key === WALLET_SERVERS) void dispatch(neighbour('doWalletReconnect')());
      void dispatch(doFetchDaemonSettings());
    } catch (error) {
      console.error('error setting or fetching daemon setting', messageOf(error));
    }
    dispatch(makeAction(ACTIONS.SETTING_DAEMON_SETTINGS, { data: { val: false } }));
  };
}

/**
 * Clears a daemon setting back to the daemon's default. The wallet servers may be cleared before
 * the shared preferences are read (a wallet stuck on unreachable servers goes back to the
 * defaults); every other key waits for them like a write.
 */
export function doClearDaemonSetting(key: string): Thunk<Promise<void>, PrefsRoot> {
  return async (dispatch, getState) => {
    if (!selectPrefsReady(getState()) && key !== WALLET_SERVERS) {
      dispatch(neighbour('doAlertWaitingForSync')());
      return;
    }
    try {
      await DaemonClient.settings_clear({ key });
      if (SYNCED_DAEMON_SETTINGS.includes(key)) dispatch(makeAction(ACTIONS.SHARED_PREFERENCE_SET, { data: { key, value: null } }));
      if (key === WALLET_SERVERS) void dispatch(neighbour('doWalletReconnect')(true));
    } catch {
      // the settings fetched below show what holds
    }
    await dispatch(doFetchDaemonSettings());
  };
}

/** Lets the daemon prune its blobs to the hosting limits; then, with `refetch`, rereads its settings. */
export function doCleanBlobs(refetch = true): Thunk<Promise<string>> {
  return async (dispatch) => {
    await DaemonClient.blob_clean();
    if (refetch) await dispatch(doFetchDaemonSettings());
    return 'done';
  };
}

export function doSaveCustomWalletServers(servers: readonly WalletServerPair[]) {
  return makeAction(ACTIONS.SAVE_CUSTOM_WALLET_SERVERS, { data: servers });
}

/**
 * Pushes the synced settings into the shared preferences: the synced entries already there,
 * overlaid with the synced client settings. Only the keys of the synced lists go out, so a value a
 * document brought in under another key (a folder, a program) is never written back.
 */
export function doSyncClientSettings(): Thunk<Promise<void>, SettingsRoot> {
  return (dispatch, getState) => {
    const { sharedPreferences, clientSettings } = getState().settings;
    const record = {
      ...pickKeys(sharedPreferences, [...SYNCED_CLIENT_SETTINGS, ...SYNCED_DAEMON_SETTINGS]),
      ...pickKeys(clientSettings, SYNCED_CLIENT_SETTINGS),
    };
    dispatch(makeAction(ACTIONS.SYNC_CLIENT_SETTINGS, { data: record }));
    return Promise.resolve();
  };
}

/**
 * Changes a client setting. With `pushPrefs` the synced settings go out with the shared
 * preferences at once; until those are read such a change would be overwritten, so it only shows
 * the waiting notice. Without the flag a setting of the synced list still goes out once the
 * preferences are read: left out of the document, the next read of it would not carry the change
 * to other devices nor keep it here. Before they are read it is only changed here, as before.
 */
export function doSetClientSetting(key: string, value: unknown, pushPrefs?: boolean): Thunk<void, PrefsRoot> {
  return (dispatch, getState) => {
    if (pushPrefs && !selectPrefsReady(getState())) {
      dispatch(neighbour('doAlertWaitingForSync')());
      return;
    }
    const push = pushPrefs ?? (SYNCED_CLIENT_SETTINGS.includes(key) && selectPrefsReady(getState()));
    dispatch(makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key, value } }));
    if (push) void dispatch(doSyncClientSettings());
  };
}

/**
 * Chooses the comment server: a URL other than the build's own makes it the custom server (the URL
 * and the enabled flag are written, shared at once); no URL or the build's own goes back to the
 * built-in server (the stored URL stays for the list). The comment client follows only when the
 * settings were written, so it never talks to a server the settings do not name. Tells whether
 * the choice was written.
 */
export function doSetCommentServer(url?: string): Thunk<boolean, PrefsRoot> {
  return (dispatch, getState, extra) => {
    if (!selectPrefsReady(getState())) {
      dispatch(neighbour('doAlertWaitingForSync')());
      return false;
    }
    const custom = Boolean(url) && url !== BUILD_CONFIG.COMMENT_SERVER_API;
    if (custom) dispatch(doSetClientSetting(SETTINGS.CUSTOM_COMMENTS_SERVER_URL, url, true));
    dispatch(doSetClientSetting(SETTINGS.CUSTOM_COMMENTS_SERVER_ENABLED, custom, true));
    (extra?.commentServer ?? CommentServerClient).setServerUrl(custom ? url : undefined);
    return true;
  };
}

/** The name of the night-flag timer among the store's timers. */
export const IS_NIGHT_TIMER = 'night-mode-timer';

/** The night flag now and every 300,000 ms while the store lives; a second start replaces the first. */
export function doStartIsNightTimer(): Thunk<void> {
  return (dispatch, _getState, { timers }) => {
    dispatch(makeAction(ACTIONS.UPDATE_IS_NIGHT));
    timers.every(IS_NIGHT_TIMER, () => dispatch(makeAction(ACTIONS.UPDATE_IS_NIGHT)), IS_NIGHT_POLL_MS);
  };
}

/** Sets one end ("from" or "to") of the dark-mode hours to a new hour or minute, then the night flag. */
export function doSetDarkTime(value: string, options: { readonly fromTo: 'from' | 'to'; readonly time: 'hour' | 'min' }): Thunk<void, PrefsRoot> {
  return (dispatch, getState) => {
    const times = (getState().settings.clientSettings[SETTINGS.DARK_MODE_TIMES] as DarkModeTimes | undefined) ?? DEFAULT_DARK_MODE_TIMES;
    const end = times[options.fromTo] ?? DEFAULT_DARK_MODE_TIMES[options.fromTo];
    const hour = options.time === 'hour' ? value : end.hour;
    const min = options.time === 'min' ? value : end.min;
    dispatch(doSetClientSetting(SETTINGS.DARK_MODE_TIMES, { ...times, [options.fromTo]: { hour, min, formattedTime: `${hour}:${min}` } }));
    dispatch(makeAction(ACTIONS.UPDATE_IS_NIGHT));
  };
}

const SYNC_PREFERENCE_KEY = 'enable-sync';

/**
 * Reads the daemon preference "enable-sync"; a value that is not null becomes the client setting
 * "enable_sync". Settles with that value; fails when the daemon call fails.
 */
export function doGetWalletSyncPreference(): Thunk<Promise<unknown>> {
  return async (dispatch) => {
    const answer = await DaemonClient.preference_get<Readonly<Record<string, unknown>> | null>({ key: SYNC_PREFERENCE_KEY });
    const value = answer?.[SYNC_PREFERENCE_KEY];
    if (value !== null && value !== undefined) dispatch(makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: SETTINGS.ENABLE_SYNC, value } }));
    return value;
  };
}

/** Writes the daemon preference "enable-sync"; an answer holding a value becomes the client setting. */
export function doSetWalletSyncPreference(value: boolean): Thunk<Promise<unknown>> {
  return async (dispatch) => {
    const answer = await DaemonClient.preference_set<Readonly<Record<string, unknown>> | null>({ key: SYNC_PREFERENCE_KEY, value });
    const stored = answer?.[SYNC_PREFERENCE_KEY];
    if (stored !== null && stored !== undefined) dispatch(makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: SETTINGS.ENABLE_SYNC, value: stored } }));
    return stored;
  };
}

/**
 * Visits of the settings page, counted by entering and leaving. Entering waits for the
 * preferences before it locks the sync; when the page was left (or entered again) meanwhile, that
 * lock would outlast the visit and hold off every later sync pass, so it is not taken.
 */
let settingsVisit = 0;

/**
 * Opens the settings page: the sync loop stops, the preferences are brought up to date once (a
 * sync pass when signed in with sync on, else a preference read), and the sync is locked so no
 * pass overwrites what the page changes.
 */
export function doEnterSettingsPage(): Thunk<Promise<void>, SettingsRoot & UserRoot> {
  return async (dispatch, getState) => {
    settingsVisit += 1;
    const visit = settingsVisit;
    dispatch(neighbour('doSyncUnsubscribe')());
    const state = getState();
    if (state.settings.clientSettings[SETTINGS.ENABLE_SYNC] && selectUserVerifiedEmail(state)) {
      // The pass starts here; the lock below holds off any later pass while the page is open.
      dispatch(neighbour('doSyncLoop')(true));
    } else {
      await dispatch(neighbour('doGetAndPopulatePreferences')());
    }
    if (visit === settingsVisit) dispatch(neighbour('doSetSyncLock')(true));
  };
}

/**
 * Leaves the settings page: the sync lock goes and the synced client settings are pushed. The
 * push's preference write restarts the sync loop.
 */
export function doExitSettingsPage(): Thunk<void, SettingsRoot> {
  return (dispatch) => {
    settingsVisit += 1;
    dispatch(neighbour('doSetSyncLock')(false));
    void dispatch(doSyncClientSettings());
  };
}

/** Downloads a language's message table (again, also when it is loaded already). */
export function doFetchLanguage(language: string): Thunk<Promise<void>> {
  return async (dispatch) => {
    try {
      // The download code loads on first use: it is not needed to draw the first screen.
      const { downloadLanguage } = await import('./language-load');
      await downloadLanguage(language);
      dispatch(makeAction(ACTIONS.DOWNLOAD_LANGUAGE_SUCCESS, { data: { language } }));
    } catch {
      dispatch(makeAction(ACTIONS.DOWNLOAD_LANGUAGE_FAILURE));
    }
  };
}

/**
 * Switches the interface language: its table is downloaded first. When that fails the interface
 * falls back to the build's default language and says which language could not be loaded.
 */
export function doSetLanguage(language: string): Thunk<Promise<void>, SettingsRoot> {
  return async (dispatch, getState, { webApi }) => {
    try {
      const { downloadLanguage } = await import('./language-load');
      await downloadLanguage(language);
      dispatch(makeAction(ACTIONS.DOWNLOAD_LANGUAGE_SUCCESS, { data: { language } }));
    } catch {
      const fallback = BUILD_CONFIG.DEFAULT_LANGUAGE;
      writeLocalItem('language', fallback);
      dispatch(makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: SETTINGS.LANGUAGE, value: fallback } }));
      const name = Object.prototype.hasOwnProperty.call(SUPPORTED_LANGUAGES, language) ? SUPPORTED_LANGUAGES[language] : language;
      dispatch(neighbour('doToast')({ message: __('Failed to load %language% translations.', { language: name }), isError: true }));
      return;
    }
    writeLocalItem('language', language);
    dispatch(makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: SETTINGS.LANGUAGE, value: language === getDefaultLanguage() ? null : language } }));
    if (getState().settings.daemonSettings?.share_usage_data) {
      webApi.call('user', 'language', { language }).catch(() => undefined);
    }
  };
}

/** Chooses the homepage; the default language's homepage is stored as none. */
export function doSetHomepage(code: string): Thunk<void, PrefsRoot> {
  return (dispatch) => dispatch(doSetClientSetting(SETTINGS.HOMEPAGE, code === getDefaultLanguage() ? null : code));
}

/**
 * Aligns the launch-at-login entry with the client setting "auto_launch" (no value: at start-up,
 * an unset setting counting as on), or turns it on (true) or off (anything else). The host keeps
 * no entry on macOS, and then nothing changes.
 */
export function doSetAutoLaunch(value?: boolean): Thunk<Promise<void>, PrefsRoot> {
  return async (dispatch, getState) => {
    const host = getAccountHostCalls();
    if (!host) return;
    try {
      const { alignAutoLaunch } = await import('./auto-launch');
      const written = await alignAutoLaunch(host, value, getState().settings.clientSettings[SETTINGS.AUTO_LAUNCH]);
      if (written !== undefined) dispatch(doSetClientSetting(SETTINGS.AUTO_LAUNCH, written));
    } catch (error) {
      console.warn('launch at login could not be changed', messageOf(error));
    }
  };
}

/** Whether closing the window hides it to the tray; the host reads the local-storage copy. */
export function doSetToTrayWhenClosed(value: boolean): Thunk<void, PrefsRoot> {
  return (dispatch) => {
    writeLocalItem('to_tray_when_closed', String(value));
    dispatch(doSetClientSetting(SETTINGS.TO_TRAY_WHEN_CLOSED, value));
  };
}

export function doToggleVideoTheaterMode(): Thunk<void, PrefsRoot> {
  return (dispatch, getState) => dispatch(doSetClientSetting(SETTINGS.VIDEO_THEATER_MODE, !getState().settings.clientSettings[SETTINGS.VIDEO_THEATER_MODE]));
}

/** Flips "autoplay_next", pushed when the preferences are read (and kept locally otherwise), and says so. */
export function doToggleAutoplayNext(): Thunk<void, PrefsRoot> {
  return (dispatch, getState) => {
    const state = getState();
    const wasOn = Boolean(state.settings.clientSettings[SETTINGS.AUTOPLAY_NEXT]);
    dispatch(doSetClientSetting(SETTINGS.AUTOPLAY_NEXT, !wasOn, selectPrefsReady(state)));
    dispatch(neighbour('doToast')({ message: wasOn ? __('Autoplay Next is off.') : __('Autoplay Next is on.') }));
  };
}
