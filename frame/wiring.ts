// Creates the store with the service clients and registers the neighbours' members core reads.
import { CommentServerClient } from '../core/comments';
import { registerNeighbours } from '../core/state/neighbours';
import { SearchClient } from '../core/search';
import { WebApiClient } from '../core/webapi';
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
} from '../claims';
import { selectPlayingUri, selectPrimaryUri } from '../media';
import { selectModerationBlockList, selectMutedChannels } from '../community';
import { selectClientSetting, selectDaemonSettings, selectShowMatureContent, selectUser } from '../account';
import type { KeyValueStorage } from './store/persist';
import { createAppStore, type AppStore } from './store/store';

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

export function createWiredStore(hash: string, storage: KeyValueStorage | undefined): AppStore {
  registerAppNeighbours();
  return createAppStore({ hash, storage, extra: { webApi: WebApiClient, searchClient: SearchClient, commentServer: CommentServerClient } });
}
