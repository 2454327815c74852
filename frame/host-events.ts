// The UI's reactions to the host's application updater, the rewards client's callbacks, the
// window's focus and the window leaving full screen. The entry registers them once per page load.
import type { HostBridge, UpdaterEvent } from '../core/bridge';
import { MODALS } from '../core/constants/modals';
import { SETTINGS } from '../core/constants/settings';
import type { Dispatch } from '../core/state/thunk';
import { selectClientSettingForKey, type SettingsRoot } from '../account';
import { TYPE_REWARD_CODE, rewardsClient } from '../wallet';
import {
  doAutoUpdateDownloaded,
  doAutoUpdateDownloading,
  doAutoUpdateFail,
  doAutoUpdateReset,
  doCheckUpgradeSuccess,
  doHideModal,
  doOpenModal,
  doUpgradeDownloadFailed,
  doWindowFocused,
} from './app/actions';
import { isAutoUpdatePlatform } from './host';

type Listening = Pick<HostBridge, 'on'>;

/** The reactions registered when the page loads: they keep the update state in the store. */
export function onUpdaterEventAtLoad(dispatch: Dispatch, { event, payload }: UpdaterEvent): void {
  switch (event) {
    case 'download-progress':
      dispatch(doAutoUpdateDownloading());
      break;
    case 'checking-for-update':
    case 'update-downloaded':
      dispatch(doAutoUpdateReset());
      break;
    case 'update-available':
      dispatch(doCheckUpgradeSuccess(payload) as never);
      break;
    case 'error':
      dispatch(doAutoUpdateFail());
      break;
    default:
      break;
  }
}

/** The reactions registered when the root view is first drawn: logging, and the install offer. */
export function onUpdaterEventAtRoot(dispatch: Dispatch, { event, payload }: UpdaterEvent, autoUpdatePlatform: boolean): void {
  if (event === 'error') {
    console.error(payload.message);
    return;
  }
  if (!autoUpdatePlatform) return;
  if (event === 'update-available') console.log('Update available');
  else if (event === 'update-not-available') console.log('Update not available');
  else if (event === 'update-downloaded') {
    console.log('Update downloaded');
    dispatch(doAutoUpdateDownloaded() as never);
  }
}

/**
 * Listens to the updater's events: first the load-time reactions, then the root-time ones, so
 * "update-downloaded" resets the auto-update flags before it marks the update downloaded.
 */
export function listenToUpdater(bridge: Listening, dispatch: Dispatch, autoUpdatePlatform = isAutoUpdatePlatform()): void {
  bridge.on('app-updater-event', (event) => onUpdaterEventAtLoad(dispatch, event));
  bridge.on('app-updater-event', (event) => onUpdaterEventAtRoot(dispatch, event, autoUpdatePlatform));
}

/** A failed installer download is shown in the download dialog, which can then be closed. */
export function listenToDownloadFailure(bridge: Listening, dispatch: Dispatch): void {
  bridge.on('download-upgrade-failed', ({ error }) => {
    console.error(`The update could not be downloaded: ${error}`);
    dispatch(doUpgradeDownloadFailed(error));
  });
}

/** Focusing the window clears the dock badge. */
export function listenToWindowFocus(bridge: Listening, dispatch: Dispatch): void {
  bridge.on('window-is-focused', () => dispatch(doWindowFocused()));
}

/** Tells the host's updater whether pre-release versions are allowed, from the client setting. */
export function sendPrereleaseOption(bridge: Pick<HostBridge, 'send'> | undefined, state: SettingsRoot): void {
  bridge?.send('app-updater-set-allow-prerelease', selectClientSettingForKey(SETTINGS.ENABLE_PRERELEASE_UPDATES)(state) === true);
}

/** The first reward opens its dialog; a reward claimed with a code closes the code dialog. */
export function registerRewardCallbacks(dispatch: Dispatch): void {
  rewardsClient.setCallback('claimFirstRewardSuccess', () => dispatch(doOpenModal(MODALS.FIRST_REWARD)));
  rewardsClient.setCallback('claimRewardSuccess', (reward) => {
    if (reward.reward_type === TYPE_REWARD_CODE) dispatch(doHideModal());
  });
}

/** When the window leaves full screen, the page leaves its own full-screen mode too. */
export function followWindowFullScreen(win: Pick<Window, 'matchMedia'>, doc: Pick<Document, 'fullscreenElement' | 'exitFullscreen'>): () => void {
  const query = win.matchMedia('(display-mode: fullscreen)');
  const onChange = (change: { readonly matches: boolean }) => {
    if (!change.matches && doc.fullscreenElement) void doc.exitFullscreen().catch(() => undefined);
  };
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
