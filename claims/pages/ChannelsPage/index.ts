// The channels page with its store inputs: the user's channel URLs, which of them are pending,
// and the operations that fetch them and their earnings per view.
import { connect } from 'react-redux';
import { createSelector } from 'reselect';
import type { Dispatch, Thunk } from '../../../core/state/thunk';
import { doFetchChannelListMine, doSetActiveChannel } from '../../claims/actions';
import { selectFetchingMyChannels, selectMyChannelClaims, selectMyChannelUrls, selectPendingById } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { ChannelsPageView, type ViewRate } from './view';

/** The user's channel URLs whose claim is not yet confirmed. */
const selectPendingChannelUrls = createSelector([selectMyChannelClaims, selectPendingById], (channels, pendingById) =>
  (channels ?? []).filter((claim) => pendingById[claim.claim_id]).map((claim) => claim.canonical_url ?? claim.permanent_url ?? ''),
);

/** The user's channel URLs, each claim's canonical or permanent URL. */
const selectChannelUrls = createSelector([selectMyChannelUrls], (urls) => urls?.filter((url): url is string => Boolean(url)));

/** The channels' earnings per view from the web API. */
const doFetchViewRates = (): Thunk<Promise<{ readonly rates?: readonly ViewRate[] } | undefined>> => (_dispatch, _getState, extra) =>
  extra.webApi.call<{ readonly rates?: readonly ViewRate[] }>('user_rewards', 'view_rate');

export const ChannelsPage = /* @__PURE__ */ connect(
  (state: ClaimsRoot) => ({
    channelUrls: selectChannelUrls(state),
    fetchingChannels: Boolean(selectFetchingMyChannels(state)),
    pendingChannels: selectPendingChannelUrls(state),
  }),
  (dispatch: Dispatch) => ({
    fetchChannelListMine: () => void dispatch(doFetchChannelListMine()),
    fetchViewRates: () => dispatch(doFetchViewRates()),
    doSetActiveChannel: (claimId: string) => dispatch(doSetActiveChannel(claimId)),
  }),
)(ChannelsPageView);
ChannelsPage.displayName = 'ChannelsPage';
