// The count bubble with its store inputs.
import { connect } from 'react-redux';
import { selectUser, type UserRoot } from '../../../account';
import { selectUnseenNotificationCount } from '../../notifications/selectors';
import type { NotificationsRoot } from '../../notifications/types';
import { NotificationBubbleView } from './view';

/**
 * Only state is mapped here; the inline flag comes from the parent, and connect hands it on to the
 * view beside these two values.
 */
export const NotificationBubble = /* @__PURE__ */ connect((state: NotificationsRoot & UserRoot) => ({
  unseenCount: selectUnseenNotificationCount(state),
  user: selectUser(state),
}))(NotificationBubbleView);
