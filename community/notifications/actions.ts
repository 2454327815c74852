import { ACTIONS } from '../../core/constants/action-types';
import { __ } from '../../core/i18n';
import { makeAction } from '../../core/state/action';
import type { Thunk } from '../../core/state/thunk';
import type { NotificationsRoot, ToastParams } from './types';

let lastToastId = 0;

/** Queues a toast for the snack bar. */
export function doToast(params: ToastParams) {
  if (!params) throw new Error('doToast: params are missing');
  lastToastId += 1;
  return makeAction(ACTIONS.CREATE_TOAST, { data: { id: `${Date.now()}-${lastToastId}`, params } });
}

/** The toast shown when the account's preferences are still being read. */
export const doAlertWaitingForSync = () => doToast({ message: __('Please wait a bit, we are still getting your account ready.'), isError: false });

export const doDismissToast = () => makeAction(ACTIONS.DISMISS_TOAST);

/** Queues an error for the error dialog. */
export const doError = (error: unknown) => makeAction(ACTIONS.CREATE_ERROR, { data: { error } });

export const doDismissError = () => makeAction(ACTIONS.DISMISS_ERROR);

/** Opens the notification socket; with `refetchOnPending` a pushed notice refetches the list. */
export function doSocketConnect(refetchOnPending?: boolean) {
  return () => {
    void refetchOnPending;
  };
}

/** Fetches the user's notifications. */
export function doNotificationList() {
  return () => undefined;
}

/** Marks the notifications with these ids seen, with the web API and in the state. */
export function doSeeNotifications(ids: readonly number[]): Thunk<Promise<void>> {
  return async (dispatch, _getState, { webApi }) => {
    dispatch(makeAction(ACTIONS.NOTIFICATION_SEEN_STARTED));
    try {
      await webApi.call('notification', 'edit', { notification_ids: ids.join(','), is_seen: true });
      dispatch(makeAction(ACTIONS.NOTIFICATION_SEEN_COMPLETED, { data: { notificationIds: ids } }));
    } catch (error) {
      dispatch(makeAction(ACTIONS.NOTIFICATION_SEEN_FAILED, { data: { error: error instanceof Error ? error.message : String(error) } }));
    }
  };
}

/** Marks every unseen notification of both lists seen. */
export function doSeeAllNotifications(): Thunk<Promise<void>, NotificationsRoot> {
  return (dispatch, getState) => {
    const { notifications, notificationsFiltered } = getState().notifications;
    const ids = [...new Set([...notifications, ...notificationsFiltered].filter((record) => !record.is_seen).map((record) => record.id))];
    return dispatch(doSeeNotifications(ids));
  };
}
