import { createSelector } from 'reselect';
import { BUILD_CONFIG } from '../../core/config';
import type { WebApiUser } from '../../core/webapi/client';
import type { ErrorEntry, NotificationRecord, NotificationsRoot, ToastRecord } from './types';

// Fields of the slice are read as they are stored: the same value until the slice changes it.
export const selectNotifications = (state: NotificationsRoot) => state.notifications.notifications;
export const selectNotificationsFiltered = (state: NotificationsRoot) => state.notifications.notificationsFiltered;
export const selectNotificationCategories = (state: NotificationsRoot) => state.notifications.notificationCategories;
export const selectIsFetchingNotifications = (state: NotificationsRoot) => state.notifications.fetchingNotifications;

/** The number of the user's notifications not yet read. */
export const selectUnreadNotificationCount = /* @__PURE__ */ createSelector(
  [selectNotifications],
  (list): number => list.filter((record) => !record.is_read).length,
);

/** The number of the user's notifications not yet seen (the bell's count). */
export const selectUnseenNotificationCount = /* @__PURE__ */ createSelector(
  [selectNotifications],
  (list): number => list.filter((record) => !record.is_seen).length,
);

const forCommentId = new Map<string, (state: NotificationsRoot) => NotificationRecord | undefined>();

/** A selector of the first notification about the comment with this id; one selector per id. */
export function selectNotificationForCommentId(commentId: string): (state: NotificationsRoot) => NotificationRecord | undefined {
  let selector = forCommentId.get(commentId);
  if (!selector) {
    selector = createSelector([selectNotifications], (list) => list.find((record) => record.notification_parameters?.dynamic?.hash === commentId));
    forCommentId.set(commentId, selector);
  }
  return selector;
}

/** The head toast as one record, its id beside its params; null when the queue is empty. */
export const selectToast = /* @__PURE__ */ createSelector([(state: NotificationsRoot) => state.notifications.toasts[0]], (toast): ToastRecord | null =>
  toast ? { id: toast.id, ...toast.params } : null,
);

/** The head error entry (a record holding `error`); null when the queue is empty. */
export const selectError = (state: NotificationsRoot): ErrorEntry | null => state.notifications.errors[0] ?? null;

/** The head error entry itself, one entry per queued error (the same text queued twice gives two). */
export const selectErrorEntry = selectError;

/** The notification bell, entries and counts show only under the build flag or the user's experimental interface. */
export const notificationsShown = (user: WebApiUser | undefined | null): boolean => BUILD_CONFIG.ENABLE_UI_NOTIFICATIONS || Boolean(user?.experimental_ui);
