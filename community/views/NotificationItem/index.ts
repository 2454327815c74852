// A notification row with its read and delete actions for its own record.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doNotificationDelete, doReadNotifications } from '../../notifications/actions';
import { NotificationItemView, type NotificationItemProps } from './view';

export const NotificationItem = /* @__PURE__ */ connect(null, (dispatch: Dispatch, { notification }: NotificationItemProps) => ({
  readNotification: () => void dispatch(doReadNotifications([notification.id])),
  deleteNotification: () => void dispatch(doNotificationDelete(notification.id)),
}))(NotificationItemView);
export type { NotificationItemProps } from './view';
