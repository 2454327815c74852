// One row of the user's notifications: the icon or the author's avatar by rule, the title with the
// author's name as a link, the body, the time, a mark-read control and a menu. The whole row
// leads to what the notification is about, marking it read first.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { ChannelName, ChannelNotificationsMenuItem, ChannelThumbnail, FileThumbnail } from '../../../claims';
import { __ } from '../../../core/i18n';
import { parseURI } from '../../../core/url/parse';
import { uriToRoutePath } from '../../../core/url/routes';
import { Button, CreditMessage, DateTime, Icon, ICONS, Menu, MenuButton, MenuItem, MenuList, useNavigation } from '../../../ui-kit';
import { NOTIFICATION_RULE, type NotificationRecord } from '../../notifications/types';
import './style.scss';

export interface NotificationItemProps {
  readonly notification: NotificationRecord;
}

/**
 * The callbacks take no argument, since the store wrapper has already bound them to this record's
 * id.
 */
export interface NotificationItemViewProps extends NotificationItemProps {
  readonly readNotification: () => void;
  readonly deleteNotification: () => void;
}

/**
 * Typed as plain strings so that includes() accepts a rule of any value, known or not. These rules
 * get the comment as body, the 'lc' query value and the reply button.
 */
const COMMENT_RULES: readonly string[] = [NOTIFICATION_RULE.COMMENT, NOTIFICATION_RULE.COMMENT_REPLY, NOTIFICATION_RULE.CREATOR_COMMENT];

export const isCommentRule = (rule: string | undefined): boolean => rule !== undefined && COMMENT_RULES.includes(rule);

/**
 * Turns both a missing URL and one that parseURI throws on into undefined, so a malformed URL from
 * the server does not break the drawing of the row.
 */
function parsed(url: string | undefined) {
  if (!url) return undefined;
  try {
    return parseURI(url);
  } catch {
    return undefined;
  }
}

/** The channel URL the row names as its author, by rule; none for rules without one. */
export function authorUrlOf(notification: NotificationRecord): string | undefined {
  // The parameters may be absent, in which case the cases below yield undefined just as a rule
  // without an author does.
  const dynamic = notification.notification_parameters?.dynamic;
  switch (notification.notification_rule) {
    case NOTIFICATION_RULE.COMMENT:
    case NOTIFICATION_RULE.CREATOR_COMMENT:
      return dynamic?.comment_author;
    case NOTIFICATION_RULE.COMMENT_REPLY:
      return dynamic?.reply_author;
    case NOTIFICATION_RULE.NEW_CONTENT:
      return dynamic?.channel_url;
    default:
      return undefined;
  }
}

/** The in-app path the row leads to: the target's path, with the comment to show and the channel's discussion. */
export function notificationTarget(notification: NotificationRecord): string {
  // A missing target becomes '', which parses to nothing and gives an empty path.
  const target = notification.notification_parameters?.device?.target ?? '';
  const hash = notification.notification_parameters?.dynamic?.hash;
  const query = new URLSearchParams();
  if (isCommentRule(notification.notification_rule) && hash) query.set('lc', hash);
  const parsedTarget = parsed(target);
  if (parsedTarget?.isChannel) query.set('view', 'discussion');
  // The route is built only from a target that parsed, so the conversion is not reached with a
  // malformed URL.
  const path = parsedTarget ? uriToRoutePath(target) : '';
  return `${path}?${query.toString()}`;
}

/** The row's title: the author's name as a link where it stands, the rest as text. */
function Title({ title, authorUrl }: { title: string; authorUrl: string | undefined }) {
  const authorName = parsed(authorUrl)?.claimName;
  const words = title.split(' ');
  const parts: ReactNode[] = [];
  let plain: string[] = [];
  words.forEach((word, index) => {
    if (authorName && authorUrl && word === authorName) {
      // split() removed the spaces, so the one between the text and the link is put back here.
      if (plain.length > 0) parts.push(`${plain.join(' ')} `);
      plain = [];
      parts.push(<ChannelName key={index} uri={authorUrl} link inline />);
      parts.push(' ');
    } else plain.push(word);
  });
  // No part means the name was not found or there is no author; the title is then drawn whole.
  if (parts.length === 0) return <CreditMessage>{title}</CreditMessage>;
  // Empty when the title ends with the author's name, and nothing is drawn after the link.
  const rest = plain.join(' ');
  return (
    <>
      {parts}
      {rest ? <CreditMessage>{rest}</CreditMessage> : null}
    </>
  );
}

/** Clicks on the row's own controls and links do not follow the row. */
const onOwnControl = (event: MouseEvent) => (event.target as Element).closest('a, button, [role="menu"], [role="menuitem"], .notification__menu') !== null;

export function NotificationItemView({ notification, readNotification, deleteNotification }: NotificationItemViewProps) {
  const { push } = useNavigation();
  const [replying, setReplying] = useState(false);
  const rule = notification.notification_rule;
  // Returns only after the hooks above have run, because React needs the same hooks in the same
  // order on each render, even if the rule of the record changes.
  if (rule === NOTIFICATION_RULE.NEW_LIVESTREAM) return null;

  const device = notification.notification_parameters?.device;
  const dynamic = notification.notification_parameters?.dynamic;
  const authorUrl = authorUrlOf(notification);
  const unread = !notification.is_read;
  const commentRule = isCommentRule(rule);
  const target = notificationTarget(notification);

  let icon: ReactNode;
  // The first match wins: the follower and tip rules have fixed icons, then comes the author's
  // avatar, and the bell serves what is left.
  if (rule === NOTIFICATION_RULE.CREATOR_SUBSCRIBER) icon = <Icon icon={ICONS.SUBSCRIBE} sectionIcon />;
  else if (rule === NOTIFICATION_RULE.FIAT_TIP) icon = <Icon icon={ICONS.DOLLAR} sectionIcon />;
  else if (authorUrl)
    icon = (
      <ChannelName uri={authorUrl} link>
        <ChannelThumbnail small uri={authorUrl} />
      </ChannelName>
    );
  else icon = <Icon icon={ICONS.BELL} sectionIcon />;

  const text = device?.text ?? '';
  // A comment is shown as it is, without credit formatting. A comment rule with no comment text
  // falls back to the device text. The tooltip is a plain attribute that cannot hold a component,
  // so the unit is replaced by hand: 'You received 5 QRC' reads 'You received 5 Credits'.
  const body =
    commentRule && dynamic?.comment ? (
      <div className="notification__text" title={dynamic.comment}>
        {dynamic.comment}
      </div>
    ) : (
      <div className="notification__text" title={text.replace(/\sQRC/g, ' Credits')}>
        <CreditMessage>{text}</CreditMessage>
      </div>
    );

  // Clicks on inner controls bubble up to the row, so they are filtered out first. The read mark
  // is sent before navigating, and a row already read sends none.
  const follow = (event: MouseEvent) => {
    if (onOwnControl(event)) return;
    if (unread) readNotification();
    push(target);
  };

  return (
    <div className={unread ? 'notification__wrapper notification__wrapper--unread' : 'notification__wrapper'}>
      <div
        className="notification__row"
        role="link"
        tabIndex={0}
        data-target={target}
        onClick={follow}
        onKeyDown={(event) => {
          // Enter counts only while the row itself has focus. The same key pressed on a button or
          // link inside also bubbles here, but its target differs from the row, so the control
          // acts alone.
          if (event.key === 'Enter' && event.target === event.currentTarget) {
            if (unread) readNotification();
            push(target);
          }
        }}
      >
        <div className="notification__icon">{icon}</div>
        <div className="notification__content">
          <div className="notification__title">
            <Title title={device?.title ?? ''} authorUrl={authorUrl} />
          </div>
          {body}
        </div>
        {rule === NOTIFICATION_RULE.NEW_CONTENT && device?.target ? (
          <div className="notification__thumbnail">
            <FileThumbnail uri={device.target} />
          </div>
        ) : null}
        <div className="notification__extra">
          {unread ? <Button className="notification__mark-seen" icon={ICONS.EYE} description={__('Mark as read')} onClick={() => readNotification()} /> : null}
          <span className="notification__time">
            <DateTime timeAgo date={notification.active_at} />
          </span>
        </div>
        <div className="notification__menu">
          <Menu>
            <MenuButton className="menu__button notification__menu-button" aria-label={__('More')}>
              <Icon icon={ICONS.MORE_VERTICAL} size={18} />
            </MenuButton>
            <MenuList>
              <MenuItem onSelect={deleteNotification}>
                <Icon icon={ICONS.DELETE} />
                {__('Delete')}
              </MenuItem>
              {rule === NOTIFICATION_RULE.NEW_CONTENT && authorUrl ? <ChannelNotificationsMenuItem uri={authorUrl} /> : null}
            </MenuList>
          </Menu>
        </div>
      </div>
      {commentRule ? (
        <div className="notification__actions">
          <Button button="alt" icon={ICONS.REPLY} label={__('Reply')} aria-expanded={replying} onClick={() => setReplying(!replying)} />
          {/* The reply composer of the comment opens here. */}
          {replying ? <div className="notification__reply" data-parent-id={dynamic?.hash} /> : null}
        </div>
      ) : null}
    </div>
  );
}
