// Registers the neighbours' members that core's own state code, and a subsystem that may not import
// another one without closing a circle, read.
import { lazy } from 'react';
import { registerNeighbours } from '../../core/state/neighbours';
import {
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
} from '../../claims';
import { selectHasVisitedForUri, selectPlayingUri, selectPrimaryUri } from '../../media';
import { doClaimRewardType, doFetchTxoPage, loadClaimSupportButton } from '../../wallet';
import { selectModerationBlockList, selectMutedChannels } from '../../community';
import { selectClientSetting, selectDaemonSettings, selectShowMatureContent, selectUser } from '../../account';

export function registerAppNeighbours(): void {
  // An abandon refreshes the wallet's output page, which the wallet owns.
  setTxoPageRefresh(doFetchTxoPage);
  registerNeighbours({
    doClaimRewardType,
    // Loaded with the first row that offers it: no claim row is drawn by the first screen.
    ClaimSupportButton: lazy(() => loadClaimSupportButton().then((module) => ({ default: module.ClaimSupportButton }))),
    selectReflectingInfoForUri,
    selectClaimForUri,
    selectClaimForUriCached,
    selectClaimIdForUri,
    selectClaimIsMine,
    selectIsBlacklistedForUri,
    getChannelFromClaim,
    selectSearchUrisForQuery,
    selectSearchQuery,
    getRelatedSearchOptions,
    selectClaimIsNsfwForUri,
    selectRecsysIdForClaimId,
    selectPlayingUri,
    selectPrimaryUri,
    selectHasVisitedForUri,
    selectMutedChannels,
    selectModerationBlockList,
    selectShowMatureContent,
    selectUser,
    selectDaemonSettings,
    selectClientSetting,
  } as never);
}
