// Registers the neighbours' members that core's own state code, and a subsystem that may not import
// another one without closing a circle, read.
import { lazy } from 'react';
import { registerNeighbours } from '../../core/state/neighbours';
import type { Dispatch } from '../../core/state/thunk';
import {
  doCheckPendingClaims,
  doFetchChannelListMine,
  doResolveUris,
  getChannelFromClaim,
  getRelatedSearchOptions,
  selectClaimForUri,
  selectClaimForUriCached,
  selectClaimIdForUri,
  selectClaimIsMine,
  selectClaimIsNsfwForUri,
  selectIsBlacklistedForUri,
  selectRecsysIdForClaimId,
  selectReflectingInfoForUri,
  selectSearchQuery,
  selectSearchUrisForQuery,
  setTxoPageRefresh,
  doClaimSearch,
  doAbandonClaim,
  setCollectionItemsLoader,
  doChannelSubscribe,
  selectCreatingChannel,
  selectFetchingMyChannels,
  selectFollowedTags,
  selectSubscriptions,
  selectClaimIdsByUri,
  selectClaimsById,
  selectMentionSearchQuery,
  selectMentionSearchResults,
  selectMyChannelClaimIds,
  selectMyChannelClaims,
  selectMyClaimIds,
} from '../../claims';
import { loadClaimsPages } from '../../claims/dialogs';
import { loadMediaPages } from '../../media/dialogs';
import {
  FilePrice,
  doToggleLoopList,
  doToggleShuffleList,
  selectDownloadedForUri,
  selectHasVisitedForUri,
  selectMediaTypeForUri,
  selectPlayingUri,
  getPlayer,
  selectPrimaryUri,
  selectWatchedPercentageForUri,
  setMediaHostCalls,
  setMediaHostSender,
  loadFileDownloadLink,
} from '../../media';
import { getHostBridge, sendToHost } from '../host';
import {
  doClaimInitialRewards,
  doClaimRewardType,
  doRewardList,
  doFetchTxoPage,
  doWalletReconnect,
  doGetAndPopulatePreferences,
  doSetSyncLock,
  doSyncLoop,
  doSyncUnsubscribe,
  loadClaimSupportButton,
  selectBalance,
  setWalletHost,
  selectHasClaimedInitialRewards,
  selectIsClaimingInitialRewards,
  loadSyncToggle,
  doWalletStatus,
  selectWalletIsEncrypted,
  selectWalletIsReconnecting,
  selectWalletReconnectingToDefault,
  selectWalletRollbackToDefault,
  selectClaimedRewards,
  selectGetSyncIsPending,
  selectIsRewardClaimPending,
  selectSyncHash,
} from '../../wallet';
import { doAlertWaitingForSync, doToast, selectModerationBlockList, selectMutedChannels } from '../../community';
import { doFetchItemsInCollections } from '../../publish';
import { selectClientSetting, selectDaemonSettings, selectShowMatureContent, selectUser, setAccountHostCalls, setAccountHostSender } from '../../account';
import {
  doAnalyticsBuffer,
  doAnalyticsTagSync,
  doAnalyticsView,
  doAnaltyicsPurchaseEvent,
  doHandleSyncComplete,
  doChangeMute,
  doChangeVolume,
  doHideModal,
  doOpenModal,
  doQuit,
  doSetIncognito,
  doSetWelcomeVersion,
  doSignOut,
  doClearCache,
  doNotifyForgetPassword,
  doToggle3PAnalytics,
} from '../app/actions';
import { selectActiveChannelClaim, selectAllowAnalytics, selectDiskSpace, selectIncognito, selectMuted, selectPlatform, selectVolume } from '../app/selectors';

// A resolved or confirmed list claim has its entries read by the list actions. Set once when the
// app's modules load, so that a test may put its own loader in place before it builds a store.
setCollectionItemsLoader((ids, pageSize) => doFetchItemsInCollections({ collectionIds: ids, pageSize }));

export function registerAppNeighbours(): void {
  // An abandon refreshes the wallet's output page, which the wallet owns.
  setTxoPageRefresh(doFetchTxoPage);
  // Files and playback send their host messages (show in folder, bring the window up) through the frame's channel.
  setMediaHostSender((channel, payload) => (sendToHost as (name: string, value: unknown) => void)(channel, payload));
  // The download notice asks the host to show it, through the same channel.
  setMediaHostCalls(getHostBridge);
  // The hosting settings ask the host for the disk space through the frame's channel.
  setAccountHostSender((channel, payload) => (sendToHost as (name: string, value: unknown) => void)(channel, payload));
  setAccountHostCalls(getHostBridge);
  // The wallet backup is written by the host, reached through the frame's channel.
  setWalletHost(getHostBridge);
  registerNeighbours({
    doHideModal,
    doQuit,
    doClaimRewardType,
    doClaimInitialRewards,
    doRewardList,
    selectBalance,
    selectIsClaimingInitialRewards,
    selectHasClaimedInitialRewards,
    // The sign-up flow's reads and calls of claims, rewards and sync.
    selectSubscriptions,
    selectFollowedTags,
    selectFetchingMyChannels,
    selectCreatingChannel,
    doChannelSubscribe,
    selectClaimedRewards,
    selectIsRewardClaimPending,
    selectGetSyncIsPending,
    selectSyncHash,
    // The lists come with the claims pages' chunk: no first-screen view draws them.
    ClaimSearchList: lazy(() => loadClaimsPages().then((module) => ({ default: module.ClaimSearchList }))),
    ClaimList: lazy(() => loadClaimsPages().then((module) => ({ default: module.ClaimList as never }))),
    TagSelect: lazy(() => loadClaimsPages().then((module) => ({ default: module.TagSelect }))),
    // The sync row of the account settings, loaded with the settings page that draws it.
    SyncToggle: lazy(() => loadSyncToggle().then((module) => ({ default: module.SyncToggle }))),
    // Loaded with the first row that offers it: no claim row is drawn by the first screen.
    ClaimSupportButton: lazy(() => loadClaimSupportButton().then((module) => ({ default: module.ClaimSupportButton }))),
    selectReflectingInfoForUri,
    doCheckPendingClaims,
    selectClaimForUri,
    selectClaimForUriCached,
    selectClaimIdForUri,
    selectClaimIsMine,
    selectIsBlacklistedForUri,
    getChannelFromClaim,
    selectSearchUrisForQuery,
    selectSearchQuery,
    // The search actions resolve their hits with the results.
    doResolveUris,
    // The comments read claims, my claims and channels, and the mention search.
    selectClaimsById,
    selectClaimIdsByUri,
    selectMyClaimIds,
    selectMyChannelClaimIds,
    selectMyChannelClaims,
    selectMentionSearchResults,
    selectMentionSearchQuery,
    doClaimSearch,
    // The transfer of imported channels refreshes my channels.
    doFetchChannelListMine,
    getRelatedSearchOptions,
    selectClaimIsNsfwForUri,
    selectRecsysIdForClaimId,
    selectPlayingUri,
    getPlayer,
    selectPrimaryUri,
    selectHasVisitedForUri,
    selectWatchedPercentageForUri,
    selectMediaTypeForUri,
    selectDownloadedForUri,
    // The claim menu's Shuffle Play: the list is shuffled afresh and not looped.
    doToggleLoopList,
    doToggleShuffleList,
    doAbandonClaim,
    doShuffleListAfresh: (collectionId: string) => (dispatch: Dispatch) => {
      dispatch(doToggleLoopList(collectionId, false, true));
      dispatch(doToggleShuffleList(undefined, collectionId, true, true));
    },
    FilePrice,
    // The show page draws it for a stream claim; it comes with the media pages' chunk.
    FilePage: lazy(() => loadMediaPages().then((module) => ({ default: module.FilePage }))),
    FileDownloadLink: lazy(() => loadFileDownloadLink().then((module) => ({ default: module.FileDownloadLink }))),
    selectMutedChannels,
    selectModerationBlockList,
    doAlertWaitingForSync,
    doToast,
    doWalletReconnect,
    doSyncUnsubscribe,
    doSyncLoop,
    doGetAndPopulatePreferences,
    doSetSyncLock,
    selectShowMatureContent,
    selectUser,
    selectDaemonSettings,
    selectClientSetting,
    selectVolume,
    selectMuted,
    doChangeVolume,
    doChangeMute,
    doOpenModal,
    doSetIncognito,
    selectIncognito,
    selectActiveChannelClaim,
    selectDiskSpace,
    doSetWelcomeVersion,
    doSignOut,
    doAnalyticsView,
    doAnalyticsBuffer,
    doAnaltyicsPurchaseEvent,
    doHandleSyncComplete,
    doAnalyticsTagSync,
    // The system settings.
    selectWalletIsEncrypted,
    selectWalletIsReconnecting,
    selectWalletRollbackToDefault,
    selectWalletReconnectingToDefault,
    doWalletStatus,
    selectAllowAnalytics,
    selectPlatform,
    doToggle3PAnalytics,
    doClearCache,
    doNotifyForgetPassword,
  } as never);
}
