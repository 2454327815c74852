// The notifications slice: queued toasts and queued errors, and the user's notifications.
//
// The queues only grow at their end and shrink at their head: nothing is merged or capped. The
// two notification lists are replaced whole by each completed fetch; read, seen and delete
// updates apply to both. Every handler returns a new slice and copies what it changes.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { NotificationCategory, NotificationRecord, NotificationsState } from './types';

export const notificationsInitialState: NotificationsState = {
  toasts: [],
  errors: [],
  notifications: [],
  notificationsFiltered: [],
  fetchingNotifications: false,
};

/** The state with `change` applied to both notification lists. */
const both = (state: NotificationsState, change: (list: readonly NotificationRecord[]) => readonly NotificationRecord[]): NotificationsState => ({
  ...state,
  notifications: change(state.notifications),
  notificationsFiltered: change(state.notificationsFiltered),
});

/** Sets `field` true on the records whose ids are given, in both lists. */
const mark = (state: NotificationsState, ids: readonly number[], field: 'is_read' | 'is_seen') =>
  both(state, (list) => list.map((record) => (ids.includes(record.id) ? { ...record, [field]: true } : record)));

export const notificationsReducer = handleActions<NotificationsState>(notificationsInitialState, {
  [ACTIONS.CREATE_TOAST]: (state, { data }) => ({ ...state, toasts: [...state.toasts, data] }),
  [ACTIONS.DISMISS_TOAST]: (state) => ({ ...state, toasts: state.toasts.slice(1) }),
  [ACTIONS.CREATE_ERROR]: (state, { data }) => ({ ...state, errors: [...state.errors, data] }),
  [ACTIONS.DISMISS_ERROR]: (state) => ({ ...state, errors: state.errors.slice(1) }),
  [ACTIONS.NOTIFICATION_LIST_STARTED]: (state) => ({ ...state, fetchingNotifications: true }),
  [ACTIONS.NOTIFICATION_LIST_COMPLETED]: (state, { data }) => ({
    ...state,
    [data.filterRule ? 'notificationsFiltered' : 'notifications']: data.newNotifications as readonly NotificationRecord[],
    fetchingNotifications: false,
  }),
  [ACTIONS.NOTIFICATION_LIST_FAILED]: (state) => ({ ...state, fetchingNotifications: false }),
  [ACTIONS.NOTIFICATION_CATEGORIES_COMPLETED]: (state, { data }) => ({
    ...state,
    notificationCategories: data.notificationCategories as readonly NotificationCategory[],
  }),
  [ACTIONS.NOTIFICATION_READ_COMPLETED]: (state, { data }) => mark(state, data.notificationIds, 'is_read'),
  [ACTIONS.NOTIFICATION_SEEN_COMPLETED]: (state, { data }) => mark(state, data.notificationIds, 'is_seen'),
  [ACTIONS.NOTIFICATION_DELETE_COMPLETED]: (state, { data }) => both(state, (list) => list.filter((record) => record.id !== data.notificationId)),
});
