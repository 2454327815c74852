// The badge with the web API's "yt" / "get_youtuber" check.
import { connect } from 'react-redux';
import type { Thunk } from '../../../core/state/thunk';
import { YoutubeCreatorBadgeView, type YoutuberReply } from './view';

const fetchYoutuber =
  (channelClaimId: string): Thunk<Promise<YoutuberReply>> =>
  (_dispatch, _getState, { webApi }) =>
    webApi.call<YoutuberReply>('yt', 'get_youtuber', { channel_claim_id: channelClaimId });

export const YoutubeCreatorBadge = /* @__PURE__ */ connect(null, { fetchYoutuber })(YoutubeCreatorBadgeView);
