// The notifications slice: queued toasts and queued errors, and the user's notifications.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { NotificationRecord, NotificationsState } from './types';

export const notificationsInitialState: NotificationsState = { toasts: [], errors: [], notifications: [], notificationsFiltered: [] };

const markSeen = (list: readonly NotificationRecord[], ids: readonly number[]) =>
  list.map((record) => (ids.includes(record.id) ? { ...record, is_seen: true } : record));

export const notificationsReducer = handleActions<NotificationsState>(notificationsInitialState, {
  [ACTIONS.CREATE_TOAST]: (state, { data }) => ({ ...state, toasts: [...state.toasts, data] }),
  [ACTIONS.DISMISS_TOAST]: (state) => ({ ...state, toasts: state.toasts.slice(1) }),
  [ACTIONS.CREATE_ERROR]: (state, { data }) => ({ ...state, errors: [...state.errors, data] }),
  [ACTIONS.DISMISS_ERROR]: (state) => ({ ...state, errors: state.errors.slice(1) }),
  [ACTIONS.NOTIFICATION_SEEN_COMPLETED]: (state, { data }) => ({
    ...state,
    notifications: markSeen(state.notifications, data.notificationIds),
    notificationsFiltered: markSeen(state.notificationsFiltered, data.notificationIds),
  }),
});
