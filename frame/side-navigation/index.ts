// The sidebar with its store inputs.
import { connect } from 'react-redux';
import type { Dispatch } from '../../core/state/thunk';
import {
  ChannelThumbnail,
  selectFollowedTags,
  selectPurchaseUriSuccess,
  selectSubscriptions,
  type ClaimsRoot,
  type SubscriptionsRoot,
  type TagsRoot,
} from '../../claims';
import { doClearPurchasedUriSuccess } from '../../media';
import { NotificationBubble, selectUnseenNotificationCount, type NotificationsRoot } from '../../community';
import { selectUser, selectUserVerifiedEmail, type UserRoot } from '../../account';
import { doSignOut } from '../app/actions';
import { SideNavigationView } from './view';

/**
 * The parts of the store that the selectors below read; the store's state must contain all of
 * them.
 */
type State = ClaimsRoot & SubscriptionsRoot & TagsRoot & NotificationsRoot & UserRoot;

/**
 * The pure mark lets a bundler drop this call when nothing uses the sidebar. What is not mapped
 * here, such as `sidebarOpen` and `setSidebarOpen`, has to come from the parent. `Bubble` and
 * `Thumbnail` are components rather than state: the same references come back each time, so they
 * cause no redraw.
 */
export const SideNavigation = /* @__PURE__ */ connect(
  (state: State) => ({
    subscriptions: selectSubscriptions(state),
    followedTags: selectFollowedTags(state),
    email: selectUserVerifiedEmail(state),
    purchaseSuccess: selectPurchaseUriSuccess(state),
    unseenCount: selectUnseenNotificationCount(state),
    user: selectUser(state),
    Bubble: NotificationBubble,
    Thumbnail: ChannelThumbnail,
  }),
  (dispatch: Dispatch) => ({
    // `void` discards what the dispatch returns, so the view cannot wait for the sign-out to
    // finish.
    doSignOut: () => void dispatch(doSignOut()),
    doClearPurchasedUriSuccess: () => dispatch(doClearPurchasedUriSuccess()),
  }),
)(SideNavigationView);

export { SideNavigationView, SETTLE_MS, PULSE_MS, SIDEBAR_LIST_LIMIT } from './view';
export type { SideNavigationProps, SideNavigationViewProps, SidebarEntry } from './view';
export { SubscriptionSidebarItem } from './subscription-item';
