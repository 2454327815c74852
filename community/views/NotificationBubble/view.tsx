// The unseen-notification count bubble.
import type { WebApiUser } from '../../../core/webapi/client';
import { notificationsShown } from '../../notifications/selectors';

export interface NotificationBubbleProps {
  /** The smaller form placed inside a line (the sidebar's). */
  readonly inline?: boolean;
}

export interface NotificationBubbleViewProps extends NotificationBubbleProps {
  readonly unseenCount: number;
  readonly user: WebApiUser | undefined;
}

export function NotificationBubbleView({ inline, unseenCount, user }: NotificationBubbleViewProps) {
  // Both conditions must hold for a bubble: something unseen, and a user for whom notifications
  // are shown at all.
  if (unseenCount === 0 || !notificationsShown(user)) return null;
  const classes = ['notification__bubble'];
  // The small class starts at two digits: 9 keeps the plain bubble and 10 gets the modifier. The
  // text is capped separately, so 20 is still written out and 21 becomes '20+'.
  if (unseenCount > 9) classes.push('notification__bubble--small');
  if (inline) classes.push('notification__bubble--inline');
  return (
    <span className={classes.join(' ')}>
      <span className="notification__count">{unseenCount > 20 ? '20+' : unseenCount}</span>
    </span>
  );
}
