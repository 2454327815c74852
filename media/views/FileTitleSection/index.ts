// The file page's title card with its store inputs: the title, the signing channel and its
// follower count, and the build's mature-content switch and site addresses.
import { connect } from 'react-redux';
import { selectClaimForUriCached, selectTitleForUri, type ClaimsRoot } from '../../../claims';
import { BUILD_CONFIG } from '../../../core/config';
import type { Dispatch } from '../../../core/state/thunk';
import { doFetchSubCount, selectSubCountForUri, type StatsRoot } from '../../../core/webapi';
import { selectPlayingUri } from '../../content/selectors';
import type { ContentRoot } from '../../content/types';
import { FileTitleSectionView, type FileTitleSectionProps } from './view';

/**
 * The playing check compares URL strings exactly, so the same claim written in another URL form
 * does not count as playing here and the follower request does not wait.
 */
const mapState = (state: ClaimsRoot & StatsRoot & ContentRoot, { uri }: FileTitleSectionProps) => {
  // An unsigned or unknown claim has no signing channel. The id is then undefined and the count 0,
  // and the view sends no follower request.
  const channel = selectClaimForUriCached(state, uri)?.signing_channel;
  return {
    title: selectTitleForUri(state, uri),
    channelClaimId: channel?.claim_id,
    channelSubCount: channel?.canonical_url ? selectSubCountForUri(state, channel.canonical_url) : 0,
    matureEnabled: BUILD_CONFIG.ENABLE_MATURE,
    campaignUrl: BUILD_CONFIG.CAMPAIGN_URL,
    downloadUrl: BUILD_CONFIG.DOWNLOAD_PAGE_URL,
    siteUrl: BUILD_CONFIG.URL,
    isPlayingHere: selectPlayingUri(state)?.uri === uri,
  };
};

/**
 * The count is requested by the channel's claim id but read back by its canonical URL, so a
 * channel needs both before a fetched count can show.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  fetchSubCount: (channelClaimId: string) => void dispatch(doFetchSubCount(channelClaimId)),
});

export const FileTitleSection = /* @__PURE__ */ connect(mapState, mapDispatch)(FileTitleSectionView);
export { CAMPAIGN_NOTICE_KEY } from './view';
export type { FileTitleSectionProps } from './view';
