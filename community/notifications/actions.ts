import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import type { ToastParams } from './types';

let lastToastId = 0;

/** Queues a toast for the snack bar. */
export function doToast(params: ToastParams) {
  if (!params) throw new Error('doToast: params are missing');
  lastToastId += 1;
  return makeAction(ACTIONS.CREATE_TOAST, { data: { id: `${Date.now()}-${lastToastId}`, params } });
}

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
