// The user's notifications: a category filter kept across runs, "Mark all as read", and one row
// per notification. Opening the page marks every unseen notification seen.
import { useEffect, useRef } from 'react';
import { useHasLoadedOnce } from '../../../account';
import type { Claim } from '../../../core/daemon/types';
import { usePersistedState } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button, Card, FormField, ICONS, Spinner, Wumb, useNavigation, usePageLayout } from '../../../ui-kit';
import { NOTIFICATION_FILTER_ALL, type NotificationCategory, type NotificationRecord } from '../../notifications/types';
import { NotificationItem } from '../../views/NotificationItem';
import { isCommentRule } from '../../views/NotificationItem/view';

export interface NotificationsPageViewProps {
  readonly notifications: readonly NotificationRecord[];
  readonly notificationsFiltered: readonly NotificationRecord[];
  readonly notificationCategories: readonly NotificationCategory[] | undefined;
  readonly fetching: boolean;
  readonly unreadCount: number;
  readonly unseenCount: number;
  readonly activeChannel: Claim | null | undefined;
  /**
   * Without ids it means every unread notification, which is how the header button calls it.
   */
  readonly doReadNotifications: (ids?: readonly number[]) => unknown;
  readonly doNotificationList: (types?: readonly string[]) => unknown;
  readonly doSeeAllNotifications: () => unknown;
  /** Fetches the user's reactions to the given comments, so the rows can show them. */
  readonly doCommentReactList?: (commentIds: readonly string[]) => unknown;
}

/**
 * The storage key of the chosen filter; under another key, a filter saved earlier would no longer
 * be found.
 */
export const NOTIFICATIONS_FILTER_KEY = 'notifications--rule';

export function NotificationsPageView(props: NotificationsPageViewProps) {
  const { notifications, notificationsFiltered, notificationCategories, fetching, unreadCount, unseenCount, activeChannel } = props;
  const { doReadNotifications, doNotificationList, doSeeAllNotifications, doCommentReactList } = props;
  const { push } = useNavigation();
  const Page = usePageLayout();
  const [rule, setRule] = usePersistedState<string>(NOTIFICATIONS_FILTER_KEY, NOTIFICATION_FILTER_ALL);
  const loadedOnce = useHasLoadedOnce(fetching);
  const filtering = rule !== NOTIFICATION_FILTER_ALL;
  const list = filtering ? notificationsFiltered : notifications;

  // With something new to show, the page opens on every notification.
  const opened = useRef(false);
  const returningToAll = useRef(false);
  useEffect(() => {
    // The effect runs again whenever the counts change, but the choice is made only on its first
    // run. Without the ref, a notification arriving later would pull the user off the filter they
    // had picked.
    if (opened.current) return;
    opened.current = true;
    if (unseenCount > 0 || unreadCount > 0) {
      // The new rule only shows on the next render, while the fetch effect below still runs in
      // this pass with the old one. The ref tells it to skip that fetch, so this effect has to
      // stay declared before it. With no filter in force there is nothing to skip, and the ref
      // stays false.
      returningToAll.current = filtering;
      setRule(NOTIFICATION_FILTER_ALL);
    }
  }, [unseenCount, unreadCount, filtering, setRule]);

  useEffect(() => {
    // Not limited to the opening: whenever the unseen count changes to another value above 0 while
    // the page is shown, the notifications are marked again.
    if (unseenCount > 0) doSeeAllNotifications();
  }, [unseenCount, doSeeAllNotifications]);

  // The filtered list follows the filter and every new unfiltered list (a push refetches that one).
  const categoryTypes = notificationCategories?.find((category) => category.name === rule)?.types;
  // Joined into a string so the effect compares the content: a new array with the same types does
  // not fetch again. A stored filter that matches no category gives undefined, and nothing is
  // fetched. The types are split at commas again below, so a type must not contain one.
  const typesKey = categoryTypes?.join(',');
  useEffect(() => {
    // The filter the page opened with is not fetched when opening returns it to every notification.
    if (!filtering) returningToAll.current = false;
    if (returningToAll.current || !notificationCategories || !filtering || typesKey === undefined) return;
    // The unfiltered list is a dependency, so this request must leave that list untouched in the
    // store; if it replaced it, the effect would run again after each answer.
    doNotificationList(typesKey.split(','));
  }, [rule, notifications, typesKey, filtering, notificationCategories, doNotificationList]);

  useEffect(() => {
    if (!activeChannel || !doCommentReactList || (fetching && !loadedOnce)) return;
    const ids = list.filter((record) => isCommentRule(record.notification_rule)).flatMap((record) => record.notification_parameters?.dynamic?.hash ?? []);
    if (ids.length > 0) doCommentReactList(ids);
  }, [list, activeChannel, fetching, loadedOnce, doCommentReactList]);

  // Only the first load blanks the page; later fetches keep it and show the small spinner by the
  // title. The return stands below the hooks because React needs the same hooks to run on each
  // render.
  if (fetching && !loadedOnce) {
    return (
      <Page>
        <div className="main--empty">
          <Spinner delayed />
        </div>
      </Page>
    );
  }

  // While a fetch runs, the filtered list may still hold the rows of the filter chosen before, so
  // it is hidden. The panel then stays blank, since its message waits until fetching ends.
  const empty = list.length === 0 || (filtering && fetching);
  return (
    <Page>
      <div className="notifications__header">
        <h1 className="card__title notifications__title">
          {__('Notifications')}
          {fetching ? <Spinner type="small" /> : null}
        </h1>
        <div className="notifications__actions">
          {unreadCount > 0 ? <Button button="secondary" icon={ICONS.EYE} label={__('Mark all as read')} onClick={() => doReadNotifications()} /> : null}
          {notificationCategories ? (
            <FormField type="select" name="filter" value={rule} onChange={(event) => setRule(event.currentTarget.value)}>
              {notificationCategories.map((category) => (
                <option key={category.name} value={category.name}>
                  {__(category.name)}
                </option>
              ))}
            </FormField>
          ) : null}
        </div>
      </div>
      {empty ? (
        <div className="main--empty">
          {!fetching ? (
            <Wumb
              title={__('No notifications')}
              subtitle={filtering ? __('Try selecting another filter.') : __("You don't have any notifications yet, but they will be here when you do!")}
              actions={<Button button="primary" icon={ICONS.HOME} label={__('Go Home')} onClick={() => push('/')} />}
            />
          ) : null}
        </div>
      ) : (
        <Card
          body={
            <div className="notification_list">
              {list.map((record) => (
                <NotificationItem key={record.id} notification={record} />
              ))}
            </div>
          }
        />
      )}
    </Page>
  );
}
