// Action creators of the app slice and a few application-wide operations: dialogs, the daemon
// version check, the ready sequence, upgrades, quitting, signing out, clearing the cache.
import { UI_MANIFEST, BUILD_CONFIG } from '../../core/config';
import { ACTIONS } from '../../core/constants/action-types';
import { MODALS } from '../../core/constants/modals';
import { DaemonClient, type DaemonStatus } from '../../core/daemon';
import { SHARE_DATA_KEY, analytics } from '../../core/analytics';
import { makeAction } from '../../core/state/action';
import type { Dispatch, Thunk } from '../../core/state/thunk';
import { WebApiClient, authTokenCookie } from '../../core/webapi';
import {
  doAuthenticate,
  doFetchDaemonSettings,
  doFindFFmpeg,
  doGetDaemonStatus,
  doSetAutoLaunch,
  selectDisableAutoUpdates,
  selectUser,
  type SettingsRoot,
  type UserRoot,
} from '../../account';
import { doFetchFileInfos, type FileInfoRoot } from '../../media';
import { doBalanceSubscribe, doClearSupport, doGetAndPopulatePreferences } from '../../wallet';
import { loadPublishActions } from '../../publish/lazy';
import { doError, doNotificationList, doSocketConnect, doToast } from '../../community';
import {
  doCheckPendingClaims,
  doFetchChannelListMine,
  doResumePendingClaims,
  selectClaimForUriCached,
  selectFollowedTagNames,
  type ClaimsRoot,
  type TagsRoot,
} from '../../claims';
import { getHostBridge, getHostFacts, isAutoUpdatePlatform, reloadWindow, runStorage, sendToHost } from '../host';
import { selectUpgradeDownloadUrl } from './selectors';
import type { AppRoot } from './types';

export const CHECK_UPGRADE_INTERVAL_MS = 600_000;
/** The name of the periodic upgrade check among the store's timers. */
export const UPGRADE_CHECK_TIMER = 'upgrade-check';

type ReadyState = AppRoot & SettingsRoot & FileInfoRoot;

export const doOpenModal = (id: string, modalProps: Readonly<Record<string, unknown>> = {}) => makeAction(ACTIONS.SHOW_MODAL, { data: { id, modalProps } });
export const doHideModal = () => makeAction(ACTIONS.HIDE_MODAL);

/** Compares the daemon's version with the one this program expects; a mismatch opens its dialog. */
export function doCheckDaemonVersion(): Thunk<void> {
  return (dispatch) => {
    DaemonClient.version()
      .then((answer) => {
        if (answer?.zizivov_version === UI_MANIFEST.zorvSettings.zizivovDaemonVersion) {
          dispatch(makeAction(ACTIONS.DAEMON_VERSION_MATCH));
        } else {
          dispatch(makeAction(ACTIONS.DAEMON_VERSION_MISMATCH));
          dispatch(doOpenModal(MODALS.INCOMPATIBLE_DAEMON));
        }
      })
      // No answer leaves the check unset; the start-up screen's watchdog then takes over.
      .catch(() => undefined);
  };
}

/** Asks the host for updates, unless declined or in a development build. */
function doCheckUpgradeAvailable(): Thunk<void, ReadyState> {
  return (dispatch, getState) => {
    dispatch(makeAction(ACTIONS.CHECK_UPGRADE_START));
    const state = getState();
    if (state.app.autoUpdateDeclined || getHostFacts().isDev) return;
    sendToHost('check-for-updates', isAutoUpdatePlatform() && !selectDisableAutoUpdates(state));
  };
}

/** Starts the application's background work once the start-up screen has handed over. */
export function doDaemonReady(): Thunk<void, ReadyState> {
  return (dispatch, getState, { timers }) => {
    let shareUsageData = false;
    try {
      shareUsageData = localStorage.getItem(SHARE_DATA_KEY) === 'true';
    } catch {
      // no storage: not shared
    }
    const onStatus = (status: DaemonStatus) => {
      const algorithm = (status.wallet as { connected_features?: { trending_algorithm?: string } } | undefined)?.connected_features?.trending_algorithm;
      if (algorithm) analytics.trendingAlgorithmEvent(algorithm);
    };
    void dispatch(doAuthenticate(UI_MANIFEST.version, undefined, undefined, shareUsageData, onStatus, undefined, BUILD_CONFIG.DOMAIN));
    dispatch(makeAction(ACTIONS.DAEMON_READY));
    dispatch(doBalanceSubscribe());
    // Claims still unconfirmed from an earlier run are watched again, signed in or not.
    dispatch(doResumePendingClaims());
    void dispatch(doSetAutoLaunch());
    void dispatch(doFindFFmpeg());
    void dispatch(doGetDaemonStatus());
    void dispatch(doFetchDaemonSettings());
    void dispatch(doFetchFileInfos());
    if (!getState().app.isUpgradeSkipped) dispatch(doCheckUpgradeAvailable());
    const checkUpgradeTimer = timers.every(UPGRADE_CHECK_TIMER, () => dispatch(doCheckUpgradeAvailable()), CHECK_UPGRADE_INTERVAL_MS);
    if (checkUpgradeTimer !== undefined) dispatch(makeAction(ACTIONS.CHECK_UPGRADE_SUBSCRIBE, { data: { checkUpgradeTimer } }));
    sendToHost('get-disk-space');
  };
}

export interface UpdateInformation {
  readonly releaseName?: string;
  readonly version?: string;
  readonly releaseNotes?: string;
}

export function doCheckUpgradeSuccess(information: UpdateInformation): Thunk<void, AppRoot> {
  return (dispatch, getState) => {
    const remoteVersion = information.releaseName || information.version || '';
    const { app } = getState();
    const noModal = !app.modal;
    const skipped = app.isUpgradeSkipped;
    const differs = remoteVersion !== app.remoteVersion;
    dispatch(makeAction(ACTIONS.CHECK_UPGRADE_SUCCESS, { data: { upgradeAvailable: true, remoteVersion, releaseNotes: information.releaseNotes } }));
    if (!isAutoUpdatePlatform() && noModal && !skipped && differs) dispatch(doOpenModal(MODALS.UPGRADE));
  };
}

function doStopUpgradeTimer(): Thunk<void, AppRoot> {
  return (dispatch, getState, { timers }) => {
    if (getState().app.checkUpgradeTimer === undefined) return;
    timers.stop(UPGRADE_CHECK_TIMER);
    dispatch(makeAction(ACTIONS.CLEAR_UPGRADE_TIMER));
  };
}

export function doDownloadUpgrade(): Thunk<void, AppRoot> {
  return (dispatch, getState) => {
    sendToHost('download-upgrade', { url: selectUpgradeDownloadUrl(getState()), options: {} });
    dispatch(makeAction(ACTIONS.UPGRADE_DOWNLOAD_STARTED));
    dispatch(doHideModal());
    dispatch(doOpenModal(MODALS.DOWNLOADING));
  };
}

export function doDownloadUpgradeRequested(): Thunk<void, AppRoot> {
  return (dispatch) => {
    if (isAutoUpdatePlatform()) dispatch(doOpenModal(MODALS.AUTO_UPDATE_DOWNLOADED));
    else dispatch(doDownloadUpgrade());
  };
}

export function doCancelUpgrade() {
  return (dispatch: Dispatch) => {
    sendToHost('cancel-download-upgrade');
    dispatch(makeAction(ACTIONS.UPGRADE_CANCELLED));
  };
}

export const doUpdateDownloadProgress = (percent: number) => makeAction(ACTIONS.UPGRADE_DOWNLOAD_PROGRESSED, { data: { percent } });

export function doStartUpgrade(): Thunk<void, AppRoot> {
  return (dispatch, getState) => {
    const path = getState().app.downloadPath;
    if (path) sendToHost('upgrade', path);
    dispatch(makeAction(ACTIONS.UPGRADE_INIT_INSTALL));
  };
}

export const doUpgradeInstallError = () => makeAction(ACTIONS.UPGRADE_INSTALL_ERROR);
export const doUpgradeDownloadFailed = (error: string) => makeAction(ACTIONS.UPGRADE_DOWNLOAD_FAILED, { data: { error } });
/** The window got the focus: the dock badge is cleared. */
export const doWindowFocused = () => makeAction(ACTIONS.WINDOW_FOCUSED);
export const doSkipUpgrade = () => makeAction(ACTIONS.SKIP_UPGRADE);
export const doAutoUpdateDownloading = () => makeAction(ACTIONS.AUTO_UPDATE_DOWNLOADING);
export const doAutoUpdateReset = () => makeAction(ACTIONS.AUTO_UPDATE_RESET);
export const doAutoUpdateFail = () => makeAction(ACTIONS.AUTO_UPDATE_FAILED);

export function doAutoUpdateDownloaded(): Thunk<void, AppRoot> {
  return (dispatch) => {
    dispatch(makeAction(ACTIONS.AUTO_UPDATE_DOWNLOADED));
    dispatch(doOpenModal(MODALS.AUTO_UPDATE_DOWNLOADED));
    dispatch(doStopUpgradeTimer());
  };
}

export function doAutoUpdateDeclined(): Thunk<void, AppRoot> {
  return (dispatch) => {
    dispatch(doStopUpgradeTimer());
    dispatch(makeAction(ACTIONS.AUTO_UPDATE_DECLINED));
  };
}

/** Quits the application through the host. */
export function doQuit(): Thunk<void> {
  return () => sendToHost('app-quit');
}

/**
 * Stops the daemon (killing it when it does not stop) and quits. The host owns the daemon process,
 * so it does the stopping and, only when `stop` fails, the kill by the daemon's exact name.
 */
export function doQuitAnyDaemon(): Thunk<Promise<void>> {
  return async (dispatch) => {
    const bridge = getHostBridge();
    try {
      if (bridge) {
        const result = await bridge.invoke('quit-daemon', { killByNameIfStopFails: true });
        if (!result.ok && result.error) dispatch(doError(`Quitting daemon failed due to: ${result.error}`));
      } else {
        await DaemonClient.stop();
      }
    } catch (error) {
      dispatch(doError(`Quitting daemon failed due to: ${error instanceof Error ? error.message : String(error)}`));
    }
    dispatch(doQuit());
  };
}

/** Empties the run-scoped storage and support data, reloads, and clears the upload form. */
export function doClearCache(): Thunk<void> {
  return (dispatch) => {
    try {
      runStorage()?.clear();
    } catch {
      // nothing to clear
    }
    dispatch(doClearSupport());
    reloadWindow();
    void loadPublishActions().then(({ doClearPublish }) => dispatch(doClearPublish()));
  };
}

/** The name of the reload after signing out among the store's timers. */
export const SIGN_OUT_RELOAD = 'sign-out-reload';

/**
 * Signs out with the web API, forgets the token and saved password, and reloads. The clean-up and
 * the reload happen also when the web API cannot be reached: this device is signed out either way.
 */
export function doSignOut(): Thunk<Promise<void>> {
  return async (_dispatch, _getState, { timers }) => {
    try {
      await WebApiClient.call('user', 'signout');
    } catch {
      // The token is forgotten here all the same.
    }
    try {
      await authTokenCookie.doSignOutCleanup();
    } finally {
      timers.after(SIGN_OUT_RELOAD, reloadWindow, 0);
    }
  };
}

export const doNotifyEncryptWallet = () => doOpenModal(MODALS.WALLET_ENCRYPT);
export const doNotifyDecryptWallet = () => doOpenModal(MODALS.WALLET_DECRYPT);
export const doNotifyForgetPassword = (props?: Readonly<Record<string, unknown>>) => doOpenModal(MODALS.WALLET_PASSWORD_UNSAVE, props);
export const doAlertWaitingForSync = () => doToast({ message: 'Please wait a bit, we are still getting your account ready.', isError: false });
export const doChangeVolume = (volume: number) => makeAction(ACTIONS.VOLUME_CHANGED, { data: { volume } });
export const doChangeMute = (muted: boolean) => makeAction(ACTIONS.VOLUME_MUTED, { data: { muted } });
export const doToggleSearchExpanded = () => makeAction(ACTIONS.TOGGLE_SEARCH_EXPANDED);
export const doToggleInterestedInYoutubeSync = () => makeAction(ACTIONS.TOGGLE_YOUTUBE_SYNC_INTEREST);
export const doToggleSplashAnimation = () => makeAction(ACTIONS.TOGGLE_SPLASH_ANIMATION);
export const doSetIncognito = (enabled: boolean) => makeAction(ACTIONS.SET_INCOGNITO, { data: { enabled } });
export const doSetWelcomeVersion = (version: number) => makeAction(ACTIONS.SET_WELCOME_VERSION, { data: version });
export const doSetHasNavigated = () => makeAction(ACTIONS.SET_HAS_NAVIGATED, { data: true });

/** Hands the analytics consent to the analytics object and, unless told not to, stores it. */
export function doToggle3PAnalytics(allow?: boolean, noDispatch?: boolean): Thunk<void, AppRoot> {
  return (dispatch, getState) => {
    const value = allow ?? getState().app.allowAnalytics;
    analytics.toggleThirdParty(value);
    if (!noDispatch) dispatch(makeAction(ACTIONS.SET_ALLOW_ANALYTICS, { data: value }));
  };
}

/** Accepts the player's buffering report; nothing is done with it. */
export function doAnalyticsBuffer(uri: string, data: unknown): Thunk<void> {
  return () => {
    void uri;
    void data;
  };
}

export function doAnalyticsTagSync(): Thunk<void, TagsRoot> {
  return (_dispatch, getState) => {
    const tags = selectFollowedTagNames(getState()).join(',');
    if (tags) analytics.apiSyncTags({ content_tags: tags });
  };
}

export function doAnaltyicsPurchaseEvent(item: { readonly purchase_receipt?: { readonly amount?: string | number } }): Thunk<void> {
  return () => {
    const amount = item.purchase_receipt?.amount;
    if (amount !== undefined && amount !== '') analytics.purchaseEvent(Math.round(Number(amount)));
  };
}

/** After sign-in: the notification socket (and list, with the experimental UI), then pending claims. */
export function doSignIn(): Thunk<void, UserRoot> {
  return (dispatch, getState) => {
    const experimental = Boolean((selectUser(getState()) as { experimental_ui?: boolean } | undefined)?.experimental_ui);
    dispatch(doSocketConnect(experimental) as Thunk<void>);
    if (experimental) dispatch(doNotificationList() as Thunk<void>);
    dispatch(doCheckPendingClaims());
  };
}

/** Logs a view of a claim, unless the claim is the user's own. */
export function doAnalyticsView(uri: string, timeToStart?: number): Thunk<Promise<void>, ClaimsRoot> {
  return (_dispatch, getState) => {
    const claim = selectClaimForUriCached(getState() as never, uri);
    if (!claim || claim.is_my_output) return Promise.resolve();
    return analytics.apiLogView(uri, `${claim.txid}:${claim.nout}`, claim.claim_id, timeToStart);
  };
}

/** After a sync: on a changed hash, reread the synced preferences and the user's channels. */
export function doHandleSyncComplete(error: unknown, hashChanged: boolean): Thunk<void> {
  return (dispatch) => {
    if (error) {
      console.error('Error in doHandleSyncComplete', error);
      return;
    }
    if (hashChanged) {
      void dispatch(doGetAndPopulatePreferences());
      void dispatch(doFetchChannelListMine());
    }
  };
}
