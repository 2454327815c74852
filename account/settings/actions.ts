import { BUILD_CONFIG } from '../../core/config';
import { ACTIONS } from '../../core/constants/action-types';
import { DaemonClient, type DaemonStatus } from '../../core/daemon';
import { setMessageTable, type MessageTable } from '../../core/i18n';
import { analytics } from '../../core/analytics';
import { makeAction } from '../../core/state/action';
import { neighbour } from '../../core/state/neighbours';
import { selectPrefsReady, type PrefsReadyRoot } from '../../core/state/prefs-ready';
import type { Thunk } from '../../core/state/thunk';
import { DAEMON_SETTING_KEYS, SYNCED_DAEMON_SETTINGS } from './daemon-keys';
import type { SettingsRoot } from './types';

/** The daemon setting that lists the wallet servers. */
export const WALLET_SERVERS = DAEMON_SETTING_KEYS.WALLET_SERVERS;

export const IS_NIGHT_POLL_MS = 300_000;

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

/** Asks the daemon to find the media tools, then rereads its status. */
export function doFindFFmpeg(): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(makeAction(ACTIONS.FINDING_FFMPEG_STARTED));
    try {
      await DaemonClient.ffmpeg_find();
    } catch {
      // the status below says what was found
    }
    await dispatch(doGetDaemonStatus());
    dispatch(makeAction(ACTIONS.FINDING_FFMPEG_COMPLETED));
  };
}

/** Aligns the launch-at-login entry with the client setting; the host side comes with the settings page. */
export function doSetAutoLaunch(value?: boolean): Thunk<void> {
  return () => {
    void value;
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

/** Fetches a language's message table unless it is already loaded and chosen. */
export function doFetchLanguage(language: string): Thunk<Promise<void>, SettingsRoot> {
  return async (dispatch, getState) => {
    const { settings } = getState();
    if (settings.clientSettings.language === language && settings.loadedLanguages.includes(language)) return;
    if (settings.loadedLanguages.includes(language)) {
      dispatch(makeAction(ACTIONS.DOWNLOAD_LANGUAGE_SUCCESS, { data: { language } }));
      return;
    }
    try {
      const base = BUILD_CONFIG.TRANSLATIONS_API.replace(/\/$/, '');
      const response = await fetch(`${base}/i18n/get/zorv-desktop/app-strings/${encodeURIComponent(language)}.json`);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      setMessageTable(language, (await response.json()) as MessageTable);
      dispatch(makeAction(ACTIONS.DOWNLOAD_LANGUAGE_SUCCESS, { data: { language } }));
    } catch {
      dispatch(makeAction(ACTIONS.DOWNLOAD_LANGUAGE_FAILURE));
    }
  };
}

/** Switches the UI language. */
export function doSetLanguage(language: string): Thunk<Promise<void>, SettingsRoot> {
  return async (dispatch) => {
    await dispatch(doFetchLanguage(language));
    try {
      localStorage.setItem('language', language);
    } catch {
      // no storage
    }
    dispatch(
      makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: 'language', value: language === BUILD_CONFIG.DEFAULT_LANGUAGE ? undefined : language } }),
    );
  };
}

/** Clears a daemon setting; for the wallet servers also reconnects the wallet to the defaults. */
export function doClearDaemonSetting(key: string): Thunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await DaemonClient.settings_clear({ key });
      if (key === WALLET_SERVERS) await DaemonClient.wallet_reconnect();
    } catch {
      // the settings fetched below show what holds
    }
    await dispatch(doFetchDaemonSettings());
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
    if (value !== null && value !== undefined) dispatch(makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: 'enable_sync', value } }));
    return value;
  };
}

/** Writes the daemon preference "enable-sync"; an answer holding a value becomes the client setting. */
export function doSetWalletSyncPreference(value: boolean): Thunk<Promise<void>> {
  return async (dispatch) => {
    const answer = await DaemonClient.preference_set<Readonly<Record<string, unknown>> | null>({ key: SYNC_PREFERENCE_KEY, value });
    const stored = answer?.[SYNC_PREFERENCE_KEY];
    if (stored !== null && stored !== undefined) dispatch(makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: 'enable_sync', value: stored } }));
  };
}

/** Changes a client setting; with `pushPrefs` the synced settings go out with the shared preferences. */
export function doSetClientSetting(key: string, value: unknown, pushPrefs?: boolean): Thunk<void> {
  return (dispatch) => {
    dispatch(makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key, value } }));
    if (pushPrefs) dispatch(makeAction(ACTIONS.SYNC_CLIENT_SETTINGS));
  };
}

/**
 * Writes one daemon setting. While the shared preferences are not read yet it only shows the
 * waiting notice: the preferences would overwrite the change. A value that is neither true-ish nor
 * exactly false goes to the daemon as null. A synced key is echoed into the shared preferences
 * unless `noDispatch` (the preference pull applying it). The promise settles once the daemon has
 * answered the write, so a caller acting on the new value starts only then.
 */
export function doSetDaemonSetting(key: string, value: unknown, noDispatch = false): Thunk<Promise<void>, SettingsRoot & PrefsReadyRoot> {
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
      console.error('error setting or fetching daemon setting', (error as { message?: unknown } | null)?.message ?? String(error));
    }
    dispatch(makeAction(ACTIONS.SETTING_DAEMON_SETTINGS, { data: { val: false } }));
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
