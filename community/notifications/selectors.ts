import type { NotificationsRoot } from './types';

/** The first queued toast, or none. */
export const selectToast = (state: NotificationsRoot) => state.notifications.toasts[0];

/** The first queued error (its `error` field), or none. */
export const selectError = (state: NotificationsRoot) => state.notifications.errors[0]?.error;

/** The first queued error entry itself, one record per queued error (the same text queued twice gives two). */
export const selectErrorEntry = (state: NotificationsRoot) => state.notifications.errors[0];
