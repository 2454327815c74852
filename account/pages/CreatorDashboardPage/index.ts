// The dashboard with my channels and the active one.
import { connect } from 'react-redux';
import { selectFetchingMyChannels, selectHasChannels } from '../../../claims';
import { neighbour } from '../../../core/state/neighbours';
import { CreatorDashboardPageView } from './view';

/**
 * Boolean() gives the view plain flags even when a selector answers undefined. The state is typed
 * unknown here, so `as never` is what lets the selectors of claims accept it.
 */
export const CreatorDashboardPage = /* @__PURE__ */ connect((state: unknown) => ({
  hasChannels: Boolean(selectHasChannels(state as never)),
  fetchingChannels: Boolean(selectFetchingMyChannels(state as never)),
  activeChannelClaim: neighbour('selectActiveChannelClaim')(state),
}))(CreatorDashboardPageView);
CreatorDashboardPage.displayName = 'CreatorDashboardPage';
