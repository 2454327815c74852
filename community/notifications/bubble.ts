// The count bubble with its store inputs.
import { connect } from 'react-redux';
import { selectUser, type UserRoot } from '../../account';
import { selectUnseenNotificationCount } from './selectors';
import type { NotificationsRoot } from './types';
import { NotificationBubbleView } from './bubble-view';

/**
 * With no second argument, connect also hands the view dispatch. Store changes that leave both the
 * count and the user unchanged do not render it again.
 */
export const NotificationBubble = connect((state: NotificationsRoot & UserRoot) => ({
  unseenCount: selectUnseenNotificationCount(state),
  user: selectUser(state),
}))(NotificationBubbleView);
