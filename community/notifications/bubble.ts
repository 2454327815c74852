// The count bubble with its store inputs.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { selectUser, type UserRoot } from '../../account';
import { selectUnseenNotificationCount } from './selectors';
import type { NotificationsRoot } from './types';
import { NotificationBubbleView, type NotificationBubbleProps } from './bubble-view';

export const NotificationBubble = connect((state: NotificationsRoot & UserRoot) => ({
  unseenCount: selectUnseenNotificationCount(state),
  user: selectUser(state),
}))(NotificationBubbleView) as unknown as ComponentType<NotificationBubbleProps>;
