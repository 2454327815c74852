// Registers the neighbours' members that core's own state code, and a subsystem that may not import
// another one without closing a circle, read.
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
  selectSearchQuery,
  selectSearchUrisForQuery,
  setTxoPageRefresh,
} from '../../claims';
import { selectPlayingUri, selectPrimaryUri } from '../../media';
import { doClaimRewardType, doFetchTxoPage } from '../../wallet';
import { selectModerationBlockList, selectMutedChannels } from '../../community';
import { selectClientSetting, selectDaemonSettings, selectShowMatureContent, selectUser } from '../../account';

export function registerAppNeighbours(): void {
  // An abandon refreshes the wallet's output page, which the wallet owns.
  setTxoPageRefresh(doFetchTxoPage);
  registerNeighbours({
    doClaimRewardType,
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
    selectMutedChannels,
    selectModerationBlockList,
    selectShowMatureContent,
    selectUser,
    selectDaemonSettings,
    selectClientSetting,
  } as never);
}
