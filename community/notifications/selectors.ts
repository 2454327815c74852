import { BUILD_CONFIG } from '../../core/config';
import type { WebApiUser } from '../../core/webapi/client';
import type { NotificationsRoot } from './types';

/** The first queued toast, or none. */
export const selectToast = (state: NotificationsRoot) => state.notifications.toasts[0];

/** The first queued error (its `error` field), or none. */
export const selectError = (state: NotificationsRoot) => state.notifications.errors[0]?.error;

/** The number of the user's notifications not yet seen. */
export const selectUnseenNotificationCount = (state: NotificationsRoot): number => state.notifications.notifications.filter((record) => !record.is_seen).length;

/** The notification bell, entries and counts show only under the build flag or the user's experimental interface. */
export const notificationsShown = (user: WebApiUser | undefined | null): boolean => BUILD_CONFIG.ENABLE_UI_NOTIFICATIONS || Boolean(user?.experimental_ui);
/** The first queued error entry itself, one record per queued error (the same text queued twice gives two). */
export const selectErrorEntry = (state: NotificationsRoot) => state.notifications.errors[0];
