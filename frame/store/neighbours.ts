// Registers the neighbours' members that core's own state code reads.
import { registerNeighbours } from '../../core/state/neighbours';
import {
  getChannelFromClaim,
  getRelatedSearchOptions,
  selectClaimForUri,
  selectClaimForUriCached,
  selectClaimIdForUri,
  selectClaimIsNsfwForUri,
  selectIsBlacklistedForUri,
  selectRecsysIdForClaimId,
  selectSearchQuery,
  selectSearchUrisForQuery,
} from '../../claims';
import { selectPlayingUri, selectPrimaryUri } from '../../media';
import { selectModerationBlockList, selectMutedChannels } from '../../community';
import { selectClientSetting, selectDaemonSettings, selectShowMatureContent, selectUser } from '../../account';

export function registerAppNeighbours(): void {
  registerNeighbours({
    selectClaimForUri,
    selectClaimForUriCached,
    selectClaimIdForUri,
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
