// The notifications page with its store inputs.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import { doNotificationList, doReadNotifications, doSeeAllNotifications } from '../../notifications/actions';
import {
  selectIsFetchingNotifications,
  selectNotificationCategories,
  selectNotifications,
  selectNotificationsFiltered,
  selectUnreadNotificationCount,
  selectUnseenNotificationCount,
} from '../../notifications/selectors';
import type { NotificationsRoot } from '../../notifications/types';
import { NotificationsPageView } from './view';

/**
 * Both lists are passed, and the view picks one by its filter. The actions are given as an object,
 * so connect binds them to dispatch and the view can call them directly. The active channel comes
 * from a selector looked up by name, so this module does not import the one that owns it.
 */
export const NotificationsPage = /* @__PURE__ */ connect(
  (state: NotificationsRoot) => ({
    notifications: selectNotifications(state),
    notificationsFiltered: selectNotificationsFiltered(state),
    notificationCategories: selectNotificationCategories(state),
    fetching: selectIsFetchingNotifications(state),
    unreadCount: selectUnreadNotificationCount(state),
    unseenCount: selectUnseenNotificationCount(state),
    activeChannel: neighbour('selectActiveChannelClaim')(state),
  }),
  { doReadNotifications, doNotificationList, doSeeAllNotifications },
)(NotificationsPageView);
// Replaces the name connect would derive from the wrapped view.
NotificationsPage.displayName = 'NotificationsPage';
