// The shared preferences and the wallet sync.
//
// The preference document lives in the daemon's preference store under "shared" (sync on and a
// verified e-mail) or "local". The wallet sync compares the daemon's wallet hash with the copy the
// web API keeps for the account, applies the server's copy when it changed and pushes the merged
// wallet back with a compare-and-swap on the hash. A loop repeats the sync every 300,000 ms.
import {
  DAEMON_SETTING_KEYS,
  SYNCED_DAEMON_SETTINGS,
  doSetDaemonSetting,
  selectClientSetting,
  selectDaemonSettings,
  selectUserVerifiedEmail,
  type SettingsRoot,
  type UserRoot,
} from '../../account';
import { doToast } from '../../community';
import { CommentServerClient } from '../../core/comments';
import { ACTIONS } from '../../core/constants/action-types';
import { SETTINGS } from '../../core/constants/settings';
import { DaemonClient } from '../../core/daemon';
import { isDeepEqual } from '../../core/format';
import { __ } from '../../core/i18n';
import { makeAction } from '../../core/state/action';
import { neighbour } from '../../core/state/neighbours';
import type { Dispatch, Thunk, ThunkExtra } from '../../core/state/thunk';
import { INTERNAL_APIS_DOWN, WebApiError, authTokenCookie } from '../../core/webapi';
import { selectGetSyncIsPending, selectSetSyncIsPending, selectSyncHash, selectSyncIsLocked } from './selectors';
import { SYNCED_CLIENT_SETTINGS } from './synced-settings';
import type { PreferenceDocument, SyncError, SyncRoot } from './types';

/** The daemon calls of the sync. */
export type SyncDaemon = Pick<DaemonClient, 'preference_get' | 'preference_set' | 'wallet_status' | 'wallet_unlock' | 'sync_hash' | 'sync_apply'>;

declare module '../../core/state/thunk' {
  interface ThunkExtra {
    /** The daemon the sync talks to; the app's daemon client when absent (a second "device" in tests). */
    readonly syncDaemon?: SyncDaemon;
  }
}

export const PREFERENCE_VERSION = '0.1';
export const SYNC_LOOP_INTERVAL_MS = 300_000;
/** The name of the sync loop among the store's timers: one loop for the whole app. */
export const SYNC_LOOP = 'wallet-sync-loop';
export const NO_WALLET_FOUND = 'no wallet found for this user';
export const NO_HASH_RETURNED = 'No hash returned for sync/set.';
const SYNC_ERROR_FALLBACK = 'Error getting synced wallet';

type State = SyncRoot & SettingsRoot & UserRoot;

const daemonOf = (extra: ThunkExtra): SyncDaemon => extra.syncDaemon ?? DaemonClient;
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const messageOf = (error: unknown): string => {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};

/** "shared" with sync on and a verified e-mail address, else "local". */
export function preferenceKeyFor(state: SettingsRoot & UserRoot): 'shared' | 'local' {
  return selectClientSetting(state, SETTINGS.ENABLE_SYNC) && selectUserVerifiedEmail(state) ? 'shared' : 'local';
}

// ---------------------------------------------------------------------------------------------
// Preferences

/** Builds the document {type, version, value} and writes it under `key` as JSON text. */
export function doPreferenceSet(
  key: string,
  value: unknown,
  version: string,
  onSuccess?: (document: PreferenceDocument) => void,
  onFailure?: () => void,
): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    const document = { type: 'object', version, value: value as Record<string, unknown> };
    try {
      await daemonOf(extra).preference_set({ key, value: JSON.stringify(document) });
    } catch (error) {
      dispatch(makeAction(ACTIONS.SYNC_FATAL_ERROR, { error }));
      onFailure?.();
      return;
    }
    onSuccess?.(document);
  };
}

/** Reads the document under `key`: on-success gets it, or null when there is none. */
export function doPreferenceGet(
  key: string,
  onSuccess: (document: PreferenceDocument | null) => unknown,
  onFailure?: (error: unknown) => void,
): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    try {
      const reply = await daemonOf(extra).preference_get<Readonly<Record<string, unknown>> | null>({ key });
      const document = reply?.[key];
      await onSuccess(isRecord(document) ? (document as PreferenceDocument) : null);
    } catch (error) {
      dispatch(makeAction(ACTIONS.SYNC_FATAL_ERROR, { error }));
      onFailure?.(error);
    }
  };
}

export function doSetPrefsReady() {
  return makeAction(ACTIONS.SET_PREFS_READY, { data: true });
}

/** Pauses (true) or resumes the sync; the settings pages pause it while open. */
export function doSetSyncLock(locked: boolean) {
  return makeAction(ACTIONS.SET_SYNC_LOCK, { data: locked });
}

/** The keys of the document's value that are taken, with the payload name each becomes. */
const POPULATED_KEYS: readonly (readonly [string, string])[] = [
  ['subscriptions', 'subscriptions'],
  ['following', 'following'],
  ['tags', 'tags'],
  ['blocked', 'blocked'],
  ['settings', 'walletPrefSettings'],
  ['app_welcome_version', 'welcomeVersion'],
  ['sharing_3P', 'allowAnalytics'],
  ['unpublishedCollections', 'unpublishedCollections'],
  ['editedCollections', 'editedCollections'],
  ['builtinCollections', 'builtinCollections'],
  ['savedCollections', 'savedCollections'],
];

/** The document's values, or null when it is of another version or has no value. */
function documentValues(document: PreferenceDocument | null | undefined): Readonly<Record<string, unknown>> | null {
  if (!document || document.version !== PREFERENCE_VERSION || !isRecord(document.value)) return null;
  return document.value;
}

/**
 * Lays a preference document over the state with "SYNC_STATE_POPULATE". Empty values (false, 0,
 * null, "") are skipped, except an explicit false of the analytics consent: a "no" given on one
 * device must reach the others.
 */
export function doPopulateSharedUserState(document: PreferenceDocument | null | undefined): Thunk<void, State> {
  return (dispatch, getState, extra) => {
    const value = documentValues(document);
    if (!value) {
      dispatch(doSetPrefsReady());
      return;
    }
    const data: Record<string, unknown> = {};
    for (const [key, name] of POPULATED_KEYS) {
      const entry = value[key];
      if (key === 'sharing_3P' && entry === false) data[name] = false;
      else if (entry !== undefined && entry !== false && entry !== 0 && entry !== null && entry !== '') data[name] = entry;
    }
    const synced = isRecord(data.walletPrefSettings) ? data.walletPrefSettings : {};
    const mergedClientSettings: Record<string, unknown> = { ...getState().settings.clientSettings };
    for (const key of SYNCED_CLIENT_SETTINGS) if (key in synced) mergedClientSettings[key] = synced[key];
    const commentServer = extra.commentServer ?? CommentServerClient;
    const customUrl = mergedClientSettings[SETTINGS.CUSTOM_COMMENTS_SERVER_URL];
    commentServer.setServerUrl(mergedClientSettings[SETTINGS.CUSTOM_COMMENTS_SERVER_ENABLED] && typeof customUrl === 'string' ? customUrl : undefined);
    dispatch(makeAction(ACTIONS.SYNC_STATE_POPULATE, { data: { ...data, mergedClientSettings } }));
  };
}

/** One label of a host name: letters, digits and hyphens, neither beginning nor ending with a hyphen. */
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

function isIpv6(host: string): boolean {
  if (!host.includes(':') || !/^[0-9A-Fa-f:.]+$/.test(host)) return false;
  try {
    return new URL(`http://[${host}]/`).hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Whether a wallet server's host is a host name (labels of letters, digits and hyphens, none
 * empty, none beginning or ending with a hyphen, the last not all digits) or an IP address. A
 * synced document is outside input, and a host such as "-evil" would reach the daemon's settings
 * (and whatever the daemon hands it to) as an option rather than a name.
 */
export function isWalletServerHost(host: string): boolean {
  if (IPV4.test(host) || isIpv6(host)) return true;
  if (host.length === 0 || host.length > 253) return false;
  const labels = host.split('.');
  return labels.every((label) => HOST_LABEL.test(label)) && !/^\d+$/.test(labels[labels.length - 1]);
}

/** Wallet servers as "host:port" texts, or null when the value is not a list of [host, port] pairs. */
export function walletServerStrings(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const strings: string[] = [];
  for (const pair of value as unknown[]) {
    if (!Array.isArray(pair) || pair.length !== 2) return null;
    const [host, port] = pair as unknown[];
    const number = typeof port === 'string' && /^\d+$/.test(port) ? Number(port) : port;
    if (typeof host !== 'string' || !isWalletServerHost(host)) return null;
    if (typeof number !== 'number' || !Number.isInteger(number) || number < 1 || number > 65535) return null;
    strings.push(`${host}:${number}`);
  }
  return strings;
}

/**
 * The synced daemon settings of a document to write, checked first: a setting of the wrong shape
 * is skipped (and logged), one equal to the daemon's current value is not written again.
 */
export function syncedDaemonSettingWrites(settings: unknown, current: Readonly<Record<string, unknown>> | null | undefined): [string, unknown][] {
  if (!isRecord(settings)) return [];
  const writes: [string, unknown][] = [];
  for (const key of SYNCED_DAEMON_SETTINGS) {
    if (!(key in settings)) continue;
    const value = settings[key];
    if (key === DAEMON_SETTING_KEYS.WALLET_SERVERS) {
      const strings = walletServerStrings(value);
      if (!strings) {
        console.warn('Skipped a synced wallet server setting that is not a list of host and port pairs');
        continue;
      }
      if (!isDeepEqual(walletServerStrings(current?.[key]), strings)) writes.push([key, strings]);
    } else if (['string', 'number', 'boolean'].includes(typeof value) || value === null) {
      if (current?.[key] !== value) writes.push([key, value]);
    } else {
      console.warn(`Skipped the synced daemon setting ${key}: not a plain value`);
    }
  }
  return writes;
}

/** Reads the document of the current key and applies it; settles once that is done. */
export function doGetAndPopulatePreferences(): Thunk<Promise<void>, State> {
  return (dispatch, getState) =>
    dispatch(
      doPreferenceGet(
        preferenceKeyFor(getState()),
        (document) => {
          if (!document) {
            dispatch(doSetPrefsReady());
            return;
          }
          dispatch(doPopulateSharedUserState(document));
          const value = documentValues(document);
          for (const [key, setting] of syncedDaemonSettingWrites(value?.settings, selectDaemonSettings(getState()) as Record<string, unknown> | null)) {
            void dispatch(doSetDaemonSetting(key, setting, true) as Thunk<Promise<void>>);
          }
        },
        () => {
          dispatch(doToast({ message: __('Unable to load your saved preferences.'), isError: true }));
        },
      ),
    );
}

// ---------------------------------------------------------------------------------------------
// Wallet sync

export type SyncCompletion = (error?: unknown, changed?: boolean) => void;

export interface SyncRunOptions {
  /** The run comes from the background loop: an outage of the web API is retried, not fatal. */
  readonly background?: boolean;
}

interface SyncGetReply {
  readonly hash?: string;
  readonly data?: string;
  readonly changed?: boolean;
}

/** A failure to reach the web API (transport or server side), as opposed to an answer refusing the call. */
function isWebApiOutage(error: unknown): boolean {
  if (error === INTERNAL_APIS_DOWN) return true;
  if (error instanceof WebApiError) return error.response.status >= 500;
  return error instanceof TypeError || messageOf(error).toLowerCase().includes('fetch');
}

/** Pushes the wallet: compare-and-swap from `oldHash` to `newHash` on the web API. */
export function doSetSync(oldHash: string, newHash: string, data: string): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    dispatch(makeAction(ACTIONS.SET_SYNC_STARTED));
    try {
      const reply = await extra.webApi.call<{ hash?: string } | undefined>('sync', 'set', { old_hash: oldHash, new_hash: newHash, data }, 'post');
      if (!reply?.hash) throw new Error(NO_HASH_RETURNED);
      dispatch(makeAction(ACTIONS.SET_SYNC_COMPLETED, { data: { syncHash: reply.hash } }));
    } catch (error) {
      dispatch(makeAction(ACTIONS.SET_SYNC_FAILED, { data: { error: messageOf(error) || String(error) } }));
    }
  };
}

/**
 * The wallet sync with password P: unlock when locked, compare hashes with the server, apply a
 * changed server copy and push the merged one back when it differs. The completion handler gets
 * (no error, changed) on success.
 */
export function doGetSync(passedPassword?: string | null, callback?: SyncCompletion, options: SyncRunOptions = {}): Thunk<Promise<void>, State> {
  return async (dispatch, getState, extra) => {
    const password = passedPassword ?? '';
    const storedHash = selectSyncHash(getState());
    const daemon = daemonOf(extra);
    dispatch(makeAction(ACTIONS.GET_SYNC_STARTED));

    let reply: SyncGetReply;
    let reachedWebApi = false;
    try {
      const status = await daemon.wallet_status();
      if (status.is_locked) {
        const unlocked = await daemon.wallet_unlock({ password }).catch(() => false);
        if (unlocked !== true) {
          // The wallet refused the password: a failure without message text.
          const error = new Error();
          dispatch(makeAction(ACTIONS.GET_SYNC_FAILED, { data: { error } }));
          callback?.(error);
          return;
        }
      }
      const hash = await daemon.sync_hash();
      reachedWebApi = true;
      reply = (await extra.webApi.call<SyncGetReply | undefined>('sync', 'get', { hash }, 'post')) ?? {};
    } catch (error) {
      if (messageOf(error) === NO_WALLET_FOUND) {
        await firstUpload(dispatch, daemon, password, callback);
      } else if (options.background && reachedWebApi && isWebApiOutage(error)) {
        // The web API is out of reach: keep what was agreed and try again at the next tick.
        const state = getState().sync;
        console.warn('Wallet sync: the sync service is out of reach; retrying later', messageOf(error) || error);
        dispatch(
          makeAction(ACTIONS.GET_SYNC_COMPLETED, {
            data: { hasSyncedWallet: state.hasSyncedWallet, syncHash: state.syncHash, syncData: state.syncData, hashChanged: false, fatalError: false },
          }),
        );
        dispatch(doToast({ message: __('Sync is out of reach right now. It will try again later.') }));
      } else {
        dispatch(makeAction(ACTIONS.GET_SYNC_COMPLETED, { data: { hasSyncedWallet: false, syncHash: null, fatalError: true } }));
      }
      return;
    }

    const serverHash = reply.hash ?? null;
    const changed = Boolean(reply.changed) || serverHash !== storedHash;
    try {
      if (reply.changed) {
        const applied = await daemon.sync_apply<{ hash: string; data: string }>({ password, data: reply.data, blocking: true });
        if (applied.hash !== serverHash) void dispatch(doSetSync(serverHash ?? '', applied.hash, applied.data));
      }
    } catch (error) {
      const message = messageOf(error) || SYNC_ERROR_FALLBACK;
      if ((error as { data?: { name?: unknown } } | null)?.data?.name === 'InvalidPasswordError') dispatch(makeAction(ACTIONS.SYNC_APPLY_BAD_PASSWORD));
      dispatch(makeAction(ACTIONS.GET_SYNC_FAILED, { data: { error: message } }));
      callback?.(message);
      return;
    }
    dispatch(
      makeAction(ACTIONS.GET_SYNC_COMPLETED, { data: { syncHash: serverHash, syncData: reply.data ?? null, hasSyncedWallet: true, hashChanged: changed } }),
    );
    callback?.(undefined, changed);
  };
}

/** A new account's first sync: export the daemon's wallet and push it with an empty old hash. */
async function firstUpload(dispatch: Dispatch, daemon: SyncDaemon, password: string, callback?: SyncCompletion): Promise<void> {
  dispatch(makeAction(ACTIONS.GET_SYNC_COMPLETED, { data: { hasSyncedWallet: false, syncHash: null, fatalError: false } }));
  let exported: { hash: string; data: string };
  try {
    exported = await daemon.sync_apply<{ hash: string; data: string }>({ password });
  } catch (error) {
    callback?.(error);
    return;
  }
  void dispatch(doSetSync('', exported.hash, exported.data));
  callback?.();
}

/** Compares the daemon's hash with the server's copy without applying anything. */
export function doCheckSync(): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    dispatch(makeAction(ACTIONS.GET_SYNC_STARTED));
    let hash: string;
    try {
      hash = await daemonOf(extra).sync_hash();
    } catch {
      return;
    }
    try {
      const reply = await extra.webApi.call<SyncGetReply | undefined>('sync', 'get', { hash }, 'post');
      dispatch(
        makeAction(ACTIONS.GET_SYNC_COMPLETED, {
          data: { hasSyncedWallet: true, syncHash: reply?.hash ?? null, syncData: reply?.data ?? null, hashChanged: Boolean(reply?.changed) },
        }),
      );
    } catch {
      dispatch(makeAction(ACTIONS.GET_SYNC_COMPLETED, { data: { hasSyncedWallet: false, syncHash: null } }));
    }
  };
}

/** The stores with a guarded sync under way, keyed by their timers (one set per store). */
const inFlight = new WeakSet<object>();

/**
 * Runs the sync when sync is enabled and no sync, push or settings lock is active; else nothing
 * happens and the handler is not called. One guarded sync at a time: the store is marked busy
 * before the saved password is read, so a second call in that gap does nothing.
 */
export function doGetSyncDesktop(callback?: SyncCompletion, password?: string | null, options: SyncRunOptions = {}): Thunk<Promise<void>, State> {
  return async (dispatch, getState, extra) => {
    const state = getState();
    const enabled = Boolean(selectClientSetting(state, SETTINGS.ENABLE_SYNC));
    if (!enabled || selectGetSyncIsPending(state) || selectSetSyncIsPending(state) || selectSyncIsLocked(state) || inFlight.has(extra.timers)) return;
    inFlight.add(extra.timers);
    try {
      let chosen = password;
      if (chosen === undefined || chosen === null) chosen = (await authTokenCookie.getSavedPassword().catch(() => undefined)) ?? '';
      await dispatch(doGetSync(chosen, callback, options));
    } finally {
      inFlight.delete(extra.timers);
    }
  };
}

/**
 * One sync and, unless `noInterval`, a restart of the 300,000 ms loop (the old timer is stopped
 * first). Runs only with a verified e-mail, sync on and sync not locked.
 */
export function doSyncLoop(noInterval = false): Thunk<void, State> {
  return (dispatch, getState, extra) => {
    if (!noInterval) extra.timers.stop(SYNC_LOOP);
    const state = getState();
    if (!selectUserVerifiedEmail(state) || !selectClientSetting(state, SETTINGS.ENABLE_SYNC) || selectSyncIsLocked(state)) return;
    const run = () => {
      const handler: SyncCompletion = (error, changed) => dispatch(neighbour('doHandleSyncComplete')(error, Boolean(changed)));
      void dispatch(doGetSyncDesktop(handler, undefined, { background: true }));
      dispatch(neighbour('doAnalyticsTagSync')());
    };
    run();
    if (!noInterval) {
      extra.timers.every(
        SYNC_LOOP,
        () => {
          if (selectClientSetting(getState(), SETTINGS.ENABLE_SYNC)) run();
        },
        SYNC_LOOP_INTERVAL_MS,
      );
    }
  };
}

/** Stops the sync loop. */
export function doSyncUnsubscribe(): Thunk<void> {
  return (_dispatch, _getState, extra) => extra.timers.stop(SYNC_LOOP);
}

/** Forgets the support data of the run (cache clearing). */
export function doClearSupport(): Thunk<void> {
  return () => undefined;
}

export type { SyncError };

/** Every stored preference document at once ("shared", "local" and the rest), for the sync dialog. */
export function doFetchAllPreferences(): Thunk<Promise<Readonly<Record<string, unknown>>>> {
  return async (_dispatch, _getState, extra) => (await daemonOf(extra).preference_get<Readonly<Record<string, unknown>> | null>({})) ?? {};
}

/** Stores a preference document record itself under `key` (the sync dialog's profile switch). */
export function doStorePreferenceDocument(key: 'shared' | 'local', document: PreferenceDocument): Thunk<Promise<void>> {
  return async (_dispatch, _getState, extra) => {
    await daemonOf(extra).preference_set({ key, value: document });
  };
}
