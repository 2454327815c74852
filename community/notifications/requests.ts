// The notification requests of the web API and the socket connection. They run only once the user
// is signed in or acts, so this module loads on first use (see actions.ts).
import { BUILD_CONFIG } from '../../core/config';
import { ACTIONS } from '../../core/constants/action-types';
import { __ } from '../../core/i18n';
import { makeAction } from '../../core/state/action';
import { neighbour } from '../../core/state/neighbours';
import type { Thunk } from '../../core/state/thunk';
import { getAuthToken } from '../../core/webapi/auth-token';
import { doToast } from './toast';
import type { NotificationCategory, NotificationRecord, NotificationsRoot } from './types';
import { NOTIFICATION_RULE } from './types';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The ids of the records of both lists that match, the unfiltered list first, each id once. */
function idsOfBothLists(state: NotificationsRoot, wanted: (record: NotificationRecord) => boolean): number[] {
  const { notifications, notificationsFiltered } = state.notifications;
  return [...new Set([...notifications, ...notificationsFiltered].filter(wanted).map((record) => record.id))];
}

/**
 * Fetches the user's notifications: the categories first while none are stored, then the list,
 * of the given rules only when some are given (the filtered list) or whole. The claims the list
 * names (new content, comment authors) are resolved.
 */
export function doNotificationList(types?: readonly string[]): Thunk<Promise<void>, NotificationsRoot> {
  return async (dispatch, getState, { webApi }) => {
    dispatch(makeAction(ACTIONS.NOTIFICATION_LIST_STARTED));
    const filtered = types !== undefined;
    const params = { is_app_readable: true, ...(filtered ? { type: types.join(',') } : {}) };
    try {
      if (!getState().notifications.notificationCategories) {
        const categories = await webApi.call<NotificationCategory[] | null>('notification', 'categories', {});
        if (categories) {
          dispatch(makeAction(ACTIONS.NOTIFICATION_CATEGORIES_COMPLETED, { data: { notificationCategories: [...categories].reverse() } }));
        }
      }
      const list = (await webApi.call<NotificationRecord[] | null>('notification', 'list', params)) ?? [];
      const uris: string[] = [];
      for (const record of list) {
        const target = record.notification_parameters?.device?.target;
        const author = record.notification_parameters?.dynamic?.comment_author;
        if (record.notification_rule === NOTIFICATION_RULE.NEW_CONTENT) {
          if (target) uris.push(target);
        } else if (author) uris.push(author);
      }
      if (uris.length > 0) void Promise.resolve(dispatch(neighbour('doResolveUris')(uris) as Thunk<unknown>)).catch(() => undefined);
      dispatch(makeAction(ACTIONS.NOTIFICATION_LIST_COMPLETED, { data: { newNotifications: list, filterRule: filtered } }));
    } catch (error) {
      dispatch(makeAction(ACTIONS.NOTIFICATION_LIST_FAILED, { data: { error: messageOf(error) } }));
    }
  };
}

/** Marks notifications read: the given ids, or without any every unread one of both lists. */
export function doReadNotifications(ids?: readonly number[]): Thunk<Promise<void>, NotificationsRoot> {
  return async (dispatch, getState, { webApi }) => {
    const notificationIds = ids && ids.length > 0 ? [...ids] : idsOfBothLists(getState(), (record) => !record.is_read);
    dispatch(makeAction(ACTIONS.NOTIFICATION_READ_STARTED));
    try {
      await webApi.call('notification', 'edit', { notification_ids: notificationIds.join(','), is_read: true });
      dispatch(makeAction(ACTIONS.NOTIFICATION_READ_COMPLETED, { data: { notificationIds } }));
    } catch (error) {
      dispatch(makeAction(ACTIONS.NOTIFICATION_READ_FAILED, { data: { error: messageOf(error) } }));
    }
  };
}

/** Marks the notifications with these ids seen, with the web API and in the state. */
export function doSeeNotifications(ids: readonly number[]): Thunk<Promise<void>> {
  return async (dispatch, _getState, { webApi }) => {
    dispatch(makeAction(ACTIONS.NOTIFICATION_SEEN_STARTED));
    try {
      await webApi.call('notification', 'edit', { notification_ids: ids.join(','), is_seen: true });
      dispatch(makeAction(ACTIONS.NOTIFICATION_SEEN_COMPLETED, { data: { notificationIds: ids } }));
    } catch (error) {
      dispatch(makeAction(ACTIONS.NOTIFICATION_SEEN_FAILED, { data: { error: messageOf(error) } }));
    }
  };
}

/** Marks every unseen notification of both lists seen. */
export function doSeeAllNotifications(): Thunk<Promise<void>, NotificationsRoot> {
  return (dispatch, getState) => dispatch(doSeeNotifications(idsOfBothLists(getState(), (record) => !record.is_seen)));
}

/** Deletes one notification; a failure leaves the lists as they are and says so. */
export function doNotificationDelete(id: number): Thunk<Promise<void>> {
  return async (dispatch, _getState, { webApi }) => {
    try {
      await webApi.call('notification', 'delete', { notification_ids: String(id) });
      dispatch(makeAction(ACTIONS.NOTIFICATION_DELETE_COMPLETED, { data: { notificationId: id } }));
    } catch {
      dispatch(doToast({ message: __('Unable to delete this right now. Please try again later.'), isError: true }));
    }
  };
}

/**
 * Opens the notification socket with the auth token of the cookie; with `refetch` a pushed
 * "pending_notification" fetches the whole list again. Without a token nothing is opened.
 */
export function doSocketConnect(refetch = false): Thunk<Promise<void>> {
  return async (dispatch, _getState, { timers }) => {
    const token = getAuthToken() ?? '';
    const { notificationSocket } = await import('./socket');
    notificationSocket.connect(BUILD_CONFIG.WIREMO_SERVER_API, token, {
      timers,
      onPending: refetch ? () => void dispatch(doNotificationList() as Thunk<Promise<void>>) : undefined,
    });
  };
}
