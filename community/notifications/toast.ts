// The toast and error queues' actions.
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import type { ToastParams } from './types';

export const TOAST_PARAMS_REQUIRED = "'params' object is required to create a toast notification";

/** Queues a toast for the snack bar, under a fresh random id; the params are kept as given. */
export function doToast(params: ToastParams) {
  if (!params) throw new Error(TOAST_PARAMS_REQUIRED);
  return makeAction(ACTIONS.CREATE_TOAST, { data: { id: crypto.randomUUID(), params } });
}

export const doDismissToast = () => makeAction(ACTIONS.DISMISS_TOAST);

/** Queues an error (a message text or an error record) for the error dialog. */
export const doError = (error: unknown) => makeAction(ACTIONS.CREATE_ERROR, { data: { error } });

export const doDismissError = () => makeAction(ACTIONS.DISMISS_ERROR);
