/*
 * Reads the app slice for views and thunks. Plain fields go through one small factory and return
 * the stored value as it is. Results that are built or searched for are memoized, so they are
 * recomputed only when their inputs change. The channel selectors at the end also need the claims
 * slice, since the app slice holds only the active channel's id.
 */
import { createSelector } from 'reselect';
import { BUILD_CONFIG } from '../../core/config';
import { MODALS } from '../../core/constants/modals';
import type { Claim } from '../../core/daemon';
import { selectClaimsById, selectMyChannelClaims, selectStakedAmountForUri, type ClaimsRoot } from '../../claims';
import type { ActiveModal, AppRoot, AppState } from './types';

const app = (state: AppRoot): AppState => state.app;
/**
 * Makes a reader for one field, with the return type taken from the key, so renaming a state field
 * breaks the build here rather than at run time.
 */
const field =
  <K extends keyof AppState>(key: K) =>
  (state: AppRoot): AppState[K] =>
    state.app[key];

/**
 * Memoizing matters because an object is built: without it each read would give a new reference
 * and look like a change. Null inputs become an empty object, so callers can read properties
 * without a check.
 */
export const selectModal = createSelector([field('modal'), field('modalProps')], (id, modalProps): ActiveModal | null =>
  id ? { id, modalProps: modalProps ?? {} } : null,
);

const UPDATE_MODALS: readonly string[] = [MODALS.AUTO_UPDATE_DOWNLOADED, MODALS.UPGRADE, MODALS.DOWNLOADING];
/**
 * An update dialog missing from the list above would be reported as not displayed, so a new one
 * has to be added there.
 */
export const selectIsUpdateModalDisplayed = (state: AppRoot): boolean => UPDATE_MODALS.includes(state.app.modal ?? '');

export const selectPlatform = field('platform');
export const selectDaemonVersionMatched = field('daemonVersionMatched');
export const selectRemoteVersion = field('remoteVersion');
export const selectIsUpgradeAvailable = field('isUpgradeAvailable');
export const selectIsUpgradeSkipped = field('isUpgradeSkipped');
export const selectUpgradeInitialized = field('upgradeInitialized');
export const selectUpgradeFailedInstallation = field('upgradeFailedInstallation');
export const selectUpgradeDownloadProgress = field('downloadProgress');
export const selectUpgradeDownloadComplete = field('upgradeDownloadCompleted');
export const selectUpgradeDownloadPath = field('downloadPath');
export const selectUpgradeDownloadFailed = field('upgradeDownloadFailed');
export const selectBadgeCount = field('badgeCount');
export const selectUpgradeTimer = field('checkUpgradeTimer');
export const selectAutoUpdateDownloading = field('autoUpdateDownloading');
export const selectAutoUpdateDownloaded = field('autoUpdateDownloaded');
export const selectAutoUpdateDeclined = field('autoUpdateDeclined');
export const selectAutoUpdateFailed = field('autoUpdateFailed');
export const selectVolume = field('volume');
export const selectMuted = field('muted');
export const selectSearchOptionsExpanded = field('searchOptionsExpanded');
export const selectWelcomeVersion = field('welcomeVersion');
export const selectHasNavigated = field('hasNavigated');
export const selectAllowAnalytics = field('allowAnalytics');
export const selectCurrentScroll = field('currentScroll');
export const selectInterestedInYoutubeSync = field('interestedInYoutubeSync');
export const selectSplashAnimationEnabled = field('splashAnimationEnabled');
export const selectIncognito = field('incognito');
export const selectDiskSpace = field('diskSpace');
/**
 * Gives the claim id only; the claim itself is looked up by `selectActiveChannelClaim`.
 */
export const selectActiveChannel = (state: AppRoot) => app(state).activeChannel;

/** Where installers of each platform are downloaded. */
export const MAC_INSTALLER_URL = `${BUILD_CONFIG.URL}/get/zorv.dmg`;
export const WINDOWS_INSTALLER_URL = `${BUILD_CONFIG.URL}/get/zorv.exe`;
export const CODE_HOST_URL = BUILD_CONFIG.CODE_HOST_URL;

/** The installer address for the platform and the newer release; fails on other platforms. */
export const selectUpgradeDownloadUrl = createSelector([field('platform'), field('remoteVersion')], (platform, remoteVersion): string => {
  // The names are those Node uses for platforms, where "win32" covers 64-bit Windows too. The
  // macOS and Windows addresses carry no version, so only Linux depends on the release.
  switch (platform) {
    case 'darwin':
      return MAC_INSTALLER_URL;
    case 'win32':
      return WINDOWS_INSTALLER_URL;
    case 'linux': {
      const tag = remoteVersion ?? '';
      // Replaces the first "v" only: "v0.53.10" becomes "0.53.10", and a tag without one stays as
      // it is. The folder in the address keeps the full tag.
      const version = tag.replace('v', '');
      return `${CODE_HOST_URL}/dizave/zorv-desktop/releases/download/${tag}/ZORV_${version}.deb`;
    }
    default:
      // The error reaches whoever reads the selector, so call it only where one of the three
      // platforms is certain or the error is handled.
      throw new Error('Unknown platform');
  }
});

/** The channel the user acts as: the active one when loaded, else the most-staked own channel. */
export const selectActiveChannelClaim = createSelector(
  [selectActiveChannel, (state: AppRoot & ClaimsRoot) => selectClaimsById(state), (state: AppRoot & ClaimsRoot) => selectMyChannelClaims(state)],
  (activeChannel, byId, myChannels): Claim | undefined => {
    // Without an active channel the answer is undefined even if the user owns channels; the
    // fallback is only for an active id whose claim is not loaded. An empty channel list also ends
    // here, before the active id is looked up.
    if (!activeChannel || !byId || !myChannels || myChannels.length === 0) return undefined;
    if (byId[activeChannel]) return byId[activeChannel];
    let best = myChannels[0];
    // Amounts may arrive as strings. A missing or unreadable one counts as 0, because NaN would
    // make each comparison false and could leave such a channel in first place.
    const staked = (claim: Claim) => Number(claim.meta?.effective_amount ?? 0) || 0;
    // The strict comparison keeps the earlier channel on a tie. Stakes of 1, 5 and none pick the
    // second.
    for (const claim of myChannels) if (staked(claim) > staked(best)) best = claim;
    return best;
  },
);

export const selectActiveChannelStakedAmount = (state: AppRoot & ClaimsRoot): number => {
  const claim = selectActiveChannelClaim(state);
  // Gives 0 both when no channel is selected and when its claim has no permanent address to look
  // the stake up by.
  return claim?.permanent_url ? selectStakedAmountForUri(state, claim.permanent_url) : 0;
};
