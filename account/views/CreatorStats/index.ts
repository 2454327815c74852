// The statistics view with the claim of its URL and the web API's "reports" / "content" call.
import { connect } from 'react-redux';
import { selectClaimForUri } from '../../../claims';
import { analytics } from '../../../core/analytics';
import type { Claim } from '../../../core/daemon/types';
import type { Thunk } from '../../../core/state/thunk';
import { CreatorStatsView, type ChannelStats } from './view';

const fetchStats =
  (claimId: string): Thunk<Promise<ChannelStats>> =>
  (_dispatch, _getState, { webApi }) =>
    webApi.call<ChannelStats>('reports', 'content', { claim_id: claimId });

// A refused request is reported to the analytics service as a publish of the channel.
const onUnauthenticated = (claim: Claim) => analytics.apiLogPublish(claim);

export const CreatorStats = /* @__PURE__ */ connect(
  (state: unknown, { uri }: { readonly uri: string }) => ({ claim: selectClaimForUri(uri)(state as never), onUnauthenticated }),
  {
    fetchStats,
  },
)(CreatorStatsView);
