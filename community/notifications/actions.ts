// The notifications slice's actions. The queue actions are plain; the web API requests and the
// socket run only once the user is signed in or acts, so their module loads on first use.
import { __ } from '../../core/i18n';
import type { Thunk } from '../../core/state/thunk';
import type * as RequestsModule from './requests';
import { doToast } from './toast';

export { TOAST_PARAMS_REQUIRED, doDismissError, doDismissToast, doError, doToast } from './toast';

/** The toast shown when the account's preferences are still being read. */
export const doAlertWaitingForSync = () => doToast({ message: __('Please wait a bit, we are still getting your account ready.'), isError: false });

type Requests = typeof RequestsModule;
type RequestName = 'doNotificationList' | 'doReadNotifications' | 'doSeeNotifications' | 'doSeeAllNotifications' | 'doNotificationDelete' | 'doSocketConnect';

/** A thunk that loads the requests module and runs its thunk of that name with the arguments. */
const later =
  <K extends RequestName>(name: K) =>
  (...args: Parameters<Requests[K]>): Thunk<Promise<void>> =>
  async (dispatch) => {
    const requests: Requests = await import('./requests');
    const make = requests[name] as (...given: Parameters<Requests[K]>) => Thunk<Promise<void>>;
    await dispatch(make(...args));
  };

/** Fetches the categories (while none are stored) and the list, of the given rules or whole. */
export const doNotificationList = later('doNotificationList');
/** Marks the given notifications read, or without ids every unread one of both lists. */
export const doReadNotifications = later('doReadNotifications');
/** Marks the notifications with these ids seen. */
export const doSeeNotifications = later('doSeeNotifications');
/** Marks every unseen notification of both lists seen. */
export const doSeeAllNotifications = later('doSeeAllNotifications');
/** Deletes one notification. */
export const doNotificationDelete = later('doNotificationDelete');
/** Opens the notification socket; with `refetch` a pushed notification fetches the list again. */
export const doSocketConnect = later('doSocketConnect');
