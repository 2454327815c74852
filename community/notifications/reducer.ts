// The notifications slice: queued toasts and queued errors.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { NotificationsState } from './types';

export const notificationsInitialState: NotificationsState = { toasts: [], errors: [] };

export const notificationsReducer = handleActions<NotificationsState>(notificationsInitialState, {
  [ACTIONS.CREATE_TOAST]: (state, { data }) => ({ ...state, toasts: [...state.toasts, data] }),
  [ACTIONS.DISMISS_TOAST]: (state) => ({ ...state, toasts: state.toasts.slice(1) }),
  [ACTIONS.CREATE_ERROR]: (state, { data }) => ({ ...state, errors: [...state.errors, data] }),
  [ACTIONS.DISMISS_ERROR]: (state) => ({ ...state, errors: state.errors.slice(1) }),
});
