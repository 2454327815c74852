// The app slice: the open dialog, the daemon version check, upgrades, player volume, the scroll
// positions behind the current page, first-run and consent flags, the active channel, disk space.
import { ACTIONS, LOCATION_CHANGE } from '../../core/constants/action-types';
import { MODALS } from '../../core/constants/modals';
import { handleActions } from '../../core/state/handle-actions';
import { getHostFacts, runStorage } from '../host';
import type { AppState } from './types';

/**
 * Shared by the read at start-up and the write on a skip, which must use the same key for a skip
 * to be found again.
 */
export const UPGRADE_SKIPPED_KEY = 'upgradeSkipped';

/**
 * Only the exact string "true" counts as skipped. Absent storage, an absent key and a storage
 * access that throws all give false, so building the initial state cannot fail here.
 */
function upgradeSkippedThisRun(): boolean {
  try {
    return runStorage()?.getItem(UPGRADE_SKIPPED_KEY) === 'true';
  } catch {
    return false;
  }
}

/**
 * Gives 0 where there is no window, so the reducer can also run outside a browser.
 */
function windowScrollY(): number {
  return typeof window === 'undefined' ? 0 : window.scrollY;
}

/**
 * Builds a new object on each call. The reducer calls it once, as this module loads, so the
 * platform and the remembered skip are read at that moment and later changes to either source are
 * not picked up. The scroll history begins with one 0, which lets one pop succeed before any push.
 */
export function appInitialState(): AppState {
  return {
    modal: null,
    modalProps: {},
    platform: getHostFacts().platform,
    daemonVersionMatched: undefined,
    volume: 1,
    muted: false,
    autoUpdateDownloading: false,
    autoUpdateDownloaded: false,
    autoUpdateDeclined: false,
    autoUpdateFailed: false,
    isUpgradeAvailable: undefined,
    remoteVersion: undefined,
    isUpgradeSkipped: upgradeSkippedThisRun(),
    downloadProgress: undefined,
    upgradeDownloadCompleted: undefined,
    downloadPath: undefined,
    upgradeInitialized: false,
    upgradeFailedInstallation: false,
    upgradeDownloadFailed: undefined,
    checkUpgradeTimer: undefined,
    splashAnimationEnabled: true,
    searchOptionsExpanded: false,
    currentScroll: 0,
    scrollHistory: [0],
    welcomeVersion: 0,
    allowAnalytics: false,
    hasNavigated: false,
    interestedInYoutubeSync: false,
    activeChannel: undefined,
    incognito: false,
    diskSpace: null,
    badgeCount: 0,
  };
}

/**
 * Clears the inputs together with the id, so a closed dialog leaves none behind for the next one.
 * The id alone decides whether a dialog counts as open.
 */
const noModal = { modal: null, modalProps: null } as const;

/**
 * Handlers return a copy with the changed fields, or the same object when nothing changes, which
 * lets subscribers that compare by identity skip work. Two of them reach outside the state: a push
 * reads the window's offset, and a skip writes to storage.
 */
export const appReducer = handleActions<AppState>(appInitialState(), {
  [LOCATION_CHANGE]: (state, { payload }) => {
    // The offset is that of the page being left only if this runs before the window scrolls for
    // the new page, which itself starts at 0.
    if (payload.action === 'PUSH') return { ...state, scrollHistory: [...state.scrollHistory, windowScrollY()], currentScroll: 0 };
    if (payload.action === 'POP') {
      // The newest entry belongs to the page being returned to. With [0, 100] a pop gives 100 and
      // leaves [0]; with an empty list it gives null, meaning no position is known, and the list
      // stays empty.
      const last = state.scrollHistory.length ? state.scrollHistory[state.scrollHistory.length - 1] : null;
      return { ...state, currentScroll: last, scrollHistory: state.scrollHistory.slice(0, -1) };
    }
    return state;
  },
  [ACTIONS.WINDOW_FOCUSED]: (state) => (state.badgeCount === 0 ? state : { ...state, badgeCount: 0 }),
  [ACTIONS.DAEMON_VERSION_MATCH]: (state) => ({ ...state, daemonVersionMatched: true }),
  [ACTIONS.DAEMON_VERSION_MISMATCH]: (state) => ({ ...state, daemonVersionMatched: false }),
  // The downloading, downloaded and failed flags are set together in these handlers so that at
  // most one is true. A declined update is recorded separately and survives a reset.
  [ACTIONS.AUTO_UPDATE_DOWNLOADING]: (state) => ({ ...state, autoUpdateDownloading: true, autoUpdateDownloaded: false, autoUpdateFailed: false }),
  [ACTIONS.AUTO_UPDATE_DOWNLOADED]: (state) => ({ ...state, autoUpdateDownloading: false, autoUpdateDownloaded: true, autoUpdateFailed: false }),
  [ACTIONS.AUTO_UPDATE_DECLINED]: (state) => ({ ...state, autoUpdateDeclined: true }),
  [ACTIONS.AUTO_UPDATE_RESET]: (state) => ({ ...state, autoUpdateDownloading: false, autoUpdateDownloaded: false, autoUpdateFailed: false }),
  [ACTIONS.AUTO_UPDATE_FAILED]: (state) => ({ ...state, autoUpdateDownloading: false, autoUpdateDownloaded: false, autoUpdateFailed: true }),
  [ACTIONS.CHECK_UPGRADE_SUCCESS]: (state, { data }) => ({ ...state, isUpgradeAvailable: data.upgradeAvailable, remoteVersion: data.remoteVersion }),
  [ACTIONS.CHECK_UPGRADE_SUBSCRIBE]: (state, { data }) => ({ ...state, checkUpgradeTimer: data.checkUpgradeTimer }),
  // Only forgets the stored handle; stopping the timer itself has to happen outside the reducer.
  [ACTIONS.CLEAR_UPGRADE_TIMER]: (state) => ({ ...state, checkUpgradeTimer: undefined }),
  // Writes the skip to storage for the next start and sets the flag for the current page. The flag
  // is set even when the write throws, so the user's choice takes effect at once.
  [ACTIONS.SKIP_UPGRADE]: (state) => {
    try {
      runStorage()?.setItem(UPGRADE_SKIPPED_KEY, 'true');
    } catch {
      // the skip then lasts for this page only
    }
    return { ...state, isUpgradeSkipped: true };
  },
  [ACTIONS.UPGRADE_DOWNLOAD_PROGRESSED]: (state, { data }) => ({ ...state, downloadProgress: data.percent }),
  [ACTIONS.UPGRADE_DOWNLOAD_STARTED]: (state) => ({ ...state, upgradeDownloadFailed: undefined }),
  [ACTIONS.UPGRADE_DOWNLOAD_COMPLETED]: (state, { data }) => ({
    ...state,
    downloadPath: data.path,
    upgradeDownloadCompleted: true,
    upgradeDownloadFailed: undefined,
  }),
  [ACTIONS.UPGRADE_DOWNLOAD_FAILED]: (state, { data }) => ({ ...state, upgradeDownloadFailed: data.error }),
  // Also closes whatever dialog is open. The download path is kept, so the completed flag, not the
  // presence of a path, tells whether an installer is ready.
  [ACTIONS.UPGRADE_CANCELLED]: (state) => ({
    ...state,
    downloadProgress: undefined,
    upgradeDownloadCompleted: false,
    upgradeDownloadFailed: undefined,
    modal: null,
  }),
  // Starting an install clears the earlier failure, and an error clears the started flag, so the
  // two are not true together.
  [ACTIONS.UPGRADE_INIT_INSTALL]: (state) => ({ ...state, upgradeInitialized: true, upgradeFailedInstallation: false }),
  [ACTIONS.UPGRADE_INSTALL_ERROR]: (state) => ({ ...state, upgradeInitialized: false, upgradeFailedInstallation: true }),
  // There is one dialog slot and no stack: showing a second dialog replaces the first, and closing
  // it does not bring the first back.
  [ACTIONS.SHOW_MODAL]: (state, { data }) => ({ ...state, modal: data.id, modalProps: data.modalProps ?? {} }),
  [ACTIONS.HIDE_MODAL]: (state) => ({ ...state, ...noModal }),
  [ACTIONS.HISTORY_NAVIGATE]: (state) => ({ ...state, modal: null, modalProps: {} }),
  // A failed purchase closes the purchase dialog; any other dialog the user has open stays.
  [ACTIONS.PURCHASE_URI_FAILED]: (state) => (state.modal === MODALS.AFFIRM_PURCHASE ? { ...state, ...noModal } : state),
  [ACTIONS.VOLUME_CHANGED]: (state, { data }) => ({ ...state, volume: data.volume }),
  // Muting leaves the volume alone, so the earlier level is still there after unmuting.
  [ACTIONS.VOLUME_MUTED]: (state, { data }) => ({ ...state, muted: data.muted }),
  // Here the action's data is the value itself, not an object holding it; the consent, navigation
  // and disk space handlers work the same way.
  [ACTIONS.SET_WELCOME_VERSION]: (state, { data }) => ({ ...state, welcomeVersion: data }),
  [ACTIONS.SET_ALLOW_ANALYTICS]: (state, { data }) => ({ ...state, allowAnalytics: data }),
  [ACTIONS.SET_HAS_NAVIGATED]: (state, { data }) => ({ ...state, hasNavigated: data }),
  [ACTIONS.TOGGLE_SEARCH_EXPANDED]: (state) => ({ ...state, searchOptionsExpanded: !state.searchOptionsExpanded }),
  [ACTIONS.TOGGLE_YOUTUBE_SYNC_INTEREST]: (state) => ({ ...state, interestedInYoutubeSync: !state.interestedInYoutubeSync }),
  [ACTIONS.TOGGLE_SPLASH_ANIMATION]: (state) => ({ ...state, splashAnimationEnabled: !state.splashAnimationEnabled }),
  [ACTIONS.SET_ACTIVE_CHANNEL]: (state, { data }) => ({ ...state, activeChannel: data.claimId }),
  [ACTIONS.SET_INCOGNITO]: (state, { data }) => ({ ...state, incognito: data.enabled }),
  [ACTIONS.DISK_SPACE]: (state, { data }) => ({ ...state, diskSpace: data }),
  // An absent setting keeps the local choice, while an explicit false overwrites it, so the test
  // must be for undefined and not for a falsy value.
  [ACTIONS.SYNC_STATE_POPULATE]: (state, { data }) => (data.allowAnalytics === undefined ? state : { ...state, allowAnalytics: data.allowAnalytics }),
});
